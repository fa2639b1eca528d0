/**
 * The largest font size, from `max` down in steps of 1, at which the text fits; `min` when none
 * above it does. `fits` lays the text out at a size and tells whether it fits.
 */
export function fitFontSize(max: number, min: number, fits: (size: number) => boolean): number {
  for (let size = max; size > min; size -= 1) {
    if (fits(size)) return size;
  }
  return Math.min(min, max);
}
