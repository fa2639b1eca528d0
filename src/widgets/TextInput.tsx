import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput as NativeTextInput,
  type KeyboardTypeOptions,
} from 'react-native';

import { palette } from '@/core/palette';

import { InputTheme, mergeTextInputTheme, type TextInputTheme } from './InputTheme';
import { applyFormatters, typedAt, type TextFormatter } from './textFormatters';

export interface TextInputProps {
  text: string;
  theme: TextInputTheme;
  height: number;
  keyboardType: KeyboardTypeOptions;
  onChanged: (text: string) => void;
  /** Editing ended: the keyboard's "done", or the field lost the focus. */
  onEditingEnd: () => void;
  formatters: readonly TextFormatter[];
  testID?: string;
}

/** The outlined one-line field of the number input; the outline turns primary while focused. */
export function TextInput({
  text,
  theme,
  height,
  keyboardType,
  onChanged,
  onEditingEnd,
  formatters,
  testID,
}: TextInputProps) {
  const [focused, setFocused] = useState(false);
  const defaults = InputTheme.of();
  const colors = mergeTextInputTheme(
    {
      fillColor: palette.white,
      borderColor: palette.inputBorder,
      focusColor: palette.inputFocus,
      radius: 4,
    },
    mergeTextInputTheme(defaults.textInput, theme),
  );

  return (
    <NativeTextInput
      testID={testID}
      value={text}
      onChangeText={(typed) =>
        onChanged(applyFormatters(formatters, typedAt(text), typedAt(typed)).text)
      }
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        // The web build has no end-of-editing event of its own: leaving the field ends it there.
        if (Platform.OS === 'web') onEditingEnd();
      }}
      onEndEditing={onEditingEnd}
      keyboardType={keyboardType}
      returnKeyType="done"
      textAlign="center"
      numberOfLines={1}
      placeholderTextColor={defaults.placeholder}
      underlineColorAndroid="transparent"
      style={[
        styles.field,
        {
          height,
          color: defaults.text,
          backgroundColor: colors.fillColor,
          borderColor: focused ? colors.focusColor : colors.borderColor,
          borderRadius: colors.radius,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // The web build reads the alignment from the style only.
  field: {
    alignSelf: 'stretch',
    borderWidth: 1,
    paddingVertical: 0,
    fontSize: 16,
    textAlign: 'center',
  },
});
