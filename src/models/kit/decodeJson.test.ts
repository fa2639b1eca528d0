import * as fc from 'fast-check';
import { LosslessNumber, parse, stringify } from 'lossless-json';

import { decodeJson } from './decodeJson';

// The decoder stands in for lossless-json's parse: same values, same texts refused.
function expectSameAsLossless(text: string): void {
  let expected: unknown;
  let refused: unknown;
  try {
    expected = parse(text);
  } catch (error) {
    refused = error;
  }
  if (refused !== undefined) {
    expect(refused).toBeInstanceOf(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    return;
  }
  const actual = decodeJson(text);
  expect(actual).toEqual(expected);
  expect(sameTree(actual, expected)).toBe(true);
  expect(stringify(actual)).toBe(stringify(expected));
  expectPlainTree(actual);
}

// Same prototypes, same own keys in the same order, same values. (toStrictEqual would read an own
// "constructor" key as the type.)
function sameTree(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
    return Object.is(a, b);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Reflect.ownKeys(a);
  const otherKeys = Reflect.ownKeys(b);
  if (keys.length !== otherKeys.length || keys.some((key, k) => key !== otherKeys[k])) return false;
  return keys.every((key) => {
    const own = Object.getOwnPropertyDescriptor(a, key)!;
    const other = Object.getOwnPropertyDescriptor(b, key)!;
    return (
      own.enumerable === other.enumerable &&
      own.writable === other.writable &&
      sameTree(own.value, other.value)
    );
  });
}

// Objects plain (no prototype changed by a "__proto__" key), numbers as LosslessNumber.
function expectPlainTree(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  if (value instanceof LosslessNumber) {
    expect(Object.getPrototypeOf(value)).toBe(LosslessNumber.prototype);
    return;
  }
  const prototype = Array.isArray(value) ? Array.prototype : Object.prototype;
  expect(Object.getPrototypeOf(value)).toBe(prototype);
  for (const item of Object.values(value)) expectPlainTree(item);
}

describe('decodeJson', () => {
  it.each([
    // numbers, kept as written
    '0',
    '-0',
    '5',
    '5.0',
    '0.60',
    '-0.0e-0',
    '1e3',
    '1E+3',
    '1e-7',
    '2.50E-010',
    '123456789012345678901234567890',
    '9007199254740993',
    '1.5e999',
    '[0,-1,10.25,3e0]',
    // texts
    '""',
    '"禾岚 😀 \u007f"',
    String.raw`"\" \\ \/ \b \f \n \r \t"`,
    String.raw`"a\u0062c\u00E9\u00e9 \u0000\u001f"`,
    String.raw`"\ud83d\ude00 \uD83D\uDE00"`,
    String.raw`"\ud800 \udfff x"`,
    '"\ud800 raw lone surrogate"',
    String.raw`"\\u0041 is not an escape"`,
    // words, nesting, white space
    'true',
    'false',
    'null',
    '{}',
    '[]',
    '[[[]],{}]',
    '{"":""}',
    ' \t\n\r[ 1 , { "a" : [ ] , "b" : null } ]\r\n ',
    '{"b":1,"a":2,"1":3,"0":4}',
    '{"constructor":1,"toString":"x","hasOwnProperty":[]}',
    // "__proto__" is an own key, not a prototype
    '{"__proto__":{"polluted":true}}',
    '[{"a":1},{"__proto__":2}]',
    '[{"__proto__":1,"a":2},{"__proto__":3,"a":4}]',
    String.raw`{"\u005f_proto__":{"polluted":true}}`,
    // a key repeated with an equal value is taken
    '{"a":1,"a":1}',
    '{"a":{"x":[1]},"b":2,"a":{"x":[1]}}',
    '{"a":[],"a":{}}',
    // lists whose items share, lose, gain or reorder keys
    '[{"a":1,"b":2},{"a":3,"b":4},{"a":5,"b":6}]',
    '[{"a":1,"b":2},{"a":3}]',
    '[{"a":1,"b":2},{"a":3},{"a":4,"b":5}]',
    '[{"a":1},{"a":2,"b":3}]',
    '[{"a":1,"b":2},{"b":3,"a":4}]',
    '[{"a":1,"b":2},{"c":3,"a":4,"b":5}]',
    '[{"a":1,"b":2},{}]',
    '[{"ab":1},{"abc":2},{"ab":3}]',
    String.raw`[{"ab":1},{"a\u0062":2},{"ab":3}]`,
    String.raw`[{"a\"":1},{"a\"":2}]`,
    '[{"a":1,"b":2},{"a":1,"b":2,"a":1}]',
    '[{"a":{"x":1}},{"a":{"x":2,"y":3}},{"a":{"y":4}}]',
    '[{"a":1,"b":{"c":1}},[{"c":2}],{"b":{"c":3},"a":2}]',
    '[{"1":1,"0":0},{"1":2,"0":3}]',
    '{"rows":[{"id":1,"name":"x"},{"id":2,"name":"y"}],"meta":{"id":3}}',
  ])('decodes %s as lossless-json does', (text) => {
    expectSameAsLossless(text);
  });

  it.each([
    ['empty text', ''],
    ['only white space', ' \n'],
    ['trailing comma in an array', '[1,]'],
    ['trailing comma in an object', '{"a":1,}'],
    ['leading comma', '[,1]'],
    ['lone comma in an object', '{,}'],
    ['leading zero', '01'],
    ['leading zero after minus', '-01'],
    ['lone minus', '-'],
    ['minus before a letter', '-a'],
    ['plus sign', '+1'],
    ['no digit after the dot', '1.'],
    ['no integer part', '.5'],
    ['no exponent digits', '1e'],
    ['only an exponent sign', '1e+'],
    ['hex number', '0x1F'],
    ['NaN', 'NaN'],
    ['Infinity', '-Infinity'],
    ['unterminated text', '"abc'],
    ['unterminated escape', '"\\'],
    ['unknown escape', String.raw`"\x41"`],
    ['short unicode escape', String.raw`"\u12"`],
    ['bad hex digit', String.raw`"\u12G4"`],
    ['raw new line in a text', '"a\nb"'],
    ['raw NUL in a text', '"a\u0000b"'],
    ['raw tab in a key', '{"a\tb":1}'],
    ['missing comma', '[1 2]'],
    ['missing colon', '{"a" 1}'],
    ['missing value', '{"a":}'],
    ['unquoted key', '{a:1}'],
    ['single quotes', "{'a':1}"],
    ['number key', '{1:1}'],
    ['unclosed array', '[1'],
    ['unclosed object', '{"a":1'],
    ['unclosed nested object', '[{"a":1,"b":2},{"a":1'],
    ['bracket mismatch', '[1}'],
    ['trailing garbage', '[1]x'],
    ['two values', '1 2'],
    ['cut word', 'tru'],
    ['capital word', 'True'],
    ['word with a tail', 'nulll'],
    ['non-JSON white space before', '\u00a01'],
    ['non-JSON white space after', '1\u00a0'],
    ['byte order mark', '\ufeff1'],
    ['key repeated with another value', '{"a":1,"a":2}'],
    ['key repeated with the same number written otherwise', '{"a":1,"a":1.0}'],
    ['key repeated in a later list item', '[{"a":1,"b":2},{"a":1,"a":2}]'],
    ['key repeated after the shared keys', '[{"a":1,"b":2},{"a":1,"b":2,"a":3}]'],
  ])('refuses %s with a SyntaxError, as lossless-json does', (_label, text) => {
    expect(() => parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('gives list items that share keys objects of their own', () => {
    const rows = decodeJson('[{"a":1,"b":[2]},{"a":3,"b":[4]}]') as { a: unknown; b: unknown[] }[];
    rows[1].a = 'changed';
    rows[1].b.push('more');
    expect(stringify(rows)).toBe('[{"a":1,"b":[2]},{"a":"changed","b":[4,"more"]}]');
  });

  it('decodes again after refusing a text half way', () => {
    expect(() => decodeJson('[{"a":1,"b":2},{"a":')).toThrow(SyntaxError);
    expectSameAsLossless('[{"b":1,"a":2},{"a":3}]');
  });
});

// Arbitrary JSON texts, spelled in the many ways the grammar allows.
const whiteSpace = fc.constantFrom('', '', '', ' ', '\n', '\t', '\r\n  ');
const digits = (minLength: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength: 25 });
const numberText = fc.oneof(
  fc.constantFrom('5.0', '0.60', '-0', '-0.0', '1E+3', '1e-7', '1e3', '0e0', '-0E-0', '1e400'),
  fc
    .tuple(
      fc.constantFrom('', '-'),
      fc.oneof(
        fc.constant('0'),
        fc.tuple(fc.constantFrom(...'123456789'), digits(0)).map((parts) => parts.join('')),
      ),
      fc.option(
        digits(1).map((fraction) => `.${fraction}`),
        { nil: '' },
      ),
      fc.option(
        fc
          .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1))
          .map((parts) => parts.join('')),
        { nil: '' },
      ),
    )
    .map((parts) => parts.join('')),
);
const hex = (code: number, upper: boolean) => {
  const digitsOf = code.toString(16).padStart(4, '0');
  return `\\u${upper ? digitsOf.toUpperCase() : digitsOf}`;
};
const textPiece = fc.oneof(
  fc
    .string({ unit: 'grapheme', maxLength: 4 })
    .map((piece) => piece.replace(/["\\\u0000-\u001f]/g, '')),
  fc
    .string({ unit: 'binary', maxLength: 2 })
    .map((piece) => piece.replace(/["\\\u0000-\u001f]/g, '')),
  fc.constantFrom('\ud800', '\udc00', '\u007f', '\u2028'),
  fc.constantFrom(
    '\\"',
    '\\\\',
    '\\/',
    '\\b',
    '\\f',
    '\\n',
    '\\r',
    '\\t',
    '\\ud83d\\ude00',
    '\\ud800',
  ),
  fc
    .tuple(fc.integer({ min: 0, max: 0xffff }), fc.boolean())
    .map(([code, upper]) => hex(code, upper)),
);
const textToken = fc.array(textPiece, { maxLength: 5 }).map((pieces) => `"${pieces.join('')}"`);
// Few keys, so that objects share them, repeat them and line up in lists.
const keyToken = fc.oneof(
  fc.constantFrom(
    '"id"',
    '"a"',
    '"ab"',
    '"a\\u0062"',
    '""',
    '"1"',
    '"0"',
    '"__proto__"',
    '"constructor"',
    '"toString"',
  ),
  textToken,
);
const padded = (token: fc.Arbitrary<string>) =>
  fc.tuple(whiteSpace, token, whiteSpace).map((parts) => parts.join(''));

const { valueText } = fc.letrec<{ valueText: string; arrayText: string; objectText: string }>(
  (tie) => ({
    valueText: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      numberText,
      textToken,
      fc.constantFrom('true', 'false', 'null'),
      tie('arrayText'),
      tie('objectText'),
    ),
    arrayText: fc
      .array(padded(tie('valueText')), { maxLength: 6 })
      .map((items) => `[${items.join(',')}]`),
    objectText: fc
      .array(fc.tuple(padded(keyToken), padded(tie('valueText'))), { maxLength: 6 })
      .map((entries) => `{${entries.map(([key, value]) => `${key}:${value}`).join(',')}}`),
  }),
);

// Lists of records as an answer brings them: the same keys, now and then one missing, added or
// moved, nested records alike.
const rowKeys = ['"id"', '"name"', '"rate"', '"tags"', '"__proto__"', '"a\\u0062"', '"ab"'];
const rowText: fc.Arbitrary<string> = fc
  .tuple(
    fc.oneof(
      { weight: 4, arbitrary: fc.constant(rowKeys) },
      fc.subarray(rowKeys),
      fc.shuffledSubarray(rowKeys),
    ),
    fc.array(fc.oneof(numberText, textToken, valueText), {
      minLength: rowKeys.length,
      maxLength: rowKeys.length,
    }),
  )
  .map(([keys, values]) => `{${keys.map((key, k) => `${key}:${values[k]}`).join(',')}}`);
const listText = fc
  .array(fc.oneof({ weight: 5, arbitrary: rowText }, valueText), { maxLength: 12 })
  .map(
    (rows) => `{"data":[${rows.join(',')}],"nested":[${rows.map((row) => `[${row}]`).join(',')}]}`,
  );

// A valid text with one slip: a character dropped, doubled, replaced or the text cut short.
const slipped = fc
  .tuple(
    fc.oneof(valueText, listText),
    fc.nat(),
    fc.constantFrom('drop', 'double', 'replace', 'cut'),
    fc.constantFrom(...',:[]{}"\\-+.eE0129 \ntfnu\u0000'),
  )
  .map(([text, at, slip, char]) => {
    const i = text.length === 0 ? 0 : at % text.length;
    switch (slip) {
      case 'drop':
        return text.slice(0, i) + text.slice(i + 1);
      case 'double':
        return text.slice(0, i + 1) + text.slice(i);
      case 'replace':
        return text.slice(0, i) + char + text.slice(i + 1);
      default:
        return text.slice(0, i);
    }
  });

describe('decodeJson against lossless-json', () => {
  it('decodes any JSON value as lossless-json does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expectSameAsLossless(JSON.stringify(value));
        expectSameAsLossless(JSON.stringify(value, null, 2));
      }),
      { numRuns: 300 },
    );
  });

  it('decodes JSON texts with any spelling of numbers, texts and white space as it does', () => {
    fc.assert(
      fc.property(padded(valueText), (text) => expectSameAsLossless(text)),
      { numRuns: 1000 },
    );
  });

  it('decodes lists of records sharing keys as it does', () => {
    fc.assert(
      fc.property(listText, (text) => expectSameAsLossless(text)),
      { numRuns: 500 },
    );
  });

  it('refuses what it refuses and decodes the rest alike, for texts with a slip', () => {
    fc.assert(
      fc.property(slipped, (text) => expectSameAsLossless(text)),
      { numRuns: 2000 },
    );
  });
});
