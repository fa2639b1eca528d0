/*
 * Gives the phone and web keyboard-dismissing areas the same props.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardDismissAreaProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
