/*
 * Drives the account cancellation page from the typed password to the end of the session, with a
 * fake repository giving the service's answer. The page is opened above a settings page, so the
 * page stack tells whether it has closed. Each scenario fixes its answer first, then types,
 * presses the button and answers the question. The effects are read from the recorded calls, the
 * toast, the preferences, the push recorder and the authentication state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { PushService } from '@/platform/push/PushService';
import { AuthenticationStatus } from '@/features/account/session';
import { ApiResult } from '@/net/ApiResult';
import { NetworkException } from '@/net/NetworkException';
import { RecordingPushPlugin } from '@/platform/pushService.web';
import { resetOverlays } from '@/core/overlays';
import { toastStore } from '@/core/Toast';
import { pagesOnStack } from '@/testing/harness';

import {
  answer,
  FakeAccountRepository,
  renderPages,
  setUpPageClock,
} from '../testing/accountHarness';
import { CANCEL_QUESTION, CancelAccountPage } from './CancelAccountPage';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The same instance that the app code uses, cast to its recording type so that the tests can read
 * and reset its operations.
 */
const push = PushService.jpush as RecordingPushPlugin;
/**
 * Moves the fake clock and lets pending promises run inside act, so the state updates they cause
 * are rendered before the next expectation.
 */
const settle = (ms = 400) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Answers with a refusal unless told otherwise. The answer is set before the pages are rendered.
 */
async function open(reply: ApiResult = answer(0, '密码错误')) {
  const account = new FakeAccountRepository();
  account.answers.cancelAccount = reply;
  const harness = renderPages(
    [
      { name: 'SettingsPage', element: <Text>settings</Text> },
      { name: 'CancelAccountPage', element: <CancelAccountPage /> },
    ],
    { account },
  );
  await settle();
  return harness;
}

/**
 * An empty password leaves the field untouched. The question has to be on screen before it is
 * answered, so this also proves that the button alone sends nothing past the dialog.
 */
async function cancelWith(password: string, answerWith: '確定' | '取消' = '確定') {
  if (password) fireEvent.changeText(screen.getByTestId('cancel-password'), password);
  fireEvent.press(screen.getByTestId('loginForm_continue_raisedButton'));
  await settle();
  expect(screen.getByText(CANCEL_QUESTION)).toBeOnTheScreen();
  fireEvent.press(screen.getByText(answerWith));
  await settle();
}

// Open dialogs and toasts live outside the rendered page, so they are reset separately, in act
// because components may be listening.
setUpPageClock(() => act(() => resetOverlays()));
beforeEach(() => push.reset());

describe('CancelAccountPage', () => {
  it('shows the password row, the warning and "注销"', async () => {
    await open();
    expect(screen.getByRole('header', { name: '注销账号' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入账号密码')).toBeOnTheScreen();
    expect(screen.getByText('注销账号无法找回')).toBeOnTheScreen();
  });

  it('"取消" sends nothing and keeps the typed password', async () => {
    const { account } = await open();
    await cancelWith('123456', '取消');
    expect(account.calls).toEqual([]);
    expect(screen.queryByText(CANCEL_QUESTION)).not.toBeOnTheScreen();
    expect(screen.getByTestId('cancel-password').props.value).toBe('123456');
  });

  it('confirming with an empty password sends it and shows the refusal; the session stays', async () => {
    const { account, authentication } = await open(answer(0, '请输入账号密码'));
    await PrefsStore.putString('token', 'tk-1');
    await cancelWith('');
    // One call with one argument, the empty string: the page does not hold back an empty password
    // but leaves the refusal to the service.
    expect(account.callsOf('cancelAccount')).toEqual([['']]);
    expect(toastStore.getState().notification).toMatchObject({
      message: '请输入账号密码',
      color: 0xffe65c5c,
    });
    expect(pagesOnStack()).toEqual(['SettingsPage', 'CancelAccountPage']);
    expect(PrefsStore.getString('token')).toBe('tk-1');
    // Waits longer than the 1000 ms after which the acceptance test finds the user signed out, so
    // a late sign-out would show up here.
    await settle(1500);
    expect(authentication.state.status).toBe(AuthenticationStatus.unknown);
  });

  it('a failed request changes nothing', async () => {
    const { account } = await open(ApiResult.error(new NetworkException('连接超时', -1)));
    await cancelWith('123456');
    expect(account.callsOf('cancelAccount')).toEqual([['123456']]);
    expect(pagesOnStack()).toEqual(['SettingsPage', 'CancelAccountPage']);
    expect(push.ops()).toEqual([]);
  });

  it('after acceptance: the blue toast, token and user removed, signed out, page closed', async () => {
    await PrefsStore.putString('token', 'tk-1');
    // This record has neither a phone nor a user name, so the controller finds no names to forget,
    // and the cancellation still has to succeed.
    await PrefsStore.putObject('user', { userinfo: { id: 1024 } });
    const { authentication } = await open(answer(1, '账号已注销'));
    await cancelWith('123456');
    expect(toastStore.getState().notification).toMatchObject({
      message: '账号已注销',
      color: 0xff448aff,
    });
    // A removed key reads back as the empty string.
    expect(PrefsStore.getString('token')).toBe('');
    expect(PrefsStore.getString('user')).toBe('');
    expect(push.ops()).toEqual(['deleteAlias']);
    expect(pagesOnStack()).toEqual(['SettingsPage']);
    // The page is already closed by now; the signed-out status is checked only after this further
    // wait.
    await settle(1000);
    expect(authentication.state.status).toBe(AuthenticationStatus.unauthenticated);
  });
});
