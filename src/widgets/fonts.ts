import { isLoaded } from 'expo-font';
import type { TextStyle } from 'react-native';

/**
 * The named design font when the app has loaded it, else the system font at a
 * similar weight: naming an unregistered family is an error on iOS.
 */
export function designFont(family: string, weight: TextStyle['fontWeight']): TextStyle {
  return isLoaded(family) ? { fontFamily: family, fontWeight: weight } : { fontWeight: weight };
}
