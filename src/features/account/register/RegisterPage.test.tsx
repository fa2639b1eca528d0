/*
 * Mounts the registration page on top of the login page with a fake account repository, drives it
 * through its inputs, and checks the calls the fake recorded, the toast store and the page stack.
 * A reply goes into the fake's answers before the button is pressed, and settle lets pending work
 * finish before anything is asserted. The fields are found by test ID, the links and the code
 * button by their visible text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SmsCodeRequested } from '@/features/account/session';
import { ApiResult } from '@/net/ApiResult';
import { NetworkException } from '@/net/NetworkException';
import { toastStore } from '@/core/Toast';
import { pagesOnStack } from '@/testing/harness';

import { LoginPage } from '../login/LoginPage';
import {
  answer,
  FakeAccountRepository,
  fieldText,
  renderPages,
  settle,
  setUpPageClock,
  typeText,
} from '../testing/accountHarness';
import { RegisterPage } from './RegisterPage';

// Jest hoists this call above the imports, so the pages already load the library's own mock. The
// factory uses requireActual because it may not refer to imports that have not run yet.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Queries afresh on each call, so an assertion after a tick sees the current render and not an
 * earlier element.
 */
const submit = () => screen.getByTestId('loginForm_continue_raisedButton');
const tick = () => fireEvent.press(screen.getByRole('checkbox'));

/**
 * The last page listed ends up on top, which leaves LoginPage beneath it to go back to. A test
 * that needs a certain reply passes in its own account.
 */
async function openRegister(account = new FakeAccountRepository()) {
  const harness = renderPages(
    [
      { name: 'LoginPage', element: <LoginPage /> },
      { name: 'RegisterPage', element: <RegisterPage /> },
    ],
    { account },
  );
  await settle();
  return harness;
}

/**
 * Leaves the agreement unticked, so a test must also call tick() before submit() can do anything.
 */
function fill() {
  typeText('register-phone', '13900000001');
  typeText('register-code', '123456');
  typeText('register-password', 'pass1234');
  typeText('register-inviter', '13800000001');
}

setUpPageClock();

describe('RegisterPage', () => {
  it('enables "注册" only while the agreement is ticked', async () => {
    const { account } = await openRegister();
    expect(submit()).toBeDisabled();
    expect(submit()).toHaveStyle({ backgroundColor: '#D1D1D1' });
    // A press on the disabled button must not reach the repository, which the empty call list
    // proves.
    fireEvent.press(submit());
    await settle();
    expect(account.callsOf('register')).toEqual([]);
    tick();
    expect(submit()).toBeEnabled();
    expect(submit()).toHaveStyle({ backgroundColor: '#EA5771' });
    tick();
    expect(submit()).toBeDisabled();
  });

  // The expected order differs from the order on the form: the inviter comes first and the code
  // last. The second row types nothing and expects four empty strings, so the page does no
  // checking of its own before it sends.
  it.each([
    ['as typed', fill, ['13800000001', '13900000001', 'pass1234', '123456']],
    ['empty, as they are', () => undefined, ['', '', '', '']],
  ])('sends the fields %s: inviter, phone, password, code', async (_what, typeIn, expected) => {
    const { account } = await openRegister();
    typeIn();
    tick();
    fireEvent.press(submit());
    await settle();
    expect(account.callsOf('register')).toEqual([expected]);
  });

  it('after "注册成功" stays open with every input, and "登录" goes back', async () => {
    const account = new FakeAccountRepository();
    // The reply's message differs from the expected toast, which shows that the success text is
    // fixed and not taken from the reply.
    account.answers.register = answer(1, '注册成功啦');
    await openRegister(account);
    fill();
    tick();
    fireEvent.press(submit());
    await settle();
    expect(toastStore.getState().notification).toMatchObject({
      message: '注册成功',
      color: 0xff448aff,
    });
    expect(pagesOnStack()).toEqual(['LoginPage', 'RegisterPage']);
    expect(fieldText('register-phone')).toBe('13900000001');
    expect(fieldText('register-inviter')).toBe('13800000001');
    fireEvent.press(screen.getByText('登录', { exact: true }));
    // Leaves the page change half a second to finish before the stack is read.
    await settle(500);
    expect(pagesOnStack()).toEqual(['LoginPage']);
  });

  // A null toast stands for no notification at all, which is expected when the request itself
  // failed and not when the server refused.
  it.each([
    [
      'a refusal shows its message in red',
      answer(0, '验证码错误'),
      { message: '验证码错误', color: 0xffff5252 },
    ],
    ['a failed request shows nothing', ApiResult.error(new NetworkException('连接超时', -1)), null],
  ])('%s and keeps the inputs', async (_what, reply, toast) => {
    const account = new FakeAccountRepository();
    account.answers.register = reply;
    await openRegister(account);
    fill();
    tick();
    fireEvent.press(submit());
    await settle();
    if (toast) expect(toastStore.getState().notification).toMatchObject(toast);
    else expect(toastStore.getState().notification).toBeNull();
    expect(fieldText('register-code')).toBe('123456');
  });

  it('asks for the code for the phone typed so far', async () => {
    const { account } = await openRegister();
    typeText('register-phone', '1390000');
    // The second text replaces the first, so the request must carry the value at the time of the
    // press and not the partial number.
    typeText('register-phone', '13900000001');
    fireEvent.press(screen.getByText('发送验证码'));
    await settle();
    expect(account.callsOf('sendSmsCode')).toEqual([['register', '13900000001']]);
    expect(screen.getByText('重新發送(60s)')).toBeOnTheScreen();
  });

  it('stops a countdown left running elsewhere as it opens', async () => {
    const account = new FakeAccountRepository();
    const harness = renderPages([{ name: 'LoginPage', element: <LoginPage /> }], { account });
    // Starts a countdown for another event before the register page exists; after 5 s of its 60 it
    // stands at 55.
    harness.timer.add(SmsCodeRequested('13900000001', 'resetpwd'));
    await settle(5000);
    expect(harness.timer.state.duration).toBe(55);
    fireEvent.press(screen.getByText('注册'));
    await settle();
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
    // Two more seconds show that no later tick brings the countdown back onto the button.
    await settle(2000);
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
  });

  it.each(['《用户协议》', '《隐私政策》'])('opens the privacy page from %s', async (title) => {
    await openRegister();
    fireEvent.press(screen.getByText(title));
    await settle(500);
    expect(pagesOnStack()).toEqual(['LoginPage', 'RegisterPage', 'PrivacyPolicyPage']);
  });
});
