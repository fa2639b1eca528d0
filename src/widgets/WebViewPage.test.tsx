/*
 * Opens the web page through the app's navigator and inspects the props that reach the mocked web
 * view. The tests cover which addresses receive the stored token, the web view's settings, the
 * title and load line, and the way back. Timers are faked, so route transitions finish only when a
 * test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { PrefsStore } from '@/core/PrefsStore';
import { AppNavigator, rootNavigator } from '@/shell/routing/AppNavigator';
import { createPageRoute } from '@/core/navigation/PageRoute';

import { pushWebViewPage } from './pushWebViewPage';
import { isOnWebHost } from './webAddress';

/**
 * The index signature admits the other settings, which are checked by name.
 */
type ShownWebView = {
  source: { uri: string };
  onLoadProgress: (event: { nativeEvent: { progress: number } }) => void;
  [setting: string]: unknown;
};
// The web view stand-in of the Jest set-up keeps the props it was shown with.
const shown: ShownWebView[] = jest.requireMock('react-native-webview').shownWebViews;

const WEB_HOST = 'https://h5.helan.test';

/**
 * Starts from a home page so that there is something to go back to. The push isn't awaited;
 * running 400 ms of fake time brings the web page up before the checks begin.
 */
async function openPage(url: string, appendToken: boolean, title = '代理政策') {
  const home = createPageRoute({ name: 'Home', element: <Text>home page</Text> });
  render(<AppNavigator initialRoutes={[home]} />);
  await act(async () => {
    void pushWebViewPage(rootNavigator, { url, title, appendToken });
  });
  await act(() => jest.advanceTimersByTimeAsync(400));
}
/**
 * Takes the last recorded props, which belong to the latest render.
 */
const address = () => shown.at(-1)!.source.uri;

beforeAll(async () => {
  await PrefsStore.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(AppConfig, 'webHost', WEB_HOST);
  // Emptied in place, because the mock goes on writing to this same array.
  shown.length = 0;
  void PrefsStore.remove('token');
});
afterEach(() => jest.useRealTimers());

describe('WebViewPage address', () => {
  // The given address already ends in `token=`, so the token is simply added at its end; without a
  // stored one the address stays as it was.
  it.each([
    ['a stored token', 'tk-123', `${WEB_HOST}/index/policy/index?token=tk-123`],
    ['no stored token', undefined, `${WEB_HOST}/index/policy/index?token=`],
  ])('appends the token to an address on the web host: %s', async (_case, token, expected) => {
    if (token) void PrefsStore.putString('token', token);
    await openPage(`${WEB_HOST}/index/policy/index?token=`, true);
    expect(address()).toBe(expected);
  });

  it('opens the address as given without reading the preferences when not asked to append', async () => {
    void PrefsStore.putString('token', 'tk-123');
    // The spy shows that the preferences aren't even read, beyond the address being unchanged.
    const read = jest.spyOn(PrefsStore, 'getString');
    await openPage(`${WEB_HOST}/index/reward/repaper?token=mine`, false);
    expect(address()).toBe(`${WEB_HOST}/index/reward/repaper?token=mine`);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  // Each address differs from the web host in one respect: another host, plain http, the host as
  // the start of a longer name, the host as user info before an `@`, a backslash ahead of the `@`,
  // another port, or no host at all.
  it.each([
    'https://elsewhere.test/index/policy/index?token=',
    'http://h5.helan.test/index/policy/index?token=',
    'https://h5.helan.test.elsewhere.test/?token=',
    'https://h5.helan.test@elsewhere.test/?token=',
    'https://elsewhere.test\\@h5.helan.test/?token=',
    'https://h5.helan.test:8443/?token=',
    '/index/policy/index?token=',
  ])('keeps the token from an address off the web host: %s', async (url) => {
    // A token is stored here, so an unchanged address proves it was withheld rather than missing.
    void PrefsStore.putString('token', 'tk-123');
    await openPage(url, true);
    expect(address()).toBe(url);
  });
});

describe('isOnWebHost', () => {
  // Letter case, the default port 443, user info before the real host and a missing path don't
  // affect the match. A longer host name, a space after the host, another scheme or an empty
  // address does.
  it.each([
    ['https://H5.helan.test/a', true],
    ['https://h5.helan.test:443/a?b=1', true],
    ['https://user@h5.helan.test/a', true],
    ['https://h5.helan.test', true],
    ['https://h5.helan.test#x', true],
    ['https://h5.helan.test.evil.test', false],
    ['https://h5.helan.test /a', false],
    ['javascript:alert(1)//https://h5.helan.test', false],
    ['', false],
  ])('%s → %p', (url, expected) => {
    expect(isOnWebHost(url, WEB_HOST)).toBe(expected);
  });

  it('trusts no address while the web host is not configured', () => {
    expect(isOnWebHost('https://h5.helan.test/a', '')).toBe(false);
  });
});

describe('WebViewPage', () => {
  it('launches the web view with the page settings', async () => {
    await openPage(`${WEB_HOST}/a`, false);
    expect(shown.at(-1)).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      cacheEnabled: true,
      incognito: false,
      setBuiltInZoomControls: false,
      setDisplayZoomControls: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      geolocationEnabled: false,
      webviewDebuggingEnabled: false,
    });
    // `toMatchObject` ignores extra props, so these two have to be checked for absence separately.
    expect(shown.at(-1)).not.toHaveProperty('userAgent');
    expect(shown.at(-1)).not.toHaveProperty('onMessage');
  });

  it('shows the title and a progress line that empties when the load completes', async () => {
    await openPage(`${WEB_HOST}/a`, false, '银联用户协议');
    expect(screen.getByText('银联用户协议')).toBeOnTheScreen();
    // Queries again on each call, so it reads the width of the latest render.
    const width = () =>
      StyleSheet.flatten(screen.getByTestId('web-progress-bar').props.style).width;
    expect(width()).toBe('0%');
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Plays the web view's own progress event; `act` applies the resulting render before the width
    // is read.
    const report = (progress: number) =>
      act(() => shown.at(-1)!.onLoadProgress({ nativeEvent: { progress } }));
    report(0.5);
    expect(width()).toBe('50%');
    // Just below 1 the line is still shown; only exactly 1 empties it.
    report(0.999);
    expect(width()).toBe('99.9%');
    report(1.0);
    expect(width()).toBe('0%');
    // Each value is printed as it comes.
    expect(printed.mock.calls).toEqual([[0.5], [0.999], [1]]);
    printed.mockRestore();
  });

  it('goes back one page on the back arrow', async () => {
    await openPage(`${WEB_HOST}/a`, false);
    fireEvent.press(screen.getByLabelText('返回'));
    // Lets the closing transition run out, after which the web view must be unmounted.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });
});
