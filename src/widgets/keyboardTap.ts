import { Keyboard, type GestureResponderEvent } from 'react-native';

/**
 * A tap beside a form's fields puts the keyboard away (the field being edited ends its editing).
 * On phones a field takes its own taps, so every tap that reaches here is beside them.
 */
export function dismissKeyboardBeside(_event?: GestureResponderEvent): void {
  Keyboard.dismiss();
}
