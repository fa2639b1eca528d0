/*
 * Checks the app's launch when stored preferences were encrypted under a key the running app does
 * not have. The test writes its entries straight to AsyncStorage, then renders the root and runs
 * `main`, so the entries must be in place before either starts. From there it follows the
 * preferences, the client's base URL and the page stack as fake time passes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { AppConfig } from '@/core/AppConfig';
import { PrefsStore } from '@/core/PrefsStore';
import type { SecretCipher } from '@/core/secretCipher';
import { ApiClient } from '@/net/ApiClient';

import { AppRoot } from './AppRoot';
import { main } from './main';
import { rootNavigator } from './routing/AppNavigator';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** A cipher with a key of its own, as the credential store held before it lost its key. */
function lostKeyCipher(): SecretCipher {
  let cipher!: SecretCipher;
  // The isolated registry loads a second copy of the module, apart from the one the app imports;
  // the callback runs synchronously, so `cipher` is set before the return.
  jest.isolateModules(() => {
    cipher = jest.requireActual('@/core/secretCipher').secretCipher;
  });
  return cipher;
}

/**
 * Page ids lose their numeric suffix, so `LoginPage-2` reads as `LoginPage`; without navigator
 * state the list is empty.
 */
const stack = () =>
  (rootNavigator.getState()?.routes ?? []).map((r) =>
    String((r.params as { id: string }).id).replace(/-\d+$/, ''),
  );

describe('a cold start over preferences sealed with a lost key', () => {
  it('drops the unreadable session and starts signed out at the login page', async () => {
    const old = lostKeyCipher();
    const user = JSON.stringify({ userinfo: { id: 1024, token: 'tok-1' }, url: 'u', isLock: 0 });
    // `userName` is stored as plain `v`, so it must survive while the two encrypted `x` entries
    // are dropped.
    await AsyncStorage.multiSet([
      ['prefs.user', JSON.stringify({ t: 's', x: await old.encrypt(user) })],
      ['prefs.token', JSON.stringify({ t: 's', x: await old.encrypt('tok-1') })],
      ['prefs.userName', JSON.stringify({ t: 's', v: '13800000001' })],
    ]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Faked only after the encryption has been awaited, but before rendering, so the splash's
    // timers start on the fake clock.
    jest.useFakeTimers();
    // A placeholder, so the later check proves that the start itself set the base URL.
    ApiClient.instance.setBaseUrl('unset');
    try {
      render(<AppRoot />);
      await act(() => main());
      expect(ApiClient.instance.options.baseUrl).toBe(AppConfig.baseUrl);
      expect(PrefsStore.getString('userName')).toBe('13800000001');
      expect(PrefsStore.getString('token')).toBe('');
      expect(warn.mock.calls.map(([line]) => line)).toEqual([
        'PrefsStore: unreadable entry for user dropped',
        'PrefsStore: unreadable entry for token dropped',
      ]);

      await act(() => jest.advanceTimersByTimeAsync(3900));
      expect(stack()).toEqual(['SplashPage']);
      // 3900 + 1100 brings the clock to 5000 ms, by which the login page has replaced the splash
      // rather than stacked on it.
      await act(() => jest.advanceTimersByTimeAsync(1100));
      expect(stack()).toEqual(['LoginPage']);
      expect(screen.getByTestId('login-page')).toBeOnTheScreen();
      await PrefsStore.flush();
      expect(await AsyncStorage.getItem('prefs.user')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
