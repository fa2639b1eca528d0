/*
 * Asks the user to tick a box for the payment agreements before going on. `MessageDialog` keeps
 * the tick in its own state and calls `onConfirm` only while it is set, and each agreement's text
 * opens its page through the root navigator. `showMessageDialog` puts this content in a
 * `DialogFrame` and hands it to `showSlideDialog`, whose promise it returns.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { rootNavigator } from '@/core/navigation/navigationRef';
import { palette } from '@/core/palette';

import { BarButton, QuestionBox } from './ConfirmDialog';
import { DialogFrame } from './DialogFrame';
import { pushWebViewPage } from './pushWebViewPage';
import { showSlideDialog, type SlideDialogOptions } from './showSlideDialog';
import { TickBox } from './TickBox';

export interface MessageDialogProps {
  /** Runs on "確定" while the agreements are ticked; it closes the dialog and goes on. */
  onConfirm: () => void;
}

/**
 * The texts are drawn side by side in this order, which is why the first one ends with a comma.
 * Each `path` is added to `AppConfig.webHost` and also serves as the React key, so it must be
 * unique.
 */
const AGREEMENTS = [
  { text: '支付服务协议，', path: '/policy/paypolicy.html', title: '支付服务协议' },
  { text: '银联用户协议', path: '/policy/morvexuser.html', title: '银联用户协议' },
] as const;

/** The agreement dialog: "確定" does nothing until the payment agreements are ticked. */
export function MessageDialog({ onConfirm }: MessageDialogProps) {
  // One tick covers both agreements, and it starts unset each time the dialog is mounted.
  const [checked, setChecked] = useState(false);
  return (
    <QuestionBox
      body={
        <View style={styles.row}>
          <TickBox value={checked} onChanged={setChecked} activeColor={palette.warning} />
          {AGREEMENTS.map((agreement) => (
            <Text
              key={agreement.path}
              accessibilityRole="link"
              style={styles.link}
              onPress={() =>
                void pushWebViewPage(rootNavigator, {
                  url: AppConfig.webHost + agreement.path,
                  title: agreement.title,
                  appendToken: false,
                })
              }
            >
              {agreement.text}
            </Text>
          ))}
        </View>
      }
      buttons={
        <BarButton
          label="確定"
          color={palette.confirm}
          onPress={() => {
            // The button is not disabled while the box is unticked; the press just has no effect.
            // Nothing here closes the dialog, so that is left to `onConfirm`.
            if (checked) onConfirm();
          }}
        />
      }
    />
  );
}

/** Shows a `MessageDialog` in the standard frame with `showSlideDialog`. */
export function showMessageDialog(
  props: MessageDialogProps,
  options?: SlideDialogOptions,
): Promise<unknown> {
  // The frame is added here, so a caller that renders `MessageDialog` directly has to bring its
  // own.
  return showSlideDialog(
    () => (
      <DialogFrame>
        <MessageDialog {...props} />
      </DialogFrame>
    ),
    options,
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  link: { color: palette.accent, fontSize: 14 },
});
