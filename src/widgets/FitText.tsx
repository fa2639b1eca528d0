import { StyleSheet, Text } from 'react-native';

import { DEFAULT_FONT_SIZE, type FitTextProps } from './FitText.types';

export type { FitTextProps } from './FitText.types';

/**
 * A text that shrinks its font, down to `minFontSize`, until it fits its lines (one unless
 * `numberOfLines` says otherwise). Phones do it themselves.
 */
export function FitText({ minFontSize, numberOfLines = 1, style, ...props }: FitTextProps) {
  const size = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  return (
    <Text
      {...props}
      style={style}
      numberOfLines={numberOfLines}
      // eslint-disable-next-line no-restricted-syntax -- the phones' own shrinking
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / size)}
    />
  );
}
