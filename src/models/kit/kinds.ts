import { ModelParseError } from './ModelParseError';
import { combineHash, hashScalar } from './hash';
import {
  describeJsonType,
  isJsonNumber,
  isJsonObject,
  textForm,
  writtenNumber,
  type JsonNumber,
} from './textForm';
import type { AnyModelClass, JsonValue, Kind, ModelOf } from './types';

// "Missing": the key is not there, or holds JSON null.
const isMissing = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

function scalar<T extends string | number | boolean | undefined>(
  label: string,
  read: (value: unknown) => T,
): Kind<T> {
  return {
    label,
    readFirst: false,
    read,
    write: (value) => (value === undefined ? null : value),
    equal: (a, b) => a === b,
    hash: hashScalar,
  };
}

const WHOLE_NUMBER = /^\s*([+-]?)(\d+)\s*$/;
const INT64_MIN = -(2 ** 63);
const INT64_LIMIT = 2 ** 63;
let int64Bounds: [bigint, bigint] | undefined;

function inInt64(sign: string, digits: string): boolean {
  // Up to 18 digits always fit; only longer texts need the exact check.
  if (digits.length <= 18) return true;
  int64Bounds ??= [BigInt('-9223372036854775808'), BigInt('9223372036854775807')];
  const exact = BigInt(sign + digits);
  return exact >= int64Bounds[0] && exact <= int64Bounds[1];
}

/**
 * A whole number in the signed 64-bit range: optional sign, decimal digits, white space around.
 * Anything else ("", "12.0", "1,000", "0x1F", letters) gives undefined.
 */
export function readWholeNumber(text: string): number | undefined {
  const match = WHOLE_NUMBER.exec(text);
  if (match === null || !inInt64(match[1], match[2])) return undefined;
  const number = Number(match[1] + match[2]);
  return number === 0 ? 0 : number;
}

const outOfRange = () =>
  new ModelParseError('format', 'a number in the 64-bit integer range', 'a number out of range');

function truncateNumber(value: JsonNumber): number {
  const written = writtenNumber(value);
  const match = WHOLE_NUMBER.exec(written);
  if (match !== null) {
    if (!inInt64(match[1], match[2])) throw outOfRange();
    const number = Number(written);
    return number === 0 ? 0 : number;
  }
  const number = Math.trunc(Number(written));
  if (!(number >= INT64_MIN && number < INT64_LIMIT)) throw outOfRange();
  return number === 0 ? 0 : number;
}

const TEXT = scalar('text', (value) => (isMissing(value) ? undefined : textForm(value)));
const TEXT_OR_EMPTY = scalar('text or empty', (value) => (isMissing(value) ? '' : textForm(value)));
const TEXT_ALWAYS = scalar('text always', textForm);
const LENIENT_INT = scalar('lenient integer', (value) =>
  typeof value === 'string'
    ? readWholeNumber(value)
    : readWholeNumber(isMissing(value) ? '' : textForm(value)),
);
const LENIENT_INT_OR_0 = scalar('lenient integer, 0 when absent', (value) =>
  isMissing(value) ? 0 : readWholeNumber(typeof value === 'string' ? value : textForm(value)),
);
const INT = scalar('integer', (value) => {
  if (isMissing(value)) return undefined;
  if (!isJsonNumber(value)) throw new ModelParseError('type', 'a number', describeJsonType(value));
  return truncateNumber(value);
});
const REQUIRED_INT = scalar('integer read from its text', (value): number => {
  const number = readWholeNumber(textForm(value));
  if (number === undefined) {
    throw new ModelParseError(
      'format',
      'a whole number',
      isMissing(value) ? 'nothing' : `${describeJsonType(value)} that is not one`,
    );
  }
  return number;
});
const FLAG = scalar('flag', (value) => {
  if (isMissing(value)) return undefined;
  if (value === true || value === false) return value;
  throw new ModelParseError('type', 'true or false', describeJsonType(value));
});

/** Text form of the value (numbers as written, objects as "{rate: 0.6}"); absent when missing. */
export const text = (): Kind<string | undefined> => TEXT;
/** As text, but missing gives "". */
export const textOrEmpty = (): Kind<string> => TEXT_OR_EMPTY;
/** Text form with no test for absence: missing gives the text "null". */
export const textAlways = (): Kind<string> => TEXT_ALWAYS;
/** The text form read as a whole 64-bit number; anything else, missing included, is absent. */
export const lenientInt = (): Kind<number | undefined> => LENIENT_INT;
/** As lenientInt, but missing reads as "0"; a present non-integer is still absent. */
export const lenientIntOr0 = (): Kind<number | undefined> => LENIENT_INT_OR_0;
/** A JSON number, fraction cut toward zero; any other type fails. Absent when missing. */
export const int = (): Kind<number | undefined> => INT;
/** The text form read as a whole number, or the parse fails ("format"); missing fails too. */
export const requiredInt = (): Kind<number> => REQUIRED_INT;
/** JSON true or false; any other type fails. Absent when missing. */
export const flag = (): Kind<boolean | undefined> => FLAG;

type Model = ReturnType<AnyModelClass['fromJson']>;

const modelEqual = (a: Model | undefined, b: Model | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));
const modelHash = (model: Model | undefined): number =>
  model === undefined ? 0 : model.hashCode();
const modelJson = (model: Model): JsonValue => (model.toJson as () => JsonValue).call(model);

function recordKind<C extends AnyModelClass>(
  cls: C,
  label: string,
  read: (value: unknown) => ModelOf<C> | undefined,
): Kind<ModelOf<C> | undefined> {
  return {
    label: `${label} ${cls.modelName}`,
    readFirst: false,
    nested: cls,
    read,
    write: (model) => (model === undefined ? undefined : modelJson(model)),
    equal: modelEqual,
    hash: modelHash,
  };
}

/** A nested model; a value that is not a JSON object fails. Absent when missing. */
export const record = <C extends AnyModelClass>(cls: C): Kind<ModelOf<C> | undefined> =>
  recordKind(cls, 'record', (value) =>
    isMissing(value) ? undefined : (cls.fromJson(value) as ModelOf<C>),
  );

/** A nested model only when the value is a JSON object; anything else is absent. */
export const recordIfObject = <C extends AnyModelClass>(cls: C): Kind<ModelOf<C> | undefined> =>
  recordKind(cls, 'record if object', (value) =>
    isJsonObject(value) ? (cls.fromJson(value) as ModelOf<C>) : undefined,
  );

type ListMissing = 'absent' | 'empty' | 'not an array';

const EMPTY_LIST: readonly never[] = Object.freeze([]);

interface Element<T> {
  readonly label: string;
  readonly nested?: AnyModelClass;
  read(value: unknown): T;
  write(value: T): JsonValue;
  equal(a: T, b: T): boolean;
  hash(value: T): number;
}

function listKind<T>(element: Element<T>, missing: ListMissing): Kind<readonly T[] | undefined> {
  const label = `list of ${element.label}${
    missing === 'empty' ? ', empty by default' : missing === 'not an array' ? ' if array' : ''
  }`;
  return {
    label,
    readFirst: missing === 'empty',
    nested: element.nested,
    read(value) {
      if (!Array.isArray(value)) {
        if (missing === 'not an array') return undefined;
        if (isMissing(value)) return missing === 'empty' ? EMPTY_LIST : undefined;
        throw new ModelParseError('type', 'an array', describeJsonType(value));
      }
      const list: T[] = new Array(value.length);
      let i = 0;
      try {
        for (; i < value.length; i++) list[i] = element.read(value[i]);
      } catch (error) {
        if (error instanceof ModelParseError) error.under(i);
        throw error;
      }
      return Object.freeze(list);
    },
    write: (list) => (list === undefined ? undefined : list.map(element.write)),
    equal(a, b) {
      if (a === b) return true;
      if (a === undefined || b === undefined || a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equal(a[i], b[i])) return false;
      return true;
    },
    hash(list) {
      if (list === undefined) return 0;
      let hash = 1;
      for (const item of list) hash = combineHash(hash, element.hash(item));
      return hash;
    },
  };
}

const textElement: Element<string> = {
  label: 'text',
  read: textForm,
  write: (value) => value,
  equal: (a, b) => a === b,
  hash: hashScalar,
};

const modelElement = <C extends AnyModelClass>(cls: C): Element<ModelOf<C>> => ({
  label: cls.modelName,
  nested: cls,
  read: (value) => cls.fromJson(value) as ModelOf<C>,
  write: modelJson,
  equal: modelEqual,
  hash: modelHash,
});

/** A list of models, one per element (each must be a JSON object). Absent when missing. */
export const list = <C extends AnyModelClass>(cls: C): Kind<readonly ModelOf<C>[] | undefined> =>
  listKind(modelElement(cls), 'absent');
/** As list, but missing gives an empty list; read before the other fields. */
export const listOrEmpty = <C extends AnyModelClass>(cls: C): Kind<readonly ModelOf<C>[]> =>
  listKind(modelElement(cls), 'empty') as Kind<readonly ModelOf<C>[]>;
/** As list, but only a JSON array is read; any other value is absent. */
export const listIfArray = <C extends AnyModelClass>(
  cls: C,
): Kind<readonly ModelOf<C>[] | undefined> => listKind(modelElement(cls), 'not an array');

/** A list of the elements' text forms (a null element gives "null"). Absent when missing. */
export const textList = (): Kind<readonly string[] | undefined> => listKind(textElement, 'absent');
/** As textList, but missing gives an empty list; read before the other fields. */
export const textListOrEmpty = (): Kind<readonly string[]> =>
  listKind(textElement, 'empty') as Kind<readonly string[]>;
/** As textList, but only a JSON array is read; any other value is absent. */
export const textListIfArray = (): Kind<readonly string[] | undefined> =>
  listKind(textElement, 'not an array');

/** A kind whose read value passes through `change` (for a class's own rule on top of a kind). */
export function mapped<T>(kind: Kind<T>, change: (value: T) => T, label?: string): Kind<T> {
  return {
    ...kind,
    label: label ?? `${kind.label}, changed`,
    read: (value) => change(kind.read(value)),
  };
}

/**
 * The same kind for a field that holds a secret (a password, a salt, a token). The model reads,
 * writes and compares it as usual, but keeps it off its enumerable keys, so console output,
 * JSON.stringify and test diffs of the model never show it.
 */
export function secret<T>(kind: Kind<T>): Kind<T> {
  return { ...kind, label: `${kind.label}, secret`, secret: true };
}
