/*
 * Checks that typed text gives its digits as a quantity within 1 to 10000, or undefined when it
 * holds no digits.
 */
import { typedQuantity } from './quantity';

describe('typed quantity', () => {
  it.each([
    ['5', 5],
    ['0', 1],
    ['000', 1],
    ['007', 7],
    ['9999', 9999],
    ['10000', 10000],
    ['12000', 10000],
    ['99999999999999999999', 10000],
    ['1a2', 12],
  ])('%j is %i', (text, quantity) => {
    expect(typedQuantity(text)).toBe(quantity);
  });

  it.each(['', 'abc', '-'])('%j keeps the last quantity', (text) => {
    expect(typedQuantity(text)).toBeUndefined();
  });
});
