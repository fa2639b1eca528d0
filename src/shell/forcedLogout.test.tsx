/*
 * Runs the real App against a stub server and follows what happens when a request is answered with
 * code 401: the stored token and user are cleared, the server's message becomes a toast, and the
 * page stack shrinks to the login page. The second group then signs in through the login form and
 * checks that the new session survives. Preferences, API client, toasts and navigation ref are
 * shared by the whole file, so the stub and base URL are reset before each test, and each test
 * ends with the screen at rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stringify } from 'lossless-json';

import { AuthenticationRepository, UserRepository } from '@/features/account/session';
import { ApiClient } from '@/net/ApiClient';
import { ApiResult } from '@/net/ApiResult';
import { envelopeCode } from '@/net/envelope';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { resetToasts, toastStore } from '@/core/Toast';
import { pagesOnStack } from '@/testing/harness';
import { until } from '@/testing/wait';

import { startStub, type StubHandle } from '../../tests/stub-server/client';
import { App } from './App';
import { PrefsStore } from '@/core/PrefsStore';
import { navigationRef } from './routing/AppNavigator';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let stub: StubHandle;

beforeAll(async () => {
  stub = await startStub();
  // The tests read preferences synchronously through getString and getObject, so the store has to
  // be loaded before the first of them runs.
  await PrefsStore.getInstance();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  await stub.reset();
  ApiClient.instance.setBaseUrl(stub.apiBaseUrl);
});
afterEach(() => jest.restoreAllMocks());

/** Ends a test with the screen at rest: the last slide over and the toasts gone, inside act. */
const atRest = () =>
  act(async () => {
    resetToasts();
    await new Promise((resolve) => setTimeout(resolve, 600));
  });

describe('a request answered with code 401', () => {
  it('shows the server message and leaves the login page alone, the session cleared', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    resetToasts();
    await PrefsStore.putObject('user', { userinfo: { id: 1024 } });
    await PrefsStore.putString('token', 'expired-token');
    render(
      <App
        authenticationRepository={new AuthenticationRepository()}
        userRepository={new UserRepository()}
      />,
    );
    // The stack has to be mounted before the request goes out, as the outcome is read from its
    // pages. Seeing SplashPage alone first shows that LoginPage replaces it later.
    await act(() => until(() => navigationRef.isReady(), 5000));
    expect(pagesOnStack()).toEqual(['SplashPage']);

    ApiClient.instance.setBaseUrl(stub.apiBaseUrl);
    await act(async () => {
      await ApiClient.instance.get('/v1/index/notice');
    });

    expect(toastStore.getState().notification).toMatchObject({ message: '请先登录' });
    expect(pagesOnStack()).toEqual(['LoginPage']);
    // The two kinds of entry read differently once cleared: the string comes back as '' and the
    // object as undefined.
    expect(PrefsStore.getString('token')).toBe('');
    expect(PrefsStore.getObject('user')).toBeUndefined();
    // The stub's own log shows which token travelled with the request. It still holds
    // 'expired-token' although the app has dropped it by now, so the 401 did answer the old
    // session.
    const requests = await act(() => stub.requests());
    const [request] = requests.filter((r) => r.path.endsWith('/v1/index/notice'));
    expect(request.headers.token).toBe('expired-token');
    await atRest();
  });
});

describe('signing in again after a forced sign-out', () => {
  const PHONE = '13800000001';
  const PASSWORD = '123456';
  // Answers the pop-up notice on the spot with is_show '0', so this fetch sends nothing to the
  // stub.
  const quietNotice = {
    fetchPopupNotice: async () =>
      ApiResult.completed({ code: 1, msg: 'ok', data: { is_show: '0' } }),
  };

  // Every wait runs inside act, as pages slide and toasts fade meanwhile.
  const inAct = <T,>(run: () => Promise<T>) => act(run) as Promise<T>;
  // Joining the names compares content and order in one go: ['A', 'B'] becomes 'A,B', which
  // matches neither 'B,A' nor 'A'. The wait gives up after 5000 ms.
  const untilStack = (pages: string[]) =>
    inAct(() => until(() => pagesOnStack().join() === pages.join(), 5000));

  /** The sign-in data the stub gives the agent, as a cold start finds it stored. */
  async function signedInEarlier(token: string) {
    const result = await new AccountRepository().login(PHONE, PASSWORD);
    const data = (result.data as { data: unknown }).data;
    await PrefsStore.putObject('user', data);
    // The token is stored apart from the record, so a caller can pair a valid user with a token
    // that differs from the one inside it.
    await PrefsStore.putString('token', token);
    // The lossless stringify writes number objects as plain numerals and JSON.parse reads them as
    // ordinary numbers, which leaves a plain copy that can be sent back as a stub answer.
    return JSON.parse(stringify(data)!) as { userinfo: { token: string } };
  }

  beforeEach(() => {
    // The network layer prints every request and answer.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  async function startOnMainFrame() {
    resetToasts();
    render(
      <App
        authenticationRepository={new AuthenticationRepository(new AccountRepository())}
        userRepository={new UserRepository()}
        indexRepository={quietNotice}
      />,
    );
    await untilStack(['MainFramePage']);
  }

  /** A request that the service answers with code 401 at once. */
  const refusedRequest = () =>
    inAct(async () => {
      // The fault must be in place before the request is sent. It makes the refusal independent of
      // the token that is stored at that moment.
      await stub.fault({
        path: '/v1/index/notice',
        kind: 'envelope',
        body: { code: 401, msg: '请先登录' },
      });
      await ApiClient.instance.get('/v1/index/notice');
    });

  async function signInOnLoginPage() {
    await untilStack(['LoginPage']);
    // The stack can name LoginPage before its form is drawn, so the fields are touched only once
    // the page itself is found.
    await inAct(() => until(() => screen.queryByTestId('login-page') !== null, 5000));
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    fireEvent.press(screen.getByTestId('loginForm_continue_raisedButton'));
    await untilStack(['MainFramePage']);
  }

  it('reaches the main frame with the same credentials, however equal the new session is', async () => {
    // The record's own token is known only after this login, so an empty one is stored first and
    // replaced on the next line.
    const data = await signedInEarlier('');
    await PrefsStore.putString('token', data.userinfo.token);
    await startOnMainFrame();
    await refusedRequest();
    expect(pagesOnStack()).toEqual(['LoginPage']);

    // The service signs the agent in with the very same record and token as before.
    await inAct(() =>
      stub.fault({
        path: '/v1/auth/login',
        kind: 'envelope',
        body: { code: 1, msg: '登录成功', data },
      }),
    );
    await signInOnLoginPage();
    // Token and record equal the old ones, so a change in the session data cannot be what led back
    // to the main frame.
    expect(PrefsStore.getString('token')).toBe(data.userinfo.token);
    await atRest();
  });

  it('keeps the new session when a 401 of a request from the old one arrives after it', async () => {
    await signedInEarlier('expired-token');
    await startOnMainFrame();
    // The delay is set first, then the request leaves with the old token, and only then does the
    // refused request end that session. The 2000 ms leave time to sign in again before the late
    // answer lands.
    await inAct(() => stub.fault({ path: '/v1/user/info', kind: 'delay', ms: 2000 }));
    const late = ApiClient.instance.get('/v1/user/info');
    // Nothing awaits this promise until the sign-in is over; the empty handler keeps an early
    // rejection from counting as unhandled. The promise itself is unchanged and is still awaited
    // below.
    late.catch(() => undefined);
    await refusedRequest();
    expect(pagesOnStack()).toEqual(['LoginPage']);

    await signInOnLoginPage();
    const token = PrefsStore.getString('token');
    // The prefix tells the new token from both 'expired-token' and the cleared value, so the
    // comparison after the late 401 is against a real new session.
    expect(token).toMatch(/^tk-/);
    expect(envelopeCode(await inAct(() => late))).toBe(401);
    expect(pagesOnStack()).toEqual(['MainFramePage']);
    expect(PrefsStore.getString('token')).toBe(token);
    expect(PrefsStore.getObject('user')).toBeDefined();
    await atRest();
  });
});
