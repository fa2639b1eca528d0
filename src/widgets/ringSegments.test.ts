/*
 * Checks how a list of counts becomes coloured ring segments and how one segment becomes an SVG
 * path. Sweeps are negative, which runs counter-clockwise, and each segment starts where the one
 * before ended.
 */
import { RING_PALETTE, grownSegments, ringSegments, sectorPath } from './ringSegments';

const PI = Math.PI;

describe('ring fractions', () => {
  it.each([
    // values, [start, sweep] per segment in units of pi
    [
      [1, 1, 1, 1],
      [
        [0, -0.5],
        [-0.5, -0.5],
        [-1, -0.5],
        [-1.5, -0.5],
      ],
    ],
    [
      [3, 0, 1, 0],
      [
        [0, -1.5],
        [-1.5, 0],
        [-1.5, -0.5],
        [-2, 0],
      ],
    ],
    [[7], [[0, -2]]],
    [
      [2, -4, 2],
      [
        [0, -1],
        [-1, 0],
        [-1, -1],
      ],
    ], // a negative count draws nothing
  ])('%j', (values, expected) => {
    // For [3, 0, 1, 0] the sum is 4, so 3 takes three quarters of -2 pi, which is -1.5 pi. A zero
    // keeps its place with no sweep, so colours still match positions.
    const segments = ringSegments(values);
    expect(segments.map((s) => [s.startAngle / PI, s.sweepAngle / PI])).toEqual(
      expected.map(([start, sweep]) => [expect.closeTo(start, 9), expect.closeTo(sweep, 9)]),
    );
    expect(segments.map((s) => s.color)).toEqual(RING_PALETTE.slice(0, values.length));
  });

  it.each([[[0, 0, 0, 0]], [[]], [[Number.NaN, 0]]])(
    'has nothing to draw for %j instead of dividing by zero',
    (values) => {
      expect(ringSegments(values)).toEqual([]);
    },
  );

  it('grows every sweep by the same share and keeps the start angles', () => {
    // The second segment still starts at -0.5 pi although the first now ends at -0.25 pi, leaving
    // a gap until growth is complete.
    const half = grownSegments(ringSegments([1, 3]), 0.5);
    expect(half.map((s) => [s.startAngle / PI, s.sweepAngle / PI])).toEqual([
      [0, expect.closeTo(-0.25, 9)],
      [expect.closeTo(-0.5, 9), expect.closeTo(-0.75, 9)],
    ]);
  });
});

describe('sector path', () => {
  it('runs counter-clockwise from the start angle', () => {
    // A quarter from 3 o'clock up to 12 o'clock on the circle (50, 50, 50).
    const d = sectorPath(50, 50, 50, { startAngle: 0, sweepAngle: -PI / 2, color: '' });
    const numbers = d.match(/-?[\d.e-]+/g)!.map(Number);
    expect(d.startsWith('M 50 50 L 100 50 A 50 50 0 0 0')).toBe(true);
    // The last two numbers are the arc's end point; y is 0 at the top because SVG's y axis points
    // down.
    expect(numbers.slice(-2)).toEqual([expect.closeTo(50, 9), expect.closeTo(0, 9)]);
  });

  it('draws a whole turn, which a single arc cannot', () => {
    // SVG omits an arc whose two ends coincide, so a full circle needs two.
    const d = sectorPath(50, 50, 50, { startAngle: 0, sweepAngle: -2 * PI, color: '' });
    expect(d.match(/A /g)).toHaveLength(2);
  });

  it('is empty for a zero sweep', () => {
    expect(sectorPath(50, 50, 50, { startAngle: 1, sweepAngle: 0, color: '' })).toBe('');
  });
});
