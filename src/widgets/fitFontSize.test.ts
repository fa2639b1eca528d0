import { fitFontSize } from './fitFontSize';

describe('fitFontSize', () => {
  // A text of 9 characters, each as wide as 0.6 of the font size, in a box 100 wide.
  const fitsIn = (width: number) => (size: number) => 9 * 0.6 * size <= width;

  // At 100 wide, size 19 needs 102.6 and 18 needs 97.2, hence 18; from 22.5 the sizes keep their
  // half, and 18.5 needs 99.9.
  it.each([
    ['fits at the largest size', 22, 12, fitsIn(200), 22],
    ['shrinks in steps of 1 to the first size that fits', 22, 12, fitsIn(100), 18],
    ['never goes below the smallest size', 22, 12, fitsIn(30), 12],
    ['keeps the steps from a fractional largest size', 22.5, 12, fitsIn(100), 18.5],
    ['a smallest size above the largest keeps the largest', 10, 12, fitsIn(30), 10],
  ])('%s', (_case, max, min, fits, size) => {
    expect(fitFontSize(max, min, fits)).toBe(size);
  });

  it('tries the sizes from the largest down and stops at the first that fits', () => {
    const tried: number[] = [];
    fitFontSize(22, 12, (size) => {
      tried.push(size);
      return size <= 20;
    });
    expect(tried).toEqual([22, 21, 20]);
  });
});
