/*
 * Pins exact swatch values, so a change in rounding or shade strength shows up.
 */
import { createMaterialColor } from './materialColor';

describe('createMaterialColor', () => {
  // White cannot get lighter, so 50 to 500 stay equal. Shade 800 takes 77 from 255, leaving 178,
  // or 0xb2.
  it('gives the ten shades of white, 800 rounding -76.5 away from zero', () => {
    const white = createMaterialColor(0xffffffff);
    expect(white.primary).toBe(0xffffffff);
    expect(white.shades).toEqual({
      50: 0xffffffff,
      100: 0xffffffff,
      200: 0xffffffff,
      300: 0xffffffff,
      400: 0xffffffff,
      500: 0xffffffff,
      600: 0xffe5e5e5,
      700: 0xffcccccc,
      800: 0xffb2b2b2,
      900: 0xff999999,
    });
  });

  it('lightens towards 50 and darkens towards 900 per channel', () => {
    const swatch = createMaterialColor(0xfff7594a);
    // 50: each channel moves 45% of the way to 255; 900: 40% of the way to 0.
    expect(swatch.shades[50]).toBe(0xfffba49b);
    expect(swatch.shades[500]).toBe(0xfff7594a);
    // Red is 247: 40% is 98.8, rounded to 99, leaving 148, or 0x94.
    expect(swatch.shades[900]).toBe(0xff94352c);
  });
});
