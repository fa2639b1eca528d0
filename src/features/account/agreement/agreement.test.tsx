/*
 * Checks the agreement row inside a small hosting form, and the policy page against the web view
 * mock. Taps go through the real navigator, so the link tests read the resulting stack and the
 * props of the page on top. The policy tests work the other way round: they call the load callback
 * that the mock recorded and look at the width of the bar. Both depend on the web host and the
 * list of recorded web views being reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { rootNavigator } from '@/shell/routing/AppNavigator';
import { findPageRoute } from '@/core/navigation/PageRoute';
import { pagesOnStack } from '@/testing/harness';

import { renderPages, settle } from '../testing/accountHarness';
import { AgreementCheckRow, AgreementCopies, type AgreementCopy } from './AgreementCheckRow';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';

// Jest hoists this call above the imports, so the factory fetches what it needs through
// requireActual instead of an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type ShownWebView = {
  source: { uri: string };
  javaScriptEnabled?: boolean;
  onLoadProgress?: (event: { nativeEvent: { progress: number } }) => void;
};
// The web view stand-in of the Jest set-up keeps the props it was shown with.
const shown: ShownWebView[] = jest.requireMock('react-native-webview').shownWebViews;

const WEB_HOST = 'https://h5.helan.test';

/**
 * Keeps the tick as a real form would. When onChanged is passed, the value goes there and is not
 * stored, so the box stays unticked after a tap.
 */
function Form({ copy, onChanged }: { copy: AgreementCopy; onChanged?: (v: boolean) => void }) {
  const [ticked, setTicked] = useState(false);
  return (
    <AgreementCheckRow
      value={ticked}
      copy={copy}
      onChanged={(value) => (onChanged ? onChanged(value) : setTicked(value))}
    />
  );
}

async function openForm(copy: AgreementCopy, onChanged?: (v: boolean) => void) {
  renderPages([{ name: 'Form', element: <Form copy={copy} onChanged={onChanged} /> }]);
  await settle();
}

/**
 * A route in the navigation state carries just an id; the page element, and with it the props, is
 * looked up by that id. The result is undefined if no page is registered under it.
 */
const topPageProps = () => {
  const state = rootNavigator.getState()!;
  const id = (state.routes[state.index].params as { id: string }).id;
  return findPageRoute(id)?.element.props;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(AppConfig, 'webHost', WEB_HOST);
  // Emptied in place, because the mock keeps adding to this same array; a new array would not see
  // its entries.
  shown.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('AgreementCheckRow', () => {
  it('reports a tap on the box and shows the tick only once the form has stored it', async () => {
    const changes: boolean[] = [];
    await openForm(AgreementCopies.addCard, (value) => changes.push(value));
    fireEvent.press(screen.getByRole('checkbox'));
    expect(changes).toEqual([true]);
    // The row has no tick state of its own: the change was reported, but value is still false.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('ticks when the form stores the value, and unticks again', async () => {
    await openForm(AgreementCopies.settlementAccount);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it.each([
    [AgreementCopies.paymentMethod, '支付服务协议，', '/policy/paypolicy.html', '支付服务协议'],
    [AgreementCopies.paymentMethod, '银联用户协议', '/policy/morvexuser.html', '银联用户协议'],
    [AgreementCopies.addCard, '用户授权协议，', '/policy/userpolicy.html', '用户授权协议'],
    [AgreementCopies.addCard, '信息使用授权协议', '/policy/infopolicy.html', '信息使用授权协议'],
    [
      AgreementCopies.settlementAccount,
      '信息使用授权协议',
      '/policy/infopolicy.html',
      '信息使用授权协议',
    ],
  ])(
    'a tap on a title opens its web page without the token (%#: %s)',
    async (copy, text, path, title) => {
      await openForm(copy);
      fireEvent.press(screen.getByText(text));
      await settle(500);
      expect(pagesOnStack()).toEqual(['Form', 'WebViewPage']);
      expect(topPageProps()).toEqual({ url: WEB_HOST + path, title, appendToken: false });
      // The form now lies under the web page, so the query has to include hidden elements. The tap
      // on the title must not have ticked the box.
      expect(screen.getByRole('checkbox', { includeHiddenElements: true })).not.toBeChecked();
    },
  );

  it('draws the titles in the accent, and the registration lead-in in the default colour', async () => {
    await openForm(AgreementCopies.register);
    expect(StyleSheet.flatten(screen.getByText('《用户协议》').props.style)).toMatchObject({
      color: '#EA5771',
    });
    expect(StyleSheet.flatten(screen.getByText('已阅读并同意').props.style).color).not.toBe(
      '#EA5771',
    );
  });
});

describe('PrivacyPolicyPage', () => {
  async function openPolicy() {
    renderPages([{ name: 'PrivacyPolicyPage', element: <PrivacyPolicyPage /> }]);
    await settle();
  }
  const barWidth = () =>
    StyleSheet.flatten(screen.getByTestId('policy-progress-bar').props.style).width;
  // Takes a fraction, as the web view's event does; the component turns it into percent, so 0.5
  // reaches the page as 50. The last recorded entry is used because it holds the callback of the
  // latest render.
  const report = (progress: number) =>
    act(() => shown.at(-1)!.onLoadProgress!({ nativeEvent: { progress } }));

  it('opens "/policy.html" of the web host without scripts under "用户隐私协议"', async () => {
    await openPolicy();
    expect(screen.getByRole('header', { name: '用户隐私协议' })).toBeOnTheScreen();
    expect(shown.at(-1)).toMatchObject({
      source: { uri: `${WEB_HOST}/policy.html` },
      javaScriptEnabled: false,
    });
  });

  // The last row is the finished load: 1 becomes 100, which the bar draws as 0%.
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [1, '0%'],
  ])('at a load of %d shows the bar at %s', async (progress, width) => {
    await openPolicy();
    await report(progress);
    expect(barWidth()).toBe(width);
  });
});
