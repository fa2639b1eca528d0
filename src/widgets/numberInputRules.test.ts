/*
 * Checks the number input's pure rules with tables of decimal strings, from clamping and button
 * flags through stepping to the shown, typed and owner-given values. Two small helpers turn the
 * table texts into decimals and the results back into text.
 */
import { Decimal } from 'decimal.js';

import {
  amountFlags,
  clampAmount,
  committedAmount,
  shownAmount,
  stepDown,
  stepUp,
  toAmount,
  type Amount,
} from './numberInputRules';

const d = (text: string) => new Decimal(text);
/**
 * Keeps the two kinds of nothing apart: undefined means the action is ignored, null means the
 * field is empty.
 */
const text = (value: Amount | undefined) =>
  value === undefined ? 'ignored' : value === null ? 'empty' : value.toString();

describe('clamping', () => {
  it.each([
    // value, min, max, result
    ['5', '1', '10', '5'],
    ['-0.5', '0', '10', '0'],
    ['12', '0', '10', '10'],
    ['1.5', '2', '1', '2'], // min above max: min wins
    ['0', '2', '1', '2'],
  ])('%s within [%s, %s] is %s', (value, min, max, result) => {
    expect(text(clampAmount(d(value), d(min), d(max)))).toBe(result);
  });

  it('leaves an empty value empty', () => {
    expect(clampAmount(null, d('1'), d('5'))).toBeNull();
  });
});

describe('button flags', () => {
  // An empty value counts as at the minimum but not at the maximum, so only plus can act on it.
  it.each([
    // value, atMaximum, atMinimum (bounds 1 to 5)
    ['5', true, false],
    ['6', true, false],
    ['1', false, true],
    ['3', false, false],
    [null, false, true],
  ])('%s', (value, atMaximum, atMinimum) => {
    const amount = value === null ? null : d(value);
    expect(amountFlags(amount, d('1'), d('5'))).toEqual({ atMaximum, atMinimum });
  });
});

describe('stepping', () => {
  // Plus on an empty value counts from 0. Minus from 0.5 gives -0.5, below the minimum, because
  // bringing it back to 0 is left to clampAmount.
  it.each([
    // value, step, min, max, plus gives, minus gives (before clamping)
    ['5', '1', '1', '5', 'ignored', '4'],
    ['1', '1', '1', '5', '2', 'ignored'],
    [null, '1', '0', '10', '1', 'ignored'],
    ['0.5', '1', '0', '10', '1.5', '-0.5'],
    ['0.1', '0.2', '0', '10', '0.3', '-0.1'],
    ['1.005', '0.001', '0', '2', '1.006', '1.004'],
  ])('%s by %s in [%s, %s]', (value, step, min, max, plus, minus) => {
    const amount = value === null ? null : d(value);
    expect(text(stepUp(amount, d(step), d(min), d(max)))).toBe(plus);
    expect(text(stepDown(amount, d(step), d(min), d(max)))).toBe(minus);
  });
});

describe('shown text', () => {
  // 1.005 tells decimal rounding from binary: as a plain number it lies just under the half and
  // would show 1.00.
  it.each([
    ['1.5', 2, '1.50'],
    ['12.345', 2, '12.35'],
    ['1.005', 2, '1.01'],
    ['0.125', 3, '0.125'],
    ['7', 0, '7'],
  ])('%s with %i places is %s', (value, precision, shown) => {
    expect(shownAmount(d(value), precision)).toBe(shown);
  });

  it('is empty for no value', () => {
    expect(shownAmount(null, 2)).toBe('');
  });
});

describe('committed text', () => {
  // Only the empty text clears the value; a text that does not parse, such as a lone minus, gives
  // undefined.
  it.each([
    ['', 'empty'],
    ['12.345', '12.345'],
    ['0.', '0'],
    ['-', 'ignored'],
    ['abc', 'ignored'],
  ])('%j commits %s', (typed, result) => {
    expect(text(committedAmount(typed))).toBe(result);
  });
});

describe('owner values', () => {
  // Unlike typed text, an owner's value that is not a number becomes empty and is not ignored.
  it.each([
    [0.1, '0.1'],
    ['2.50', '2.5'],
    [Number.NaN, 'empty'],
    ['x', 'empty'],
    [undefined, 'empty'],
  ])('%j is %s', (value, result) => {
    expect(text(toAmount(value))).toBe(result);
  });
});
