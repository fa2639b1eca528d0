import { Keyboard, Pressable } from 'react-native';

import type { KeyboardDismissAreaProps } from './KeyboardDismissArea.types';

export type { KeyboardDismissAreaProps } from './KeyboardDismissArea.types';

/**
 * A form's surface: a tap on it outside the fields closes the keyboard. On phones a text field
 * takes the touches that land on it, so only the others reach the area.
 */
export function KeyboardDismissArea({ children, style, testID }: KeyboardDismissAreaProps) {
  return (
    <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
