/*
 * Drives the sign-in page through its fields, box, button and links, with the session API replaced
 * by an answer the test supplies. A case may first seed the credential store or the preferences;
 * it then opens the page with `openLogin`, acts, lets time pass with `settle`, and checks the
 * fields, overlays, stores or session state. Both stores are shared by the cases, so their login
 * and session values are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { AuthenticationStatus, type SessionApi } from '@/features/account/session';
import { ApiResult } from '@/net/ApiResult';
import { NetworkException } from '@/net/NetworkException';
import {
  credentialEntries,
  credentialStore,
  resetCredentialStore,
} from '@/platform/credentialStore.web';
import { toastStore } from '@/core/Toast';
import { pagesOnStack } from '@/testing/harness';

import {
  answer,
  fieldText,
  renderPages,
  settle,
  setUpPageClock,
  typeText,
} from '../testing/accountHarness';
import { LoginPage } from './LoginPage';
import { SNACK_BAR_MS } from './SnackBar';

// Jest hoists this call above the imports, so the factory has to fetch the library's own mock
// itself through `requireActual`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const user = { userinfo: { id: 1024, token: 'tk-1', name: '张晓明' }, url: '', isLock: 0 };

/** A session whose sign-in answers are set by the test; records what was sent. */
function session(reply: () => Promise<ApiResult> = async () => answer(1, '登录成功', user)) {
  // Filled by the closure below on each call, so a test can compare both the number of requests
  // and their arguments.
  const sent: [string, string][] = [];
  const api: SessionApi = {
    login: (account, password) => {
      sent.push([account, password]);
      // Called anew per sign-in, so a second tap gets its own result and a test can hold one back.
      return reply();
    },
  };
  return { api, sent };
}

/**
 * Settles before returning because the form loads the remembered login asynchronously and then
 * overwrites both fields; text typed earlier would be lost.
 */
async function openLogin(api: SessionApi = session().api) {
  const harness = renderPages([{ name: 'LoginPage', element: <LoginPage /> }], { session: api });
  await settle();
  return harness;
}

const tapLogin = () => fireEvent.press(screen.getByTestId('loginForm_continue_raisedButton'));

setUpPageClock();
// Both places matter: with an empty credential store the form falls back to the preferences, so a
// login left in either would fill the next test's fields.
beforeEach(() => {
  resetCredentialStore();
  PrefsStore.remove('userName');
  PrefsStore.remove('passWord');
  PrefsStore.remove('token');
  PrefsStore.remove('user');
});

describe('opening the login form', () => {
  // The box starts unticked and is ticked once loading ends, so this also shows that the load
  // finished with nothing found.
  it('with nothing remembered shows empty fields and a ticked box', async () => {
    await openLogin();
    expect(screen.getByRole('header', { name: '登录' })).toBeOnTheScreen();
    expect(fieldText('login-phone')).toBe('');
    expect(fieldText('login-password')).toBe('');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('fills in the login kept in the protected store', async () => {
    await credentialStore.write('userName', '13800000001');
    await credentialStore.write('passWord', '123456');
    await openLogin();
    expect(fieldText('login-phone')).toBe('13800000001');
    expect(fieldText('login-password')).toBe('123456');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('moves a login left in the preferences into the protected store, once', async () => {
    await PrefsStore.putString('userName', '13800000002');
    await PrefsStore.putString('passWord', '654321');
    await openLogin();
    expect(fieldText('login-phone')).toBe('13800000002');
    expect(fieldText('login-password')).toBe('654321');
    expect(Object.fromEntries(credentialEntries())).toEqual({
      userName: '13800000002',
      passWord: '654321',
    });
    // An empty string is what the preferences return once the value has been removed.
    expect(PrefsStore.getString('userName')).toBe('');
    expect(PrefsStore.getString('passWord')).toBe('');
  });

  // One value in the protected store is enough to skip the preferences. Here the phone is found
  // and the password is null, so the fields show "13800000001" and "", and "old" is neither used
  // nor removed.
  it('leaves the preferences alone when the protected store already holds a login', async () => {
    await credentialStore.write('userName', '13800000001');
    await PrefsStore.putString('userName', 'old');
    await openLogin();
    expect(fieldText('login-phone')).toBe('13800000001');
    expect(fieldText('login-password')).toBe('');
    expect(PrefsStore.getString('userName')).toBe('old');
  });
});

describe('tapping 登录', () => {
  it('remembers the typed login and signs in; authenticated follows 300 ms after the toast', async () => {
    const { api, sent } = session();
    const { authentication } = await openLogin(api);
    await settle(1000);
    typeText('login-phone', '13800000001');
    typeText('login-password', '123456');
    tapLogin();
    await settle();
    // The whole list is compared, so a second request from the same tap would fail here too.
    expect(sent).toEqual([['13800000001', '123456']]);
    expect(Object.fromEntries(credentialEntries())).toEqual({
      userName: '13800000001',
      passWord: '123456',
    });
    // The toast is checked before the further 300 ms pass, and the session state only after them.
    expect(toastStore.getState().notification).toMatchObject({ message: '登录成功' });
    await settle(300);
    expect(authentication.state.status).toBe(AuthenticationStatus.authenticated);
    expect(authentication.state.user.userinfo?.name).toBe('张晓明');
  });

  // The form forgets the login at the tap, before the request is answered, so even a failed
  // connection leaves the store empty.
  it('with the box unticked forgets the remembered login, whatever the answer', async () => {
    await credentialStore.write('userName', '13800000001');
    await credentialStore.write('passWord', '123456');
    await openLogin(session(async () => ApiResult.error(new NetworkException('连接超时', -1))).api);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    tapLogin();
    await settle();
    expect(credentialEntries().size).toBe(0);
  });

  // The controller drops only credentials without any keys. The form sends both keys even when
  // their texts are empty, so the request goes out as ["", ""].
  it('sends empty fields as they are and shows the refusal in a red toast', async () => {
    const { api, sent } = session(async () => answer(0, '账号或密码错误'));
    const { authentication } = await openLogin(api);
    tapLogin();
    await settle(1000);
    expect(sent).toEqual([['', '']]);
    expect(toastStore.getState().notification).toMatchObject({
      message: '账号或密码错误',
      color: 0xffe65c5c,
    });
    expect(screen.getByTestId('loginForm_continue_raisedButton')).toBeOnTheScreen();
    // A refusal completes `logIn` normally, so the controller never reaches its failure state and
    // the server's message is shown by the toast alone.
    expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
    expect(authentication.state.status).not.toBe(AuthenticationStatus.authenticated);
  });

  it('shows a spinner in place of the button while the sign-in runs', async () => {
    // Assigned inside the promise's executor, which runs when the tap calls `login`. Until
    // `finish` is called the request stays pending, which holds the spinner on the screen.
    let finish!: (result: ApiResult) => void;
    await openLogin(session(() => new Promise((resolve) => (finish = resolve))).api);
    tapLogin();
    await settle();
    expect(screen.getByTestId('login-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('loginForm_continue_raisedButton')).not.toBeOnTheScreen();
    await act(async () => finish(answer(0, '账号或密码错误')));
    expect(screen.getByTestId('loginForm_continue_raisedButton')).toBeOnTheScreen();
  });
});

// In these cases `logIn` rejects, the controller emits its failure state and the form shows the
// snack bar. A code of 1 is not enough: the answer must also carry a usable user record.
describe('a sign-in that cannot be used', () => {
  it.each([
    ['a failed request', async () => ApiResult.error(new NetworkException('连接超时', -1))],
    ['a code-1 answer without a user record', async () => answer(1, '登录成功', { url: '' })],
    ['a code-1 answer whose user record is a text', async () => answer(1, 'ok', { userinfo: 'x' })],
  ])('%s shows "Authentication Failure" and keeps no session', async (_what, reply) => {
    const { authentication } = await openLogin(session(reply).api);
    await settle(1000);
    tapLogin();
    await settle(1000);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Authentication Failure');
    expect(screen.getByTestId('loginForm_continue_raisedButton')).toBeOnTheScreen();
    // Still `unknown`, not `unauthenticated`: a failed attempt leaves the session state where it
    // started.
    expect(authentication.state.status).toBe(AuthenticationStatus.unknown);
    expect(PrefsStore.getString('user')).toBe('');
    expect(PrefsStore.getString('token')).toBe('');
    expect(pagesOnStack()).toEqual(['LoginPage']);
  });

  // The second bar appears about 1000 ms after the first and restarts the 4000 ms timer. At about
  // 2000 ms one bar is showing; the last wait runs to about 6000 ms, past the second bar's end
  // near 5000 ms.
  it('replaces the snack bar on a second failure, and it leaves by itself', async () => {
    await openLogin(session(async () => ApiResult.error(new NetworkException('连接超时', -1))).api);
    tapLogin();
    await settle(1000);
    tapLogin();
    await settle(1000);
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    await settle(SNACK_BAR_MS);
    expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
  });
});

describe('the links', () => {
  // The login page must stay in the stack beneath the opened page, so that going back returns to
  // the same form.
  it.each([
    ['注册', 'RegisterPage'],
    ['忘记密码?', 'ForgotPasswordPage'],
  ])('"%s" opens %s above the login page', async (text, page) => {
    await openLogin();
    fireEvent.press(screen.getByText(text));
    await settle(500);
    expect(pagesOnStack()).toEqual(['LoginPage', page]);
  });
});
