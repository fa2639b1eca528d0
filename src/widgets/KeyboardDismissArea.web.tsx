import { Keyboard, View, type GestureResponderEvent } from 'react-native';

import type { KeyboardDismissAreaProps } from './KeyboardDismissArea.types';

export type { KeyboardDismissAreaProps } from './KeyboardDismissArea.types';

/** Fields that take typing; a tap on one is the field's own, and focuses it. */
const TYPING_FIELD =
  'input:not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled]), [contenteditable="true"]';

const onTypingField = (target: unknown) =>
  target instanceof Element && target.closest(TYPING_FIELD) !== null;

/**
 * A form's surface: a tap on it outside the fields closes the keyboard (blurs the focused field).
 * The browser hands the area every tap its fields do not claim, those on a field included, so
 * the area leaves those alone. A press handler of its own (a row, a button) keeps its tap, and a
 * drag that scrolls ends the area's tap.
 */
export function KeyboardDismissArea({ children, style, testID }: KeyboardDismissAreaProps) {
  const released = (event: GestureResponderEvent) => {
    if (!onTypingField(event.target)) Keyboard.dismiss();
  };
  return (
    <View
      style={style}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onResponderRelease={released}
    >
      {children}
    </View>
  );
}
