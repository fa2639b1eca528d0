/*
 * Pins down what each field kind makes of a JSON value and what it writes back. The reading cases
 * sit in one table of label, kind, input and expected result; the runner decodes the input, calls
 * the kind's read, and then checks either the value or the reason of the parse error. The writing
 * cases send inputs through read and then write, so they show the JSON form of a value that has
 * already been normalised. Labels only name the test. Inputs are JSON text wherever the spelling
 * of a number matters, since a plain JavaScript number has already lost it.
 */
import { decodeJson } from './decodeJson';
import { defineModel } from './defineModel';
import {
  flag,
  int,
  lenientInt,
  lenientIntOr0,
  list,
  listIfArray,
  listOrEmpty,
  record,
  recordIfObject,
  requiredInt,
  secret,
  text,
  textAlways,
  textList,
  textListIfArray,
  textListOrEmpty,
  textOrEmpty,
} from './kinds';
import { ModelParseError } from './ModelParseError';
import type { Kind } from './types';

/**
 * Has one field that may be absent and one list that never is after a parse, so {} comes out as {
 * a: null, tags: [] }. A wrong type in tags, as in {"tags": {}}, fails the parse of the whole
 * record, even under recordIfObject.
 */
const Inner = defineModel('Inner', { a: text(), tags: textListOrEmpty() });

/**
 * Keeps a missing key apart from the text 'null', which is a JSON null. Most kinds treat the two
 * alike, but both need their own rows to show it. Being a symbol, it can't be confused with any
 * JSON text.
 */
const MISSING = Symbol('missing key');
/**
 * Marks a row whose read must throw. The runner knows it by the key fails, so no ordinary expected
 * value may have a key of that name.
 */
const fails = (reason: 'type' | 'format') => ({ fails: reason });

// A JSON text decoded losslessly, MISSING for no key at all, or a plain JS number.
type Input = string | typeof MISSING | { js: number };

/**
 * A missing key becomes undefined, which is what a model's fromJson hands to a kind when the key
 * is not there. The { js } form skips decodeJson and passes the number itself, as hand-built
 * objects do.
 */
const decode = (input: Input): unknown =>
  input === MISSING ? undefined : typeof input === 'string' ? decodeJson(input) : input.js;

// Models are compared through their toJson, lists of them element by element.
const plain = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(plain)
    : value instanceof Inner
      ? (value as unknown as { toJson(): unknown }).toJson()
      : value;

/**
 * Numbers keep traces of how they were written: 5.00 reads as the text "5.0" and 1e3 as "1000.0",
 * but the JavaScript number 1e3 gives "1000". Lenient integers therefore accept 12 and refuse
 * 12.0, while int cuts 2.9 to 2 and fails on the text "3". At the upper limit, 9223372036854775807
 * is accepted and 9223372036854775808 is not, although both round to the same JavaScript number;
 * the range must be decided on the exact digits, before conversion. With lenientIntOr0 only a
 * missing key or null gives 0; unreadable text such as "abc" stays undefined.
 */
const rows: [string, Kind<unknown>, Input, unknown][] = [
  // text: the text form of any JSON value
  ['text', text(), '5', '5'],
  ['text', text(), '-3', '-3'],
  ['text', text(), '5.0', '5.0'],
  ['text', text(), '5.00', '5.0'],
  ['text', text(), '0.60', '0.6'],
  ['text', text(), '12.50', '12.5'],
  ['text', text(), '1e2', '100.0'],
  ['text', text(), '1e3', '1000.0'],
  ['text', text(), '1e20', '100000000000000000000.0'],
  ['text', text(), '1e21', '1e+21'],
  ['text', text(), '1.5e21', '1.5e+21'],
  ['text', text(), '0.000001', '0.000001'],
  ['text', text(), '1e-7', '1e-7'],
  ['text', text(), '0.0', '0.0'],
  ['text', text(), '-0.0', '-0.0'],
  ['text', text(), '12345678901234567890123', '12345678901234567890123'],
  ['text', text(), '0.1000000000000000055511151231257827', '0.1'],
  ['text', text(), '"12.50"', '12.50'],
  ['text', text(), '""', ''],
  ['text', text(), 'true', 'true'],
  ['text', text(), 'false', 'false'],
  ['text', text(), 'null', undefined],
  ['text', text(), MISSING, undefined],
  ['text', text(), '{"rate": 0.60}', '{rate: 0.6}'],
  [
    'text',
    text(),
    '{"a": {"b": [1, "x", null, 2.0]}, "c": true}',
    '{a: {b: [1, x, null, 2.0]}, c: true}',
  ],
  ['text', text(), '[]', '[]'],
  ['text', text(), '{}', '{}'],
  ['text', text(), { js: 5 }, '5'],
  ['text', text(), { js: 0.6 }, '0.6'],
  ['text', text(), { js: 1e3 }, '1000'],
  ['text', text(), { js: 1e21 }, '1e+21'],
  ['text', text(), { js: 2.5 }, '2.5'],
  // text or empty, text always
  ['text or empty', textOrEmpty(), MISSING, ''],
  ['text or empty', textOrEmpty(), 'null', ''],
  ['text or empty', textOrEmpty(), '5', '5'],
  ['text always', textAlways(), MISSING, 'null'],
  ['text always', textAlways(), 'null', 'null'],
  ['text always', textAlways(), '1', '1'],
  // a secret reads as its kind does
  ['text, secret', secret(text()), '5.50', '5.5'],
  ['text, secret', secret(text()), MISSING, undefined],
  ['integer, secret', secret(int()), '"3"', fails('type')],
  // lenient integer: a whole decimal number in the signed 64-bit range, else absent
  ['lenient integer', lenientInt(), '12', 12],
  ['lenient integer', lenientInt(), '"12"', 12],
  ['lenient integer', lenientInt(), '" 12 "', 12],
  ['lenient integer', lenientInt(), '"-3"', -3],
  ['lenient integer', lenientInt(), '"+7"', 7],
  ['lenient integer', lenientInt(), '"007"', 7],
  ['lenient integer', lenientInt(), '"-0"', 0],
  ['lenient integer', lenientInt(), '"9223372036854775807"', 9223372036854775807],
  ['lenient integer', lenientInt(), '"-9223372036854775808"', -9223372036854775808],
  ['lenient integer', lenientInt(), '"9223372036854775808"', undefined],
  ['lenient integer', lenientInt(), '"-9223372036854775809"', undefined],
  ['lenient integer', lenientInt(), '99999999999999999999', undefined],
  ['lenient integer', lenientInt(), '"12.0"', undefined],
  ['lenient integer', lenientInt(), '12.0', undefined],
  ['lenient integer', lenientInt(), '12.5', undefined],
  ['lenient integer', lenientInt(), '1e3', undefined],
  ['lenient integer', lenientInt(), '"1,000"', undefined],
  ['lenient integer', lenientInt(), '"0x1F"', undefined],
  ['lenient integer', lenientInt(), '"1 2"', undefined],
  ['lenient integer', lenientInt(), '"١٢"', undefined],
  ['lenient integer', lenientInt(), '""', undefined],
  ['lenient integer', lenientInt(), '"abc"', undefined],
  ['lenient integer', lenientInt(), 'true', undefined],
  ['lenient integer', lenientInt(), '{}', undefined],
  ['lenient integer', lenientInt(), 'null', undefined],
  ['lenient integer', lenientInt(), MISSING, undefined],
  ['lenient integer', lenientInt(), { js: 12 }, 12],
  ['lenient integer', lenientInt(), { js: 12.5 }, undefined],
  ['lenient integer, 0 when absent', lenientIntOr0(), MISSING, 0],
  ['lenient integer, 0 when absent', lenientIntOr0(), 'null', 0],
  ['lenient integer, 0 when absent', lenientIntOr0(), '"12"', 12],
  ['lenient integer, 0 when absent', lenientIntOr0(), '"abc"', undefined],
  ['lenient integer, 0 when absent', lenientIntOr0(), '""', undefined],
  // integer: a JSON number, fraction cut toward zero; other types fail
  ['integer', int(), '3', 3],
  ['integer', int(), '2.9', 2],
  ['integer', int(), '-2.9', -2],
  ['integer', int(), '-0.5', 0],
  ['integer', int(), '1e3', 1000],
  ['integer', int(), '-9223372036854775808', -9223372036854775808],
  ['integer', int(), { js: 2.9 }, 2],
  ['integer', int(), 'null', undefined],
  ['integer', int(), MISSING, undefined],
  ['integer', int(), '"3"', fails('type')],
  ['integer', int(), 'true', fails('type')],
  ['integer', int(), '{}', fails('type')],
  ['integer', int(), '[]', fails('type')],
  ['integer', int(), '9223372036854775808', fails('format')],
  ['integer', int(), '1e400', fails('format')],
  // integer read from its text: a whole number as number or text, or the parse fails
  ['integer from text', requiredInt(), '7', 7],
  ['integer from text', requiredInt(), '"7"', 7],
  ['integer from text', requiredInt(), '" -7 "', -7],
  ['integer from text', requiredInt(), MISSING, fails('format')],
  ['integer from text', requiredInt(), 'null', fails('format')],
  ['integer from text', requiredInt(), '3.0', fails('format')],
  ['integer from text', requiredInt(), '"abc"', fails('format')],
  ['integer from text', requiredInt(), 'true', fails('format')],
  // flag
  ['flag', flag(), 'true', true],
  ['flag', flag(), 'false', false],
  ['flag', flag(), 'null', undefined],
  ['flag', flag(), MISSING, undefined],
  ['flag', flag(), '"true"', fails('type')],
  ['flag', flag(), '1', fails('type')],
  ['flag', flag(), '0', fails('type')],
  // records
  ['record', record(Inner), '{}', { a: null, tags: [] }],
  ['record', record(Inner), '{"a": 1.0, "b": 2}', { a: '1.0', tags: [] }],
  ['record', record(Inner), 'null', undefined],
  ['record', record(Inner), MISSING, undefined],
  ['record', record(Inner), '[]', fails('type')],
  ['record', record(Inner), '""', fails('type')],
  ['record', record(Inner), '0', fails('type')],
  ['record if object', recordIfObject(Inner), '{"a": "x"}', { a: 'x', tags: [] }],
  ['record if object', recordIfObject(Inner), '[]', undefined],
  ['record if object', recordIfObject(Inner), '""', undefined],
  ['record if object', recordIfObject(Inner), '0', undefined],
  ['record if object', recordIfObject(Inner), MISSING, undefined],
  ['record if object', recordIfObject(Inner), '{"tags": {}}', fails('type')],
  // lists of models
  [
    'list',
    list(Inner),
    '[{"a": 1}, {}]',
    [
      { a: '1', tags: [] },
      { a: null, tags: [] },
    ],
  ],
  ['list', list(Inner), '[]', []],
  ['list', list(Inner), 'null', undefined],
  ['list', list(Inner), MISSING, undefined],
  ['list', list(Inner), '{}', fails('type')],
  ['list', list(Inner), '[{}, 5]', fails('type')],
  ['list, empty by default', listOrEmpty(Inner), MISSING, []],
  ['list, empty by default', listOrEmpty(Inner), 'null', []],
  ['list, empty by default', listOrEmpty(Inner), '[]', []],
  ['list, empty by default', listOrEmpty(Inner), '[{}]', [{ a: null, tags: [] }]],
  ['list, empty by default', listOrEmpty(Inner), '{}', fails('type')],
  ['list, empty by default', listOrEmpty(Inner), '"x"', fails('type')],
  ['list, empty by default', listOrEmpty(Inner), '[{}, 5]', fails('type')],
  ['list, empty by default', listOrEmpty(Inner), '[null]', fails('type')],
  ['list if array', listIfArray(Inner), '[{}]', [{ a: null, tags: [] }]],
  ['list if array', listIfArray(Inner), '{}', undefined],
  ['list if array', listIfArray(Inner), '"x"', undefined],
  ['list if array', listIfArray(Inner), MISSING, undefined],
  ['list if array', listIfArray(Inner), '[1]', fails('type')],
  // lists of texts
  ['list of text', textList(), '[1, "a", null, true, 2.50]', ['1', 'a', 'null', 'true', '2.5']],
  ['list of text', textList(), MISSING, undefined],
  ['list of text', textList(), '"a"', fails('type')],
  ['list of text, empty by default', textListOrEmpty(), MISSING, []],
  ['list of text, empty by default', textListOrEmpty(), 'null', []],
  ['list of text, empty by default', textListOrEmpty(), '{}', fails('type')],
  ['list of text if array', textListIfArray(), '[1, null]', ['1', 'null']],
  ['list of text if array', textListIfArray(), '"a"', undefined],
  ['list of text if array', textListIfArray(), '{}', undefined],
];

describe('field kinds', () => {
  it.each(rows)('%s given %p', (_label, kind, input, expected) => {
    const value = decode(input);
    // typeof null is also 'object', and the in operator throws on null, so null is ruled out
    // first. Arrays and plain records get as far as the last test and fall through to the value
    // check.
    if (expected !== null && typeof expected === 'object' && 'fails' in expected) {
      // Declared outside the try so that it stays undefined when read returns normally. The
      // instance check then fails, and a kind that wrongly accepts its input is noticed.
      let error: unknown;
      try {
        kind.read(value);
      } catch (caught) {
        error = caught;
      }
      expect(error).toBeInstanceOf(ModelParseError);
      // The two reasons are not interchangeable: int gives 'type' for the text "3" but 'format'
      // for a number beyond the 64-bit range. requiredInt works from the text form, so even true
      // and a missing key are 'format' there.
      expect((error as ModelParseError).reason).toBe(expected.fails);
    } else {
      // At the top level toEqual tells undefined from null, so a row expecting undefined would
      // fail if the kind returned null.
      expect(plain(kind.read(value))).toEqual(expected);
    }
  });

  // Cutting -0.5 toward zero, or converting the text "-0", naturally yields -0 in JavaScript. The
  // === operator treats it as equal to 0, so only Object.is shows that the sign is gone.
  it('keeps negative zero out of the integer kinds', () => {
    expect(Object.is(int().read(decodeJson('-0.5')), 0)).toBe(true);
    expect(Object.is(lenientInt().read('-0'), 0)).toBe(true);
  });
});

describe('writing fields', () => {
  // The difference between null and undefined counts here: a model's toJson writes a key with null
  // but leaves the key out on undefined. Absent texts, numbers and flags thus stay visible, an
  // absent record or list disappears, and listOrEmpty writes [] because reading has already filled
  // it in.
  it.each([
    ['text', text(), '5', '5'],
    ['text', text(), MISSING, null],
    ['lenient integer', lenientInt(), '"12"', 12],
    ['lenient integer', lenientInt(), '"x"', null],
    ['integer', int(), '2.9', 2],
    ['flag', flag(), 'false', false],
    ['flag', flag(), MISSING, null],
    ['record', record(Inner), MISSING, undefined],
    ['record', record(Inner), '{"a": 1}', { a: '1', tags: [] }],
    ['list', list(Inner), MISSING, undefined],
    ['list, empty by default', listOrEmpty(Inner), MISSING, []],
    ['list of text', textList(), '[1, null]', ['1', 'null']],
  ] as [string, Kind<unknown>, Input, unknown][])(
    '%s from %p writes %p',
    (_label, kind, input, json) => {
      // The input is read first, so the result reflects the stored value: 2.9 is written as 2, and
      // a null inside a text list as "null".
      expect(kind.write(kind.read(decode(input)))).toEqual(json);
    },
  );

  // The JSON belongs to the caller, who may change it, whereas the model's list feeds its equality
  // and hash and must stay as parsed.
  it('writes a new array, never the model’s own list', () => {
    const kind = textList();
    const texts = kind.read(decodeJson('["a"]'));
    const json = kind.write(texts) as string[];
    expect(json).toEqual(texts);
    expect(json).not.toBe(texts);
    // Changing the output shows the separation in practice: the push reaches the copy, and the
    // list that was read still holds only "a".
    json.push('b');
    expect(texts).toEqual(['a']);
  });
});
