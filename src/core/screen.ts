import { Dimensions } from 'react-native';

/** The design the pages are drawn for, in logical pixels. */
export const DESIGN = { width: 375, height: 740 } as const;

function factors() {
  const { width, height } = Dimensions.get('window');
  const fw = width / DESIGN.width;
  // Short screens are counted as 700 high so vertical sizes do not collapse.
  const fh = Math.max(height, 700) / DESIGN.height;
  return { fw, fh, fmin: Math.min(fw, fh) };
}

/** A width-scaled design size. */
export const w = (size: number): number => size * factors().fw;
/** A height-scaled design size. */
export const h = (size: number): number => size * factors().fh;
/** A min-scaled design size: font sizes and corner radii. */
export const sp = (size: number): number => size * factors().fmin;
/** Screen width and height in logical pixels. */
export const screenSize = () => Dimensions.get('window');
