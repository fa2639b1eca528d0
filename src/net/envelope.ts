import { isLosslessNumber } from 'lossless-json';

/** The service's answer: {"code", "msg", "data"}. */
export type Envelope = { code?: unknown; msg?: unknown; data?: unknown };

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The numeric value of a JSON number, decoded either way (number or
 * LosslessNumber); undefined for anything else, numbers written as text included.
 */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

/** The envelope's "code" by numeric value; undefined when absent, not a number, or no envelope. */
export function envelopeCode(body: unknown): number | undefined {
  return isObject(body) ? numericValue(body.code) : undefined;
}

/** True when the envelope's "code" is the number `code` (1.0 counts as 1, "1" does not). */
export function hasCode(body: unknown, code: number): boolean {
  return envelopeCode(body) === code;
}

/** True for an envelope whose "code" is 1. */
export function isSuccess(body: unknown): boolean {
  return hasCode(body, 1);
}

/** The envelope's "msg" as text, "" when absent. */
export function envelopeMsg(body: unknown): string {
  if (!isObject(body) || body.msg === undefined || body.msg === null) return '';
  return typeof body.msg === 'string' ? body.msg : String(body.msg);
}

/** The envelope's "data", undefined when absent. */
export function envelopeData(body: unknown): unknown {
  return isObject(body) ? body.data : undefined;
}
