import type { TextProps } from 'react-native';

export interface FitTextProps extends TextProps {
  /** The smallest size the font shrinks to; the style's `fontSize` is the largest. */
  minFontSize: number;
}

/** The size React Native gives a text without one. */
export const DEFAULT_FONT_SIZE = 14;
