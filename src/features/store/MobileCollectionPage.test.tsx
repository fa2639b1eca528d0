/*
 * Drives the collection page from its route through to the page it opens, with the store stub
 * answering the account request. The amount tests feed text into the field and read back what it
 * holds. The confirm tests set the stub's answer first, then open the page, type and press,
 * because the real-name check runs on the press. They judge the outcome by the page stack, the
 * toast store, the requests the stub received and the addresses the mocked web view recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/core/AppConfig';
import { PrefsStore } from '@/core/PrefsStore';
import { DEFAULT_PLAIN_ALIGNMENT, toastStore } from '@/core/Toast';
import { BarGround } from '@/widgets/PageBar';
import { pause } from '@/features/agent/testing/agentHarness';
import { MOBILE_COLLECTION_ROUTE } from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentRoute, topRouteArguments } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { shownPageBar } from '@/testing/pageBar';
import { TOKEN_1024 as TOKEN } from '@/testing/stubAgents';
import { answer, envelope } from '@/testing/stubSession';

import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const INFO = '/v1/account/info';
const WEB_HOST = 'https://h5.helan.test';

type ShownWebView = { source: { uri: string } };
/**
 * This is the mock module's own array, so it lives as long as the mock and collects across tests.
 */
const webViews: ShownWebView[] = jest.requireMock('react-native-webview').shownWebViews;

beforeEach(() => {
  // Emptied in place: the mock goes on writing to this same array, so entries left from an earlier
  // test would upset the length and last-entry checks below.
  webViews.length = 0;
  jest.replaceProperty(AppConfig, 'webHost', WEB_HOST);
});

async function open() {
  await renderAgentRoute(MOBILE_COLLECTION_ROUTE);
  await screen.findByTestId('mobile-collection-page');
}

/**
 * Looked up again on each call, so the props read after an edit are those of the latest render.
 */
const field = () => screen.getByTestId('collection-amount');
const type = (text: string) => fireEvent.changeText(field(), text);
const confirm = () => fireEvent.press(screen.getByTestId('addCardForm_continue'));

describe('MobileCollectionPage amount field', () => {
  // Columns are the case name, the text typed and the text then shown. A refused edit leaves the
  // earlier "0.00" standing: "0.001" has three decimals, so the field keeps "0.00". A lone point
  // is completed to "0.", and clearing the field is allowed.
  it.each<[string, string, string]>([
    ['a lone point', '.', '0.'],
    ['digits', '12', '12'],
    ['two decimals', '12.34', '12.34'],
    ['a third decimal', '0.001', '0.00'],
    ['letters', 'abc', '0.00'],
    ['a comma', '1,5', '0.00'],
    ['a minus sign', '-1', '0.00'],
    ['an exponent', '1e3', '0.00'],
    ['a second point', '0.0.', '0.00'],
    ['nothing', '', ''],
  ])('takes %s ("%s") as "%s"', async (_, typed, shown) => {
    await open();
    expect(screen.getByRole('header', { name: '移动收款' })).toBeOnTheScreen();
    expect(screen.getByText('交易金额')).toBeOnTheScreen();
    expect(field().props.placeholder).toBe('请输入收款金额');
    expect(field().props.keyboardType).toBe('numeric');
    // What the field holds before the edit: nothing for the point, else "0.00".
    if (typed !== '.') type('0.00');
    type(typed);
    expect(field().props.value).toBe(shown);
  });
});

describe('MobileCollectionPage "确认"', () => {
  it('sits under "移动收款" on a grey bar with its back arrow', async () => {
    await open();
    expect(screen.getByRole('header', { name: '移动收款' })).toBeOnTheScreen();
    expect(shownPageBar()).toEqual({ background: BarGround.grey, shadow: true, back: true });
  });

  it('asks for the amount near the bottom when it is empty, and asks nothing', async () => {
    await open();
    confirm();
    // No waiting is needed here, since the empty check and its toast run before the handler's
    // first await.
    expect(toastStore.getState().plain).toMatchObject({
      text: '请输入收款金额',
      align: DEFAULT_PLAIN_ALIGNMENT,
    });
    // Leaves time for a stray request to arrive; checked at once, the empty list would prove
    // little.
    await pause(200);
    expect(await requestsTo(INFO)).toEqual([]);
  });

  // An answer without is_valid counts as passed, just like "1".
  it.each([
    ['"1"', { is_valid: '1' }],
    ['absent', {}],
  ])(
    'opens the collection page for an is_valid %s, with "请稍后" while it asks',
    async (_, info) => {
      await answer(stub(), INFO, envelope(info));
      // Holds the reply back for 300 ms, so the loading box is still up when it is read straight
      // after the press.
      await stub().fault({ path: INFO, kind: 'delay', ms: 300 });
      await open();
      type('10');
      confirm();
      expect(toastStore.getState().loadings.map((l) => l.text)).toEqual(['请稍后']);
      await waitFor(() =>
        expect(pagesOnStack()).toEqual(['Start', 'MobileCollectionPage', 'WebViewPage']),
      );
      // The token stands in the address once: the page builds it in and tells the web view not to
      // append it.
      expect(webViews.at(-1)?.source.uri).toBe(
        `${WEB_HOST}/index/Colled/index?token=${TOKEN}&amount=10&type=1`,
      );
      expect(screen.getByRole('header', { name: '移动收款' })).toBeOnTheScreen();
      expect(toastStore.getState().loadings).toEqual([]);
      expect((await requestsTo(INFO)).map((r) => r.query)).toEqual([{ token: TOKEN }]);
    },
  );

  it('writes the token and the amount encoded', async () => {
    // Stored before the press, because the address reads the token when it is built. Left
    // unencoded, "&" and "=" would split this token into further query parameters. The amount "0."
    // goes out as typed, with its trailing point.
    await PrefsStore.putString('token', 'a+b&c=d');
    await answer(stub(), INFO, envelope({ is_valid: '1' }));
    await open();
    type('0.');
    confirm();
    await waitFor(() => expect(webViews).toHaveLength(1));
    expect(webViews[0].source.uri).toBe(
      `${WEB_HOST}/index/Colled/index?token=a%2Bb%26c%3Dd&amount=0.&type=1`,
    );
  });

  it('opens the real-name page for an is_valid "0", and no web page', async () => {
    await answer(stub(), INFO, envelope({ is_valid: '0' }));
    await open();
    type('10');
    confirm();
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'MobileCollectionPage', 'RealNamePage']),
    );
    expect(topRouteArguments()).toEqual({ isValid: '0' });
    expect(webViews).toEqual([]);
  });

  // Two rows carry is_valid "1" and still open nothing: the refusal has code 0, and the wallet
  // sent as text makes the account unreadable.
  it.each([
    ['a refusal', () => answer(stub(), INFO, envelope({ is_valid: '1' }, '请先登录', 0))],
    ['a transport failure', () => stub().fault({ path: INFO, kind: 'close' })],
    [
      'an account that cannot be read',
      () => answer(stub(), INFO, envelope({ is_valid: '1', wallet: '0.00' })),
    ],
  ])('closes the loading box and says nothing after %s', async (_, fault) => {
    await fault();
    await open();
    type('10');
    confirm();
    // Waits for the request first, then pauses for its reply to be handled; without both, the
    // checks could run before the failure had any effect.
    await waitFor(async () => expect(await requestsTo(INFO)).toHaveLength(1));
    await pause(300);
    expect(toastStore.getState().loadings).toEqual([]);
    expect(shownToast()).toBeNull();
    expect(pagesOnStack()).toEqual(['Start', 'MobileCollectionPage']);
    // The typed amount survives, so a further press can try again.
    expect(field().props.value).toBe('10');
  });
});
