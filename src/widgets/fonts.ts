import type { TextStyle } from 'react-native';

/**
 * The text style of a font family the design names. The app ships none of the design's font
 * files, so the system font stands in at a similar weight: naming a family that is not
 * registered is an error on iOS.
 */
export function designFont(family: string, weight: TextStyle['fontWeight']): TextStyle {
  return { fontWeight: weight };
}
