import { createElement } from 'react';

import type { GlyphProps } from './Glyph.types';

export type { GlyphPath, GlyphProps } from './Glyph.types';

/**
 * A small glyph of a few filled or stroked paths, drawn by the browser as the SVG it is: the
 * vector-shape library would draw the same elements, and the start-up pages' icons and ticks do
 * not wait for it.
 */
export function Glyph({ size, viewBox, paths, mirrored }: GlyphProps) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox,
      style: mirrored ? { transform: 'scaleX(-1)' } : undefined,
    },
    paths.map((path, index) => createElement('path', { key: index, ...path })),
  );
}
