import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { createControllerContext } from '@/core/controller';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h } from '@/core/screen';
import { HomePage } from '@/features/home/HomePage';
import { CellGroup } from '@/widgets/CellGroup';
import { InputCell } from '@/widgets/InputCell';
import { TextController } from '@/widgets/TextController';

import { FORGOT_PASSWORD_ROUTE } from '../accountRoutes';
import { IconLabel, TextButton, WideButton, registerIcons } from '../shared/accountUi';
import { FormSubmissionStatus, LoginSubmitted, type LoginController } from './LoginController';
import { RememberPasswordRow } from './RememberPasswordRow';
import {
  forgetLogin,
  loadRememberedLogin,
  onRememberedPasswordChange,
  rememberLogin,
} from './rememberedLogin';

export const LoginScope = createControllerContext<LoginController>('LoginController');

export const AUTHENTICATION_FAILURE_TEXT = 'Authentication Failure';

const ignore = () => undefined;

export interface LoginFormProps {
  /** Shows the page's snack bar, hiding the one on screen. */
  showSnackBar: (text: string) => void;
}

/** Phone and password, "记住密码", the link to the forgotten-password page and the button. */
export function LoginForm({ showSnackBar }: LoginFormProps) {
  const navigator = useNavigator();
  const [phone] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [remember, setRemember] = useState(false);

  // Runs after the rows' first frame, so the remembered texts are what the fields show.
  useEffect(() => {
    let open = true;
    loadRememberedLogin()
      .catch(() => ({ userName: '', passWord: '' }))
      .then((saved) => {
        if (!open) return;
        phone.setText(saved.userName);
        password.setText(saved.passWord);
        // Ticked at every opening, whatever was found.
        setRemember(true);
      });
    return () => {
      open = false;
    };
  }, [phone, password]);

  // A password reset from this form (the forgotten-password page above it) for the phone it
  // shows replaces the remembered password it was filled with.
  useEffect(
    () =>
      onRememberedPasswordChange((userName, passWord) => {
        if (phone.text.trim() === userName.trim()) password.setText(passWord);
      }),
    [phone, password],
  );

  LoginScope.useListener((state) => {
    // A sign-in opens the main frame on its home tab: its content is fetched meanwhile.
    if (state.status === FormSubmissionStatus.submissionInProgress) HomePage.preload();
    if (state.status === FormSubmissionStatus.submissionFailure) {
      showSnackBar(AUTHENTICATION_FAILURE_TEXT);
    }
  });

  return (
    <View style={styles.form}>
      <CellGroup>
        <InputCell
          label={<IconLabel source={registerIcons.user} />}
          hint="请输入您的手机号码"
          controller={phone}
          testID="login-phone"
        />
        <InputCell
          label={<IconLabel source={registerIcons.password} />}
          hint="请输入您的密码"
          obscureText
          controller={password}
          testID="login-password"
        />
      </CellGroup>
      <View style={styles.options}>
        <RememberPasswordRow value={remember} onChanged={setRemember} />
        <TextButton
          text="忘记密码?"
          color={palette.accent}
          onPress={() => void NavigatorUtils.push(navigator, FORGOT_PASSWORD_ROUTE)}
        />
      </View>
      <LoginButton phone={phone} password={password} remember={remember} />
    </View>
  );
}

export interface LoginButtonProps {
  phone: TextController;
  password: TextController;
  remember: boolean;
}

/** "登录", or a spinner while the sign-in runs. */
export function LoginButton({ phone, password, remember }: LoginButtonProps) {
  const controller = LoginScope.useController();
  const status = LoginScope.useState((state) => state.status);
  if (status === FormSubmissionStatus.submissionInProgress) {
    return (
      <View style={[styles.progress, { height: h(50) }]}>
        <ActivityIndicator testID="login-progress" color={palette.accent} size="large" />
      </View>
    );
  }
  const submit = () => {
    // Kept or forgotten at the tap, whatever the answer will be.
    if (remember) rememberLogin(phone.text, password.text).catch(ignore);
    else forgetLogin().catch(ignore);
    controller.add(LoginSubmitted({ username: phone.text, password: password.text }));
  };
  return <WideButton text="登录" onPress={submit} />;
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  options: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginVertical: 10,
  },
  progress: { alignItems: 'center', justifyContent: 'center' },
});
