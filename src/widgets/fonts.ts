import type { TextStyle } from 'react-native';

/**
 * The text style where the design names a font family of its own. The app ships none of the
 * design's font files, so the system font stands in at the weight given: naming a family that is
 * not registered is an error on iOS.
 */
export function designFont(weight: TextStyle['fontWeight']): TextStyle {
  return { fontWeight: weight };
}
