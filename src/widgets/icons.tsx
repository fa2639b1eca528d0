/*
 * Draws small stateless SVG icons from a size and a colour. Shapes and stroke widths are given in
 * grid units, so both scale with the size. The colour goes to the strokes, except in the ticked
 * circle, where it fills the disc and the tick stays white.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { palette } from '@/core/palette';

type IconProps = { size?: number; color?: string };

// Line icons drawn on a 24-unit grid, so they need no icon font.

export function MinusIcon({ size = 24, color = palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Line x1={5} y1={12} x2={19} y2={12} stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The horizontal bar has the same coordinates as the minus icon's, so the two line up when shown
 * side by side at one size.
 */
export function PlusIcon({ size = 24, color = palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Line x1={5} y1={12} x2={19} y2={12} stroke={color} strokeWidth={2} />
      <Line x1={12} y1={5} x2={12} y2={19} stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function SearchIcon({ size = 24, color = palette.black }: IconProps) {
  // The handle starts at 14.5, within the ring's stroke, whose outer edge on the diagonal is near
  // 14.95, so no gap shows.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={6} stroke={color} strokeWidth={2} fill="none" />
      <Line x1={14.5} y1={14.5} x2={20} y2={20} stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** A filled circle with a tick. */
export function CheckCircleIcon({ size = 24, color = palette.black87 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7 12.5l3.2 3.2L17 9" stroke={palette.white} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** An empty circle. */
export function CircleIcon({ size = 24, color = palette.black87 }: IconProps) {
  // Radius 9 plus half the stroke reaches 10, the radius of the filled circle, so swapping the two
  // keeps the outer size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The forward chevron of a tappable row (black at 54 %). */
export function ChevronRightIcon({ size = 24, color = palette.black54 }: IconProps) {
  // Without fill="none" SVG would fill the open path as a black triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 6l6 6-6 6" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** A funnel: opens a list's filter drawer. */
export function FilterIcon({ size = 24, color = palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 5h16l-6.2 7.4V19l-3.6-1.8v-4.8z" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}
