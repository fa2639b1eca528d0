/*
 * Renders the registration form and keeps its four texts and the agreement flag in page state. The
 * input cells report each change upwards, the phone also feeds the SMS code button, and the submit
 * button receives all the values and hands them to its own controller as one event. The countdown
 * controller comes from a scope outside the page, so it can already be running when the page
 * opens.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { TimerReset, TimerScope } from '@/features/account/session';
import { CellGroup } from '@/widgets/CellGroup';
import { InputCell } from '@/widgets/InputCell';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';

import { RegisterAgreementRow } from '../agreement/AgreementCheckRow';
import { useAccountRepositoryFactory } from '../shared/accountRepositoryContext';
import {
  AccountAppBar,
  IconLabel,
  PageHeading,
  TextButton,
  WideButton,
  registerIcons,
} from '../shared/accountUi';
import { SmsCodeButton } from '../sms/SmsCodeButton';
import { RegisterController, RegisterSubmitted } from './RegisterController';

/** A new agent's phone, SMS code, password and inviter. */
export function RegisterPage() {
  const navigator = useNavigator();
  const timer = TimerScope.useController();
  // Starts unticked on each mount, so a newly opened page cannot submit until the user agrees.
  const [agreed, setAgreed] = useState(false);
  // Held here and not inside the cell, because both the code button and the submit button need the
  // current number.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [inviter, setInviter] = useState('');

  // A countdown left running elsewhere ends before the code button is first shown.
  useLayoutEffect(() => timer.add(TimerReset()), [timer]);

  // The texts go on exactly as typed, without trimming or length checks. Taps are persisted as
  // "handled" so that a button reacts to the first tap while the keyboard is open, instead of that
  // tap merely closing the keyboard.
  return (
    <View style={styles.page}>
      <AccountAppBar
        onBack={() => NavigatorUtils.goBack(navigator)}
        backSize={30}
        backColor="#303133"
        actions={<TextButton text="登录" onPress={() => NavigatorUtils.goBack(navigator)} />}
      />
      <RefreshScrollView keyboardShouldPersistTaps="handled">
        <PageHeading text="注册" />
        <CellGroup>
          <InputCell
            label={<IconLabel source={registerIcons.user} />}
            hint="请输入您的手机号码"
            onChanged={setPhone}
            testID="register-phone"
          />
          <InputCell
            label={<IconLabel source={registerIcons.code} />}
            hint="请输入您收到的验证码"
            onChanged={setCode}
            trailing={<SmsCodeButton mobile={phone} event="register" />}
            testID="register-code"
          />
          <InputCell
            label={<IconLabel source={registerIcons.password} />}
            hint="请输入您的密码"
            obscureText
            onChanged={setPassword}
            testID="register-password"
          />
          <InputCell
            label={<IconLabel source={registerIcons.phone} />}
            hint="邀请人手机号（必填）"
            onChanged={setInviter}
            testID="register-inviter"
          />
        </CellGroup>
        <View style={styles.agreement}>
          <RegisterAgreementRow value={agreed} onChanged={setAgreed} />
        </View>
        <RegisterSubmitButton
          phone={phone}
          password={password}
          code={code}
          inviter={inviter}
          agreed={agreed}
        />
      </RefreshScrollView>
    </View>
  );
}

/**
 * The four texts are sent; agreed is not, it just decides the colour and whether a press counts.
 */
export interface RegisterSubmitButtonProps {
  phone: string;
  password: string;
  code: string;
  inviter: string;
  agreed: boolean;
}

/** "注册": grey and disabled until the agreement is ticked. */
export function RegisterSubmitButton({
  phone,
  password,
  code,
  inviter,
  agreed,
}: RegisterSubmitButtonProps) {
  // The hook gives a factory and not a repository; the factory is called once, when the controller
  // is built.
  const repository = useAccountRepositoryFactory();
  // The initializer function runs on the first render alone. Each keystroke renders this button
  // again, and without the function every render would build another repository and controller.
  const [controller] = useState(() => new RegisterController(repository()));
  // The controller stays the same between renders, so this cleanup closes it when the button
  // unmounts and not while the user types.
  useEffect(() => () => controller.close(), [controller]);
  // The event takes phone, password, code, inviter, in that order. All four are strings, so the
  // type checker would not notice two of them swapped.
  return (
    <WideButton
      text="注册"
      color={agreed ? palette.accent : '#D1D1D1'}
      disabled={!agreed}
      onPress={() => controller.add(RegisterSubmitted(phone, password, code, inviter))}
    />
  );
}

/**
 * The page takes the full height, which gives the scroll view a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  agreement: { paddingHorizontal: 10, marginVertical: 10 },
});
