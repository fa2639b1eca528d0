import { act, render, waitFor } from '@testing-library/react-native';

import { AuthenticationRepository, UserRepository } from '@/features/account/session';
import { ApiClient } from '@/net/ApiClient';
import { resetToasts, toastStore } from '@/core/Toast';

import { startStub, type StubHandle } from '../../tests/stub-server/client';
import { App } from './App';
import { PrefsStore } from '@/core/PrefsStore';
import { navigationRef, rootNavigator } from './routing/AppNavigator';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let stub: StubHandle;

beforeAll(async () => {
  stub = await startStub();
  await PrefsStore.getInstance();
});
afterAll(() => stub.stop());

const pagesOnStack = () =>
  (rootNavigator.getState()?.routes ?? []).map((r) =>
    String((r.params as { id: string }).id).replace(/-\d+$/, ''),
  );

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
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(pagesOnStack()).toEqual(['SplashPage']);

    ApiClient.instance.setBaseUrl(stub.apiBaseUrl);
    await act(async () => {
      await ApiClient.instance.get('/v1/index/notice');
    });

    expect(toastStore.getState().notification).toMatchObject({ message: '请先登录' });
    expect(pagesOnStack()).toEqual(['LoginPage']);
    expect(PrefsStore.getString('token')).toBe('');
    expect(PrefsStore.getObject('user')).toBeUndefined();
    const [request] = (await stub.requests()).filter((r) => r.path.endsWith('/v1/index/notice'));
    expect(request.headers.token).toBe('expired-token');
  });
});
