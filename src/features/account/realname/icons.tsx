import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { palette } from '@/core/palette';

type IconProps = { size?: number; color?: string };

// Icons of the real-name form, drawn on a 24-unit grid.

/** A right-pointing arrow (black at 54 %). */
export { ChevronRightIcon } from '@/widgets/icons';

/** The scan button of the ID and card rows. */
export function ScanIcon({ size = 24, color = palette.textTitle }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5" stroke={color} strokeWidth={2} fill="none" />
      <Line x1={6} y1={12} x2={18} y2={12} stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** The camera picture of an empty photo tile and of the source chooser. */
export function CameraIcon({ size = 24, color = '#9AA3B5' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={2}
        y={6}
        width={20}
        height={15}
        rx={2}
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
      <Path d="M8 6l2-3h4l2 3" stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={12} cy={13.5} r={4} stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** The file picture of the source chooser. */
export function FileIcon({ size = 24, color = '#9AA3B5' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 2h9l5 5v15H5z" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M14 2v5h5" stroke={color} strokeWidth={1.6} fill="none" />
      <Line x1={8} y1={13} x2={16} y2={13} stroke={color} strokeWidth={1.6} />
      <Line x1={8} y1={17} x2={16} y2={17} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** The delete mark of a photo tile. */
export function DeleteIcon({ size = 24, color = palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}
