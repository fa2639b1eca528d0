/*
 * Shows a notice made of a title, a text and an optional message above a single button.
 * `NoticeDialog` holds no state: the press goes straight to `onConfirm`, which has to close the
 * dialog. `showNoticeDialog` passes the finished dialog to `showSlideDialog` and returns its
 * promise.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { sp, w } from '@/core/screen';

import { DialogFrame } from './DialogFrame';
import { showSlideDialog, type SlideDialogOptions } from './showSlideDialog';

export interface NoticeDialogProps {
  content: string;
  /** "尊敬的用户您好：" and a line break when absent. */
  title?: string;
  /** Shown after four line breaks; nothing when absent. */
  message?: string;
  /** Runs on "我知道了"; the dialog does not close by itself. */
  onConfirm: () => void;
}

/**
 * The line break at the end belongs to the default only; a title given by the caller is shown as
 * it is, and an empty one stays empty.
 */
const DEFAULT_TITLE = '尊敬的用户您好：\n';

/** A titled notice with the one button "我知道了"; it brings its own dialog frame. */
export function NoticeDialog({ content, title, message, onConfirm }: NoticeDialogProps) {
  // The size is worked out at each render, so it is kept apart from the fixed styles below.
  const text = [styles.text, { fontSize: sp(15) }];
  // Only an undefined `message` is left out; an empty string still adds its four line breaks and
  // makes the panel taller.
  return (
    <DialogFrame style={styles.frame}>
      <View style={styles.column} testID="notice-dialog">
        <View style={styles.panel}>
          <Text style={text}>{title ?? DEFAULT_TITLE}</Text>
          <Text style={text}>{content}</Text>
          {message !== undefined ? <Text style={text}>{`\n\n\n\n${message}`}</Text> : <View />}
        </View>
        <View style={[styles.buttonPanel, { width: w(200) }]}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onConfirm}>
            <Text style={styles.buttonText}>我知道了</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

/** Shows a `NoticeDialog` with `showSlideDialog`. */
export function showNoticeDialog(
  props: NoticeDialogProps,
  options?: SlideDialogOptions,
): Promise<unknown> {
  // No `DialogFrame` is added here, because `NoticeDialog` already draws one and a second would
  // nest two frames.
  return showSlideDialog(() => <NoticeDialog {...props} />, options);
}

/**
 * Fills the button and colours its border, so the border does not stand out.
 */
const ACCENT = '#EC5B75';

/**
 * `column` centres its children, so `panel` needs `stretch` to take the full width and keep its
 * texts at the left. The button fills the 50 high `buttonPanel`; its radius of 50 is more than
 * half that height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: palette.white, borderRadius: 8, alignSelf: 'auto' },
  column: { padding: 16, alignItems: 'center' },
  panel: {
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginVertical: 10,
    backgroundColor: palette.white,
    alignItems: 'flex-start',
  },
  text: { color: palette.textPrimary, fontWeight: '400' },
  buttonPanel: {
    height: 50,
    marginHorizontal: 10,
    marginVertical: 20,
    backgroundColor: palette.white,
    borderRadius: 8,
  },
  button: {
    flex: 1,
    backgroundColor: ACCENT,
    borderColor: ACCENT,
    borderWidth: 0.67,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontSize: 14, fontWeight: '700' },
});
