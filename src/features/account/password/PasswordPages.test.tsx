/*
 * Runs the forgotten-password and change-password pages over a fake account repository whose
 * answers the tests set. Shared cases run once per page, since both send the same reset request
 * and ask for the same kind of code; the later groups cover where they differ, in what a
 * successful reset does to the session and in how a running countdown is shown. Each page is
 * opened above a plain one, so leaving it can be read from the page stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { PushService } from '@/platform/push/PushService';
import { rootNavigator } from '@/shell/routing/AppNavigator';
import { pushPage } from '@/core/navigation/NavigatorUtils';
import { AuthenticationStatus, SmsCodeRequested } from '@/features/account/session';
import { ApiResult } from '@/net/ApiResult';
import { NetworkException } from '@/net/NetworkException';
import { RecordingPushPlugin } from '@/platform/pushService.web';
import { toastStore } from '@/core/Toast';
import { pagesOnStack } from '@/testing/harness';

import {
  answer,
  FakeAccountRepository,
  fieldText,
  renderPages,
  settle,
  setUpPageClock,
  typeText,
} from '../testing/accountHarness';
import { ChangePasswordPage, ForgotPasswordPage } from './PasswordPages';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The cast gives access to the recorder's `ops` and `reset`. The plugin is one shared object, so
 * its record is cleared before each test.
 */
const push = PushService.jpush as RecordingPushPlugin;
const submit = () => fireEvent.press(screen.getByTestId('loginForm_continue_raisedButton'));

const pages = {
  forgot: { name: 'ForgotPasswordPage', element: <ForgotPasswordPage /> },
  change: { name: 'ChangePasswordPage', element: <ChangePasswordPage /> },
};
/**
 * Gives the tested page somewhere to go back to: a stack of just "Below" means that it has closed.
 */
const below = { name: 'Below', element: <Text>below</Text> };

async function open(page: keyof typeof pages, account = new FakeAccountRepository()) {
  const harness = renderPages([below, pages[page]], { account });
  await settle();
  return harness;
}

/**
 * The confirmation equals the new password. Tests of a refusal still use these values, because the
 * outcome comes from the fake's answer.
 */
function fill() {
  typeText('password-phone', '13800000001');
  typeText('password-code', '123456');
  typeText('password-new', 'n3w-pass');
  typeText('password-confirm', 'n3w-pass');
}

setUpPageClock();
beforeEach(() => push.reset());

describe.each([
  ['forgot', '忘记密码', '找回密码'],
  ['change', '修改密码', '修改密码'],
] as const)('the %s page', (page, title, button) => {
  // The title is expected at least twice. On the change page the button carries the same words,
  // which is why the count is a minimum and the button is checked by its test ID.
  it(`shows "${title}" twice and "${button}"`, async () => {
    await open(page);
    expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('loginForm_continue_raisedButton')).toHaveTextContent(button);
  });

  // The refusal keeps the page open, so one test can submit it twice, first empty and then filled.
  // The code is the second field typed but the last argument sent.
  it('sends mobile, password, repassword and code as typed, or empty', async () => {
    const account = new FakeAccountRepository();
    account.answers.resetPassword = answer(0, '请输入手机号');
    await open(page, account);
    submit();
    await settle();
    fill();
    submit();
    await settle();
    expect(account.callsOf('resetPassword')).toEqual([
      ['', '', '', ''],
      ['13800000001', 'n3w-pass', 'n3w-pass', '123456'],
    ]);
  });

  // The text comes from the answer's message in the first case and from the exception in the
  // second; the toast looks the same for both.
  it.each([
    ['a refusal', answer(0, '两次输入的密码不一致'), '两次输入的密码不一致'],
    ['a failed request', ApiResult.error(new NetworkException('连接超时', -1)), '连接超时'],
  ])('shows %s in a red toast and keeps the page and the fields', async (_what, reply, text) => {
    const account = new FakeAccountRepository();
    account.answers.resetPassword = reply;
    await open(page, account);
    fill();
    submit();
    // The successful resets below are given the same 500 ms and have left the page by then, so a
    // page still present here has really stayed.
    await settle(500);
    expect(toastStore.getState().notification).toMatchObject({ message: text, color: 0xffe65c5c });
    expect(pagesOnStack()).toEqual(['Below', pages[page].name]);
    expect(fieldText('password-new')).toBe('n3w-pass');
  });

  // Both pages must send "resetpwd" as the code's purpose, including the one opened to change a
  // password.
  it('asks for a "resetpwd" code for the phone typed', async () => {
    const { account } = await open(page);
    typeText('password-phone', '13800000001');
    fireEvent.press(screen.getByText('发送验证码'));
    await settle();
    expect(account.callsOf('sendSmsCode')).toEqual([['resetpwd', '13800000001']]);
  });
});

describe('a successful reset', () => {
  // The fields stay empty because the fake's answer alone decides the result.
  it('on the forgot page shows the message in light blue and goes back, signed in or not', async () => {
    const account = new FakeAccountRepository();
    account.answers.resetPassword = answer(1, '密码修改成功，请重新登录');
    await PrefsStore.putString('token', 'tk-1');
    const { authentication } = await open('forgot', account);
    submit();
    await settle(500);
    expect(toastStore.getState().notification).toMatchObject({
      message: '密码修改成功，请重新登录',
      color: 0xff03a9f4,
    });
    expect(pagesOnStack()).toEqual(['Below']);
    // The change page's sign-out is checked after this same extra second, so a sign-out wrongly
    // started here would have had time to show.
    await settle(1000);
    expect(authentication.state.status).toBe(AuthenticationStatus.unknown);
    expect(PrefsStore.getString('token')).toBe('tk-1');
  });

  // Stored token and user are already gone at 500 ms, together with the page; the session state is
  // checked a second later.
  it('on the change page also signs out and removes the token and the user', async () => {
    const account = new FakeAccountRepository();
    account.answers.resetPassword = answer(1, '密码修改成功，请重新登录');
    await PrefsStore.putString('token', 'tk-1');
    await PrefsStore.putObject('user', { userinfo: { id: 1 } });
    const { authentication } = await open('change', account);
    submit();
    await settle(500);
    expect(toastStore.getState().notification).toMatchObject({ color: 0xff03a9f4 });
    expect(pagesOnStack()).toEqual(['Below']);
    expect(PrefsStore.getString('token')).toBe('');
    expect(PrefsStore.getString('user')).toBe('');
    // Signing out also detaches this device's push alias, and the full comparison allows no other
    // push operation.
    expect(push.ops()).toEqual(['deleteAlias']);
    await settle(1000);
    expect(authentication.state.status).toBe(AuthenticationStatus.unauthenticated);
  });
});

describe('the countdown', () => {
  // The same running count gives two labels: the forgot page opens with the idle one, while the
  // change page picks up the seconds left.
  it.each([
    ['forgot', '发送验证码'],
    ['change', '重新發送(50s)'],
  ] as const)('opening the %s page while it runs shows %s', async (page, label) => {
    const harness = renderPages([below]);
    // Started directly on the shared timer under another purpose, "register", before either page
    // exists. After 10 seconds the change page shows 50 left, and the 300 ms for opening it do not
    // reach the next second.
    harness.timer.add(SmsCodeRequested('13800000001', 'register'));
    await settle(10_000);
    act(() => {
      void pushPage(rootNavigator, pages[page]);
    });
    await settle(300);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
