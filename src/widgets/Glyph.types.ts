/** One path of a glyph, in the glyph's own coordinates. */
export interface GlyphPath {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  transform?: string;
}

export interface GlyphProps {
  /** Width and height on screen. */
  size: number;
  viewBox: string;
  paths: readonly GlyphPath[];
  /** Drawn mirrored left to right. */
  mirrored?: boolean;
}
