import Svg, { Path } from 'react-native-svg';

import type { GlyphProps } from './Glyph.types';

export type { GlyphPath, GlyphProps } from './Glyph.types';

/** A small glyph of a few filled or stroked paths: an icon, a tick. */
export function Glyph({ size, viewBox, paths, mirrored }: GlyphProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={viewBox}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      {paths.map((path, index) => (
        <Path key={index} {...path} />
      ))}
    </Svg>
  );
}
