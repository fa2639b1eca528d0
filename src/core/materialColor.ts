export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A ten-shade colour swatch; colours are 0xAARRGGBB. */
export interface MaterialColor {
  readonly primary: number;
  readonly shades: Readonly<Record<MaterialShade, number>>;
}

const roundAwayFromZero = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * Shades of one colour: lighter towards 50, darker towards 900, each channel moved by the
 * shade's distance from 500 towards white or black.
 */
export function createMaterialColor(color: number): MaterialColor {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades = {} as Record<MaterialShade, number>;
  for (const s of strengths) {
    const ds = 0.5 - s;
    const move = (c: number) => c + roundAwayFromZero((ds < 0 ? c : 255 - c) * ds);
    const key = Math.round(s * 1000) as MaterialShade;
    shades[key] = ((0xff << 24) | (move(r) << 16) | (move(g) << 8) | move(b)) >>> 0;
  }
  return { primary: color >>> 0, shades };
}

/** A CSS colour from 0xAARRGGBB. */
export function cssColor(argb: number): string {
  const alpha = Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}
