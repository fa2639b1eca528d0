import { isLosslessNumber, LosslessNumber } from 'lossless-json';

/** A decoded JSON number: as the lossless decoder gives it, or a plain number of hand-built data. */
export type JsonNumber = LosslessNumber | number | bigint;

export function isJsonNumber(value: unknown): value is JsonNumber {
  const type = typeof value;
  if (type === 'number' || type === 'bigint') return true;
  return (
    type === 'object' &&
    value !== null &&
    (value instanceof LosslessNumber || isLosslessNumber(value))
  );
}

/** A JSON object as decoded: not null, not an array, not a number. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber || isLosslessNumber(value))
  );
}

/** The number as written: the JSON text, or the JS text form of a plain number. */
export function writtenNumber(value: JsonNumber): string {
  return typeof value === 'object' ? value.value : String(value);
}

const WRITTEN_INTEGER = /^-?\d+$/;

/**
 * Text form of a number from how it was written: an integer keeps its digits; anything with a
 * fraction or an exponent is a double shown in its shortest form, always with a fraction
 * ("5.0", "0.6", "1000.0"), and from 1e21 or below 1e-6 in exponent form ("1e+21").
 */
export function numberText(written: string): string {
  if (WRITTEN_INTEGER.test(written)) return written === '-0' ? '0' : written;
  const double = Number(written);
  if (!Number.isFinite(double)) return String(double);
  if (double === 0) return Object.is(double, -0) ? '-0.0' : '0.0';
  const shortest = String(double);
  return shortest.includes('.') || shortest.includes('e') ? shortest : `${shortest}.0`;
}

/**
 * The text form by which text fields read any JSON value: texts unchanged, numbers as written
 * (see `numberText`), true/false and null as words, objects and arrays in a debug rendering
 * without quotes ("{rate: 0.6}", "[1, a]").
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(String(value));
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
      if (isJsonNumber(value)) return numberText(writtenNumber(value));
      return `{${Object.keys(value)
        .map((key) => `${key}: ${textForm((value as Record<string, unknown>)[key])}`)
        .join(', ')}}`;
    default:
      return String(value);
  }
}

/** The JSON type of a value in words, for error messages (never the value itself). */
export function describeJsonType(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (isJsonNumber(value)) return 'a number';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'a JSON object';
  return `a ${typeof value}`;
}
