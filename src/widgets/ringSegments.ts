/** The sector colours, by position. */
export const RING_PALETTE = ['#50DCB6', '#FFC677', '#F98E30', '#73C4FF'] as const;

export interface RingChartSegment {
  /** Radians, clockwise from 3 o'clock as the screen is drawn. */
  readonly startAngle: number;
  /** Radians, negative: each sector runs counter-clockwise. */
  readonly sweepAngle: number;
  readonly color: string;
}

/**
 * One sector per value, following one another counter-clockwise from 3 o'clock, each its share
 * of the total. With a total of 0 (or values that are not counts) there is nothing to draw.
 */
export function ringSegments(values: readonly number[]): RingChartSegment[] {
  const counts = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = counts.reduce((sum, v) => sum + v, 0);
  if (total <= 0) return [];
  let start = 0;
  return counts.map((v, i) => {
    const sweep = (v / total) * -2 * Math.PI;
    const segment = { startAngle: start, sweepAngle: sweep, color: RING_PALETTE[i % 4] };
    start += sweep;
    return segment;
  });
}

/** The segments as drawn part-way through the growth animation (progress 0 to 1). */
export const grownSegments = (
  segments: readonly RingChartSegment[],
  progress: number,
): RingChartSegment[] => segments.map((s) => ({ ...s, sweepAngle: s.sweepAngle * progress }));

/** An SVG path of a pie sector of the circle (cx, cy, r); empty when it has no area. */
export function sectorPath(cx: number, cy: number, r: number, segment: RingChartSegment): string {
  const { startAngle: a0, sweepAngle: sweep } = segment;
  if (sweep === 0) return '';
  const point = (a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  // A whole turn is drawn as two halves: an arc cannot end where it starts.
  if (Math.abs(sweep) >= 2 * Math.PI - 1e-9) {
    const flag = sweep < 0 ? 0 : 1;
    return `M ${point(a0)} A ${r} ${r} 0 1 ${flag} ${point(a0 + Math.PI)} A ${r} ${r} 0 1 ${flag} ${point(a0)} Z`;
  }
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const flag = sweep < 0 ? 0 : 1;
  return `M ${cx} ${cy} L ${point(a0)} A ${r} ${r} 0 ${large} ${flag} ${point(a0 + sweep)} Z`;
}
