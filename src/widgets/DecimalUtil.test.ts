/*
 * Checks how typed text is read as an exact decimal and which edits a number field accepts.
 * `filterEdit` builds on the two readers tested before it: it refuses text that reads as the 0.001
 * marker or has too many decimal places. A refused edit returns the earlier text together with its
 * caret.
 */
import { DecimalUtil } from './DecimalUtil';
import { typedAt, type EditingValue } from './textFormatters';

describe('DecimalUtil.decimalPlaces', () => {
  // Without a point the result is -1, which is below any limit of zero or more, so whole numbers
  // pass the filter. In "1.23.4" counting stops at the second point, giving 2.
  it.each([
    ['12', -1],
    ['', -1],
    ['12.', 0],
    ['12.3456', 4],
    ['.5', 1],
    ['1.23.4', 2],
  ])('%j has %i', (text, places) => {
    expect(DecimalUtil.decimalPlaces(text)).toBe(places);
  });
});

describe('DecimalUtil.tryParseNumber', () => {
  // "Infinity" is a value decimal.js itself would accept; the pattern check keeps it out, so it
  // reads as the marker.
  it.each([
    ['12.5', '12.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    [' 7 ', '7'],
    ['1e3', '1000'],
    ['abc', '0.001'],
    ['1.2.3', '0.001'],
    ['', '0.001'],
    ['Infinity', '0.001'],
  ])('%j reads as %s', (text, value) => {
    expect(DecimalUtil.tryParseNumber(text).toString()).toBe(value);
  });

  // With ordinary numbers the sum would be 0.30000000000000004.
  it('reads decimals exactly, never through binary floating point', () => {
    const sum = DecimalUtil.tryParseNumber('0.1').plus(DecimalUtil.tryParseNumber('0.2'));
    expect(sum.toString()).toBe('0.3');
  });
});

describe('DecimalUtil.filterEdit', () => {
  const at = (text: string, selection = text.length): EditingValue => ({ text, selection });

  // "0.001" is let through by its exact spelling, because its value equals the marker; ".001" and
  // "00.001" have the same value but not that spelling. For "." the caret moves from 1 to 2, past
  // the added zero.
  it.each<[string, string, EditingValue]>([
    // old text, typed text, kept value
    ['', '.', at('0.', 2)],
    ['', '-', at('-')],
    ['12', '', at('')],
    ['12', '12.5', at('12.5')],
    ['12.34', '12.345', at('12.345')],
    ['12.345', '12.3456', at('12.345')], // a fourth decimal is refused
    ['12', '12a', at('12')], // not a number
    ['1.2', '1.2.', at('1.2')],
    ['0.00', '0.001', at('0.001')],
    ['', '.001', at('')], // another spelling of the unreadable marker is refused
    ['0', '00.001', at('0')],
  ])('%j then %j keeps %j', (before, typed, kept) => {
    expect(DecimalUtil.filterEdit(typedAt(before), typedAt(typed))).toEqual(kept);
  });

  it('keeps the caret of an accepted edit and the old caret of a refused one', () => {
    expect(DecimalUtil.filterEdit(at('15', 1), at('125', 2))).toEqual(at('125', 2));
    expect(DecimalUtil.filterEdit(at('1.5', 1), at('1x.5', 2))).toEqual(at('1.5', 1));
  });

  it('takes another limit of places', () => {
    // "1.23" has two places, within the default of 3 but over the limit of 1 passed here.
    expect(DecimalUtil.filterEdit(at('1.2'), at('1.23'), 1)).toEqual(at('1.2'));
  });
});
