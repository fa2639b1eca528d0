/*
 * Builds the forgotten-password and change-password pages around one shared form. The page puts a
 * ResetPasswordController in a scope around the form; the form keeps the typed texts, and its
 * button sends them to that controller as a single event. A success comes back as a state to the
 * form's listener, which shows the message, leaves the page and, for the change page alone, ends
 * the session. A refusal emits no state: the controller shows it in a toast itself, so the form
 * stays open with its texts for another try.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { createControllerContext } from '@/core/controller';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import {
  AuthenticationLogoutRequested,
  AuthenticationScope,
  TimerReset,
  TimerScope,
} from '@/features/account/session';
import { CellGroup } from '@/widgets/CellGroup';
import { InputCell } from '@/widgets/InputCell';
import { Toast } from '@/core/Toast';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';

import { useAccountRepositoryFactory } from '../shared/accountRepositoryContext';
import {
  AccountAppBar,
  IconLabel,
  PageHeading,
  WideButton,
  registerIcons,
} from '../shared/accountUi';
import { SmsCodeButton } from '../sms/SmsCodeButton';
import { ResetPasswordController, ResetPasswordSubmitted } from './ResetPasswordController';

/**
 * The form's listener and the submit button both find the controller through this scope, so they
 * have to render below the Provider set up in PasswordPage.
 */
export const ResetPasswordScope =
  createControllerContext<ResetPasswordController>('ResetPasswordController');

/** The page's four texts, as typed. */
export type PasswordFields = {
  readonly phone: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
  readonly code: string;
};

function PasswordSubmitButton({ text, fields }: { text: string; fields: PasswordFields }) {
  const controller = ResetPasswordScope.useController();
  // The factory takes four plain strings, so a swapped pair would still compile: the order is
  // phone, new password, repeated password, code. The texts go out as typed; neither this button
  // nor the controller compares the two passwords.
  const submit = () =>
    controller.add(
      ResetPasswordSubmitted(fields.phone, fields.newPassword, fields.confirmPassword, fields.code),
    );
  return <WideButton text={text} onPress={submit} />;
}

/** "找回密码" of the forgotten-password page. */
export function ForgotPasswordButton({ fields }: { fields: PasswordFields }) {
  return <PasswordSubmitButton text="找回密码" fields={fields} />;
}

/** "修改密码" of the change-password page. */
export function ChangePasswordButton({ fields }: { fields: PasswordFields }) {
  return <PasswordSubmitButton text="修改密码" fields={fields} />;
}

/**
 * Selects which button the form shows, whether success also signs out, and whether a tap outside
 * the fields closes the keyboard.
 */
type Variant = 'forgot' | 'change';

function PasswordForm({ variant, title }: { variant: Variant; title: string }) {
  const navigator = useNavigator();
  const authentication = AuthenticationScope.useController();
  // Held by the form and not by the single cells, because the SMS button needs the current phone
  // number and the submit button needs all four texts.
  const [fields, setFields] = useState<PasswordFields>({
    phone: '',
    newPassword: '',
    confirmPassword: '',
    code: '',
  });
  // Merges into the latest state and not into the rendered one, so two changes in the same batch
  // both survive. For example, set('code')('1234') replaces the code and leaves the other three
  // texts alone.
  const set = (key: keyof PasswordFields) => (text: string) =>
    setFields((was) => ({ ...was, [key]: text }));

  ResetPasswordScope.useListener((state) => {
    if (state.kind !== 'ResetPasswordSucceeded') return;
    Toast.show(state.msg, 'saved');
    NavigatorUtils.goBack(navigator);
    if (variant === 'forgot') return;
    // The new password ends this session; the app root then shows the login page.
    authentication.add(AuthenticationLogoutRequested());
    // Started without waiting, after the logout event is sent. The token removed here is the one
    // checkRealName sends with its request.
    void PrefsStore.remove('token');
    void PrefsStore.remove('user');
  });

  return (
    <View style={styles.form}>
      <PageHeading text={title} />
      <CellGroup>
        <InputCell
          label={<IconLabel source={registerIcons.user} />}
          hint="请输入您的手机号码"
          onChanged={set('phone')}
          testID="password-phone"
        />
        <InputCell
          label={<IconLabel source={registerIcons.code} />}
          hint="请输入您收到的验证码"
          onChanged={set('code')}
          trailing={<SmsCodeButton mobile={fields.phone} event="resetpwd" />}
          testID="password-code"
        />
        <InputCell
          label={<IconLabel source={registerIcons.password} />}
          hint="新密码"
          obscureText
          onChanged={set('newPassword')}
          testID="password-new"
        />
        <InputCell
          label={<IconLabel source={registerIcons.password} />}
          hint="确认密码"
          obscureText
          onChanged={set('confirmPassword')}
          testID="password-confirm"
        />
      </CellGroup>
      <View style={styles.button}>
        {variant === 'forgot' ? (
          <ForgotPasswordButton fields={fields} />
        ) : (
          <ChangePasswordButton fields={fields} />
        )}
      </View>
    </View>
  );
}

function PasswordPage({ variant, title }: { variant: Variant; title: string }) {
  const navigator = useNavigator();
  const repository = useAccountRepositoryFactory();
  // The repository factory is called inside create, so rendering this page again does not by
  // itself build another repository or controller. Each page has its own Provider, so a success on
  // one is not heard by the other.
  const form = (
    <ResetPasswordScope.Provider create={() => new ResetPasswordController(repository())}>
      <PasswordForm variant={variant} title={title} />
    </ResetPasswordScope.Provider>
  );
  return (
    <View style={styles.page}>
      <AccountAppBar title={title} onBack={() => NavigatorUtils.goBack(navigator)} />
      <ScrollBody closesKeyboardOnTap={variant === 'change'}>{form}</ScrollBody>
    </View>
  );
}

/** The form scrolls; on the change page a tap outside the fields closes the keyboard. */
function ScrollBody({
  closesKeyboardOnTap,
  children,
}: {
  closesKeyboardOnTap: boolean;
  children: ReactNode;
}) {
  // With "handled", a tap that a child takes, such as the submit button, works at once while the
  // keyboard is open instead of only closing it.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
      {closesKeyboardOnTap ? (
        <KeyboardDismissArea style={styles.grow}>{children}</KeyboardDismissArea>
      ) : (
        children
      )}
    </ScrollView>
  );
}

/** A new password for a user who has forgotten it ("views/forgot_assword"). */
export function ForgotPasswordPage() {
  // The countdown lives in a scope outside this page, which is how one started elsewhere can still
  // be running here. The reset is a layout effect, so it is sent before the page is first painted.
  const timer = TimerScope.useController();
  // A countdown left running elsewhere ends, so the code button is ready.
  useLayoutEffect(() => timer.add(TimerReset()), [timer]);
  return <PasswordPage variant="forgot" title="忘记密码" />;
}

/**
 * A new password for the signed-in user ("views/reset_assword"); success signs out. A countdown
 * started elsewhere keeps running here.
 */
export function ChangePasswordPage() {
  return <PasswordPage variant="change" title="修改密码" />;
}

/**
 * grow is used twice on the change page: on the scroll content and on the dismiss area within it.
 * Without the second, the area would be only as tall as the form, and taps below it would miss.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  form: { alignSelf: 'stretch' },
  button: { marginTop: 30 },
  grow: { flexGrow: 1 },
});
