import { LosslessNumber } from 'lossless-json';

// A hand-written decoder giving the same values as lossless-json's parse, several times faster on
// list answers. The state lives in module variables: a parse never calls out to other code, so
// there is only ever one at a time.

let text = '';
let pos = 0;

// Per nesting depth, the keys of the last object decoded there, in order: list items mostly share
// their keys, so a key is first tried against the one at the same place in the previous sibling.
// A matched key is distinct from the keys before it, so only unmatched keys need the duplicate
// check. null marks a key that cannot be matched as it stands in the text (escaped, "__proto__").
interface Template {
  keys: (string | null)[];
  /** An object with exactly these keys, none of them null. */
  shape: Record<string, unknown> | undefined;
}
let templates: (Template | undefined)[] = [];
const NO_KEYS: (string | null)[] = [];

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Decodes a JSON text keeping every number as written (LosslessNumber), which the field kinds
 * need to tell 5 from 5.0. Throws a SyntaxError for text that is not JSON, and, like lossless-json,
 * for a key repeated with a different value.
 */
export function decodeJson(json: string): unknown {
  text = json;
  pos = 0;
  templates = [];
  try {
    const value = parseValue(0);
    skipWhitespace();
    if (pos < text.length) fail('Expected end of input');
    return value;
  } finally {
    // Keep no reference to a large answer.
    text = '';
    templates = [];
  }
}

function skipWhitespace(): number {
  let c = text.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
  return c;
}

function parseValue(depth: number): unknown {
  let c = text.charCodeAt(pos);
  if (c <= 0x20) c = skipWhitespace();
  switch (c) {
    case QUOTE:
      return parseString();
    case OPEN_BRACE:
      return parseObject(depth);
    case OPEN_BRACKET:
      return parseArray(depth);
    case 0x74: // t
      parseWord('true');
      return true;
    case 0x66: // f
      parseWord('false');
      return false;
    case 0x6e: // n
      parseWord('null');
      return null;
    default:
      if (c === MINUS || (c >= ZERO && c <= NINE)) return parseNumber();
      return fail('JSON value expected');
  }
}

function parseWord(word: string): void {
  if (!text.startsWith(word, pos)) fail('JSON value expected');
  pos += word.length;
}

function parseNumber(): LosslessNumber {
  const start = pos;
  let i = pos;
  let c = text.charCodeAt(i);
  if (c === MINUS) c = text.charCodeAt(++i);
  if (c === ZERO) {
    c = text.charCodeAt(++i);
  } else if (c > ZERO && c <= NINE) {
    do c = text.charCodeAt(++i);
    while (c >= ZERO && c <= NINE);
  } else {
    return failNumber(start, i);
  }
  if (c === DOT) {
    c = text.charCodeAt(++i);
    if (!(c >= ZERO && c <= NINE)) return failNumber(start, i);
    do c = text.charCodeAt(++i);
    while (c >= ZERO && c <= NINE);
  }
  if (c === 0x65 || c === 0x45) {
    c = text.charCodeAt(++i);
    if (c === MINUS || c === PLUS) c = text.charCodeAt(++i);
    if (!(c >= ZERO && c <= NINE)) return failNumber(start, i);
    do c = text.charCodeAt(++i);
    while (c >= ZERO && c <= NINE);
  }
  pos = i;
  return new LosslessNumber(text.slice(start, i));
}

function parseString(): string {
  const start = pos + 1;
  let i = start;
  let c = text.charCodeAt(i);
  // Past the end charCodeAt gives NaN, which ends the loop as well.
  while (c !== QUOTE && c !== BACKSLASH && c >= 0x20) c = text.charCodeAt(++i);
  if (c === QUOTE) {
    pos = i + 1;
    return text.slice(start, i);
  }
  return parseEscapedString(start, i);
}

// The rest of a string from the first backslash or bad character at i; start is past the quote.
function parseEscapedString(start: number, i: number): string {
  let result = '';
  let chunk = start;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      pos = i + 1;
      return result + text.slice(chunk, i);
    }
    if (c === BACKSLASH) {
      result += text.slice(chunk, i);
      const e = text.charCodeAt(i + 1);
      switch (e) {
        case QUOTE:
          result += '"';
          break;
        case BACKSLASH:
          result += '\\';
          break;
        case 0x2f:
          result += '/';
          break;
        case 0x62:
          result += '\b';
          break;
        case 0x66:
          result += '\f';
          break;
        case 0x6e:
          result += '\n';
          break;
        case 0x72:
          result += '\r';
          break;
        case 0x74:
          result += '\t';
          break;
        case 0x75: {
          const a = hexDigit(i + 2);
          const b = hexDigit(i + 3);
          const c = hexDigit(i + 4);
          const d = hexDigit(i + 5);
          if ((a | b | c | d) < 0) {
            pos = i;
            fail(`Invalid unicode character '${text.slice(i, i + 6)}'`);
          }
          result += String.fromCharCode((a << 12) | (b << 8) | (c << 4) | d);
          i += 4;
          break;
        }
        default:
          pos = i;
          fail(`Invalid escape character '${text.slice(i, i + 2)}'`);
      }
      i += 2;
      chunk = i;
    } else if (c >= 0x20) {
      i++;
    } else {
      pos = i;
      fail(c === c ? 'Invalid character in string' : "End of string '\"' expected");
    }
  }
}

// The value of the hex digit at i, or -1 when there is none.
function hexDigit(i: number): number {
  const c = text.charCodeAt(i);
  if (c >= ZERO && c <= NINE) return c - ZERO;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x57;
  return -1;
}

function parseArray(depth: number): unknown[] {
  pos++;
  const array: unknown[] = [];
  let c = text.charCodeAt(pos);
  if (c <= 0x20) c = skipWhitespace();
  if (c === CLOSE_BRACKET) {
    pos++;
    return array;
  }
  for (;;) {
    array.push(parseValue(depth + 1));
    c = text.charCodeAt(pos);
    if (c <= 0x20) c = skipWhitespace();
    if (c === COMMA) {
      pos++;
    } else if (c === CLOSE_BRACKET) {
      pos++;
      return array;
    } else {
      return fail(c === c ? "Comma ',' expected after value" : "End of array ']' expected");
    }
  }
}

function parseObject(depth: number): Record<string, unknown> {
  pos++;
  let c = text.charCodeAt(pos);
  if (c <= 0x20) c = skipWhitespace();
  if (c === CLOSE_BRACE) {
    pos++;
    return {};
  }
  const template = templates[depth];
  const guesses = template === undefined ? NO_KEYS : template.keys;
  // A copy of the previous sibling starts with all its keys in place, so matched keys only
  // overwrite values; that object is cut back to the keys read if this one turns out different.
  let prefilled = template !== undefined && template.shape !== undefined;
  let object: Record<string, unknown> = prefilled ? { ...template!.shape } : {};
  // The keys of this object once it stops following the template; they become the new template.
  let keys: (string | null)[] | undefined = template === undefined ? [] : undefined;
  let count = 0;
  for (;;) {
    if (c !== QUOTE) fail('Quoted object key expected');
    if (keys === undefined) {
      const guess = count < guesses.length ? guesses[count] : null;
      if (
        guess !== null &&
        text.charCodeAt(pos + 1 + guess.length) === QUOTE &&
        text.startsWith(guess, pos + 1)
      ) {
        pos += guess.length + 2;
        c = text.charCodeAt(pos);
        if (c <= 0x20) c = skipWhitespace();
        if (c !== COLON) fail("Colon ':' expected after property name");
        pos++;
        object[guess] = parseValue(depth + 1);
        count++;
      } else {
        keys = guesses.slice(0, count);
        if (prefilled) {
          object = firstKeys(object, keys as string[]);
          prefilled = false;
        }
      }
    }
    if (keys !== undefined) {
      const keyStart = pos;
      const key = parseString();
      // A key written with escapes reads differently in the text than it is.
      const plain = pos - keyStart === key.length + 2 && key !== '__proto__';
      c = text.charCodeAt(pos);
      if (c <= 0x20) c = skipWhitespace();
      if (c !== COLON) fail("Colon ':' expected after property name");
      pos++;
      const value = parseValue(depth + 1);
      if (!hasOwn.call(object, key)) {
        setKey(object, key, value);
        keys.push(plain ? key : null);
      } else if (isDeepEqual(value, object[key])) {
        setKey(object, key, value);
      } else {
        throw new SyntaxError(`Duplicate key '${key}' encountered at position ${keyStart + 1}`);
      }
    }
    c = text.charCodeAt(pos);
    if (c <= 0x20) c = skipWhitespace();
    if (c === COMMA) {
      pos++;
      c = text.charCodeAt(pos);
      if (c <= 0x20) c = skipWhitespace();
    } else if (c === CLOSE_BRACE) {
      pos++;
      if (keys !== undefined) {
        templates[depth] = { keys, shape: keys.includes(null) ? undefined : object };
      } else if (prefilled && count < guesses.length) {
        object = firstKeys(object, guesses.slice(0, count) as string[]);
      }
      return object;
    } else {
      fail(c === c ? "Comma ',' expected after value" : "End of object '}' expected");
    }
  }
}

function firstKeys(object: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (let k = 0; k < keys.length; k++) copy[keys[k]] = object[keys[k]];
  return copy;
}

function setKey(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    // Assignment would run the inherited __proto__ setter instead of storing an own key.
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

// lossless-json accepts a repeated key only with a value equal to the first by this measure.
function isDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => isDeepEqual(item, b[index]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
    for (const key of keys) if (!isDeepEqual(left[key], right[key])) return false;
    return true;
  }
  return false;
}

function failNumber(start: number, i: number): never {
  pos = i;
  return fail(`Invalid number '${text.slice(start, i)}', expecting a digit`);
}

function fail(message: string): never {
  const got = pos < text.length ? `but got '${text[pos]}'` : 'but reached end of input';
  throw new SyntaxError(`${message} ${got} at position ${pos}`);
}
