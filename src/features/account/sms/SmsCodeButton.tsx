import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/core/palette';
import { SmsCodeRequested, TimerScope } from '@/features/account/session';
import { Toast } from '@/core/Toast';

export interface SmsCodeButtonProps {
  /** The phone number as the page has it now. */
  mobile: string;
  /** The purpose the service is told: "register" or "resetpwd". */
  event: string;
}

/** The label for the seconds left of the app-wide countdown. */
export const smsCodeLabel = (secondsLeft: number) =>
  secondsLeft >= 1 ? `重新發送(${secondsLeft}s)` : '发送验证码';

/** Asks for an SMS code; disabled and counting down for 60 seconds after a send. */
export function SmsCodeButton({ mobile, event }: SmsCodeButtonProps) {
  const timer = TimerScope.useController();
  const secondsLeft = TimerScope.useState((state) => state.duration);
  const counting = secondsLeft >= 1;
  const request = () => {
    if (mobile === '') {
      Toast.showPlain('请输入手机号');
      return;
    }
    timer.add(SmsCodeRequested(mobile, event));
  };
  return (
    <Pressable
      testID="sms-code-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: counting }}
      disabled={counting}
      onPress={request}
      style={[styles.button, counting && styles.disabled]}
    >
      <Text style={[styles.text, counting && styles.disabledText]}>
        {smsCodeLabel(secondsLeft)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.accent,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The platform's look of a disabled raised button.
  disabled: { backgroundColor: palette.black12 },
  text: { color: palette.white, fontSize: 16 },
  disabledText: { color: 'rgba(0, 0, 0, 0.38)' },
});
