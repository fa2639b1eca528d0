import { Keyboard, type GestureResponderEvent } from 'react-native';

const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA']);

/**
 * A tap beside a form's fields puts the keyboard away (the field being edited ends its editing).
 * In the browser a tap on a field also reaches the page around it; that one leaves the field in
 * the editing it has just begun.
 */
export function dismissKeyboardBeside(event?: GestureResponderEvent): void {
  const target: unknown = event?.nativeEvent?.target;
  if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) {
    if (FIELD_TAGS.has(target.tagName) || target.isContentEditable) return;
  }
  Keyboard.dismiss();
}
