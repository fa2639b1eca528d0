/*
 * Exercises the home tab against a stub of the service: which tiles and blocks a sign-in shows,
 * what a tap opens, what a pull-down reloads and when the version check runs. Most tests go
 * through `openHome`, which stores the user, renders the page and waits, then arrange the stub's
 * next answer, tap, and look at the page stack, the toasts and the recorded requests. The stored
 * user and the session are two separate inputs, and some tests make them disagree. Preferences,
 * the web view list, the toast store and the stub are shared state, so an answer has to be in
 * place before the tap that asks for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '@/core/AppConfig';
import { PrefsStore } from '@/core/PrefsStore';
import { toastStore } from '@/core/Toast';
import { pause } from '@/features/agent/testing/agentHarness';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { appPackage } from '@/platform/appPackage.web';
import { hasAssetImage } from '@/widgets/assetImages';
import type { FeatureEntry } from '@/widgets/FeatureEntry';
import { BarGround } from '@/widgets/PageBar';
import { pagesOnStack, renderAgentPage, sessionOf, signedOut } from '@/testing/harness';
import { plainToast, shownToast } from '@/testing/overlays';
import { shownPageBar } from '@/testing/pageBar';
import { SIGNED_IN_USER, TOKEN_1024 as TOKEN } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { homeGridEntries, withStoredToken } from './homeEntries';
import { HomeBody, versionCheckDue } from './HomeContent';
import { HomePage } from './HomePage';

const { stub, requestsTo } = setUpSignedInStub(TOKEN);
const INFO = '/v1/account/info';
const REWARDS = '/v1/reward/repapers';
const HOME = 'MainFramePage';
const WEB_HOST = 'https://h5.helan.test';

type ShownWebView = { source: { uri: string } };
/**
 * This is the very array the web view mock fills, so it is emptied in place before each test;
 * assigning a new array would lose the link to the mock.
 */
const webViews: ShownWebView[] = jest.requireMock('react-native-webview').shownWebViews;

/**
 * The order counts: the tile labels are compared as a whole list, and some expectations are built
 * from the first entry and the rest.
 */
const EIGHT = [
  '机具兑换',
  '怎样做代理',
  '分享海报',
  '申领POS机',
  '客服中心',
  '奖励说明',
  '参与抽红包',
  '其他服务',
];
const BLOCKS = ['home-notice-bar', 'home-promo', 'home-quick-cards', 'red-packet-entry'];

beforeEach(() => {
  webViews.length = 0;
  jest.replaceProperty(AppConfig, 'webHost', WEB_HOST);
});

/** The stored sign-in data with `isLock` as given (left out when undefined). */
function storedUser(isLock: unknown) {
  // Taking `isLock` out first makes the absent case a user without the key at all, not one whose
  // key holds undefined.
  const { isLock: _, ...rest } = SIGNED_IN_USER;
  return isLock === undefined ? rest : { ...rest, isLock };
}

/**
 * A marker of its own is needed because passing undefined to `openHome` would trigger the default
 * lock of 0 and could not mean "no flag".
 */
const ABSENT = Symbol('absent');

/** Stores the sign-in data and opens the home tab under a session built from it. */
async function openHome(lock: unknown = 0, session?: ReturnType<typeof sessionOf>) {
  // Only the marker turns into undefined here; 0, 1, "1" and "2" pass through with their types,
  // since the number 1 and the text "1" give different tiles.
  const isLock = lock === ABSENT ? undefined : lock;
  session ??= sessionOf(storedUser(isLock));
  // The user is stored before the page renders, so the page finds it on its first read. A session
  // given by the caller is kept, which lets the stored flag and the session's flag differ.
  await PrefsStore.putObject('user', storedUser(isLock));
  renderAgentPage(HOME, <HomePage />, session);
  // The page's content is loaded on first show, so the grid is not there right after rendering;
  // the wait gives that import time to finish.
  await pause(200);
}

const tileLabels = () =>
  within(screen.getByTestId('home-grid'))
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string);
const tap = (title: string) =>
  fireEvent.press(within(screen.getByTestId('home-grid')).getByLabelText(title));
/**
 * Filtering the fixed list keeps its order, so the result can be compared with `BLOCKS` whatever
 * the order on screen.
 */
const shownBlocks = () => BLOCKS.filter((id) => screen.queryByTestId(id) !== null);

// The rows separate three effects of the flag. Both forms of 1 cut the grid down, only the number
// 1 adds "新增合伙人", and the blocks appear for 0 but not for an absent flag or "2", although those
// two also show all eight tiles.
describe('HomePage grid and blocks', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['the number 1 (user text "1")', 1, ['机具兑换', '新增合伙人', '申领POS机', '客服中心'], []],
    ['the text "1"', '1', ['机具兑换', '申领POS机', '客服中心'], []],
    ['the number 0 (user text "0")', 0, EIGHT, BLOCKS],
    ['absent', ABSENT, EIGHT, []],
    ['the text "2"', '2', EIGHT, []],
  ])('with the stored isLock %s shows its tiles and blocks', async (_, isLock, tiles, blocks) => {
    await openHome(isLock);
    expect(tileLabels()).toEqual(tiles);
    expect(shownBlocks()).toEqual(blocks);
  });

  it('keeps "新增合伙人" from the stored number 1 even when the session reads the user as "0"', async () => {
    // The stored user says 1 while the session says 0. The extra tile follows the storage and the
    // rest follows the session, so nine tiles appear, the added one in second place, together with
    // all the blocks.
    await openHome(1, sessionOf(storedUser(0)));
    expect(tileLabels()).toEqual([EIGHT[0], '新增合伙人', ...EIGHT.slice(1)]);
    expect(shownBlocks()).toEqual(BLOCKS);
  });

  it('names a bundled picture for every tile', () => {
    // Comparing the filtered entries with an empty list, not a plain true or false, makes a
    // failure print the entries that lack a picture.
    expect(homeGridEntries(true).filter((entry) => !hasAssetImage(entry.icon))).toEqual([]);
  });

  it('asks a signed-out user to sign in on every tile and asks the service nothing', async () => {
    await openHome(0, signedOut());
    for (const title of EIGHT) {
      tap(title);
      // The toast is read right after the tap with no wait, so the sign-in check has to answer
      // synchronously, before any request.
      expect(plainToast()).toBe('请登录后操作');
    }
    // A request sent by mistake would reach the stub a little later, so the test waits before it
    // checks that none came.
    await pause(300);
    expect(await requestsTo(INFO)).toEqual([]);
  });
});

describe('HomePage real-name gate', () => {
  const info = (data: object) => answer(stub(), INFO, envelope(data));
  const ROUTE_TILE = ['机具兑换', 'PointsMallPage'] as const;
  const WEB_TILE = ['客服中心', 'WebViewPage'] as const;

  // An absent "is_valid" passes the gate just as "1" does. Each value is tried on a tile with a
  // route and on one with a web address, since both kinds go through the same check.
  it.each([
    ['"1"', { is_valid: '1' }, ROUTE_TILE],
    ['absent', {}, ROUTE_TILE],
    ['"1"', { is_valid: '1' }, WEB_TILE],
    ['absent', {}, WEB_TILE],
  ])('with "is_valid" %s "%s" opens its target', async (_, data, [title, page]) => {
    await openHome();
    await info(data);
    tap(title);
    await waitFor(() => expect(pagesOnStack()).toEqual([HOME, page]));
    const [check] = await requestsTo(INFO);
    expect(check.method).toBe('GET');
    expect(check.query).toEqual({ token: TOKEN });
    expect(screen.queryByText('实名认证提醒')).toBeNull();
  });

  it.each([ROUTE_TILE, WEB_TILE])(
    'with "is_valid" "0" "%s" reminds, and "我知道了" opens the real-name page',
    async (title) => {
      await openHome();
      // The text "0" stops the tap here, and the number 0 does the same in the barrier test below,
      // so the gate must accept both forms.
      await info({ is_valid: '0' });
      tap(title);
      expect(await screen.findByText('实名认证提醒')).toBeOnTheScreen();
      expect(screen.getByText('您当前未进行实名认证，请前往认证')).toBeOnTheScreen();
      expect(pagesOnStack()).toEqual([HOME]);
      fireEvent.press(screen.getByText('我知道了'));
      await waitFor(() => expect(pagesOnStack()).toEqual([HOME, 'RealNamePage']));
      // The dialog needs time to leave after the press. The empty web view list then shows that
      // confirming leads to the real-name page and does not also open the web tile's own target.
      await pause(300);
      expect(screen.queryByText('实名认证提醒')).toBeNull();
      expect(webViews).toEqual([]);
    },
  );

  it('closes the reminder without opening anything on a tap beside it', async () => {
    await openHome();
    await info({ is_valid: 0 });
    tap('分享海报');
    await screen.findByText('实名认证提醒');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await pause(400);
    expect(screen.queryByText('实名认证提醒')).toBeNull();
    expect(pagesOnStack()).toEqual([HOME]);
  });

  it.each([
    ['a refusal', () => answer(stub(), INFO, envelope({ is_valid: '1' }, '请先登录', 0))],
    ['a transport failure', () => stub().fault({ path: INFO, kind: 'close' })],
  ])('opens nothing and says nothing after %s', async (_, fault) => {
    // The refusal carries "is_valid" "1" in its data, so a gate that read the data without looking
    // at the outcome would open the page and fail here.
    for (const title of [ROUTE_TILE[0], WEB_TILE[0]]) {
      await openHome();
      await fault();
      tap(title);
      // Waiting for the request first gives the checks below their meaning: nothing opened because
      // the answer was turned down, not because nothing had been asked yet.
      await waitFor(async () => expect(await requestsTo(INFO)).toHaveLength(1));
      await pause(400);
      expect(pagesOnStack()).toEqual([HOME]);
      expect(screen.queryByText('实名认证提醒')).toBeNull();
      expect(shownToast()).toBeNull();
      expect(toastStore.getState().loadings).toEqual([]);
      // Both tiles run in one test, so the stub is reset between rounds; otherwise the second
      // round would also count the first one's request. The fault is set again at the start of
      // each round.
      await stub().reset();
    }
  });

  // The account answer cannot be read as an account: the error is raised inside the gate.
  it.each([
    ['the route tile', () => tap(ROUTE_TILE[0])],
    ['the web tile', () => tap(WEB_TILE[0])],
    ['"快捷收款"', () => fireEvent.press(screen.getByLabelText('快捷收款'))],
  ])(
    'shows the message of an error raised in the check on %s, and opens nothing',
    async (_, press) => {
      await openHome();
      // The answer is accepted, but `wallet` is a text where an object is expected, so the failure
      // comes from reading the account and not from the service or the connection.
      await info({ is_valid: '1', wallet: '0.00' });
      press();
      await waitFor(() =>
        expect(shownToast()?.message).toBe(
          'AccountInfo.wallet: expected a JSON object for AccountWallet, found a text',
        ),
      );
      await pause(300);
      expect(pagesOnStack()).toEqual([HOME]);
      expect(screen.queryByText('实名认证提醒')).toBeNull();
      // The loading list has to be empty after an error too; a box left behind would stay over the
      // page.
      expect(toastStore.getState().loadings).toEqual([]);
    },
  );

  it('says "功能开发中" for an entry without a target, and sends nothing', async () => {
    // `HomeBody` is rendered directly below so that the test can supply an entry with neither a
    // route nor an address.
    await PrefsStore.putObject('user', storedUser(0));
    const entries: FeatureEntry[] = [
      { title: '敬请期待', icon: 'assets/finance/ShoppingMall.png' },
    ];
    renderAgentPage(
      HOME,
      <HomeBody
        entries={entries}
        authentication={sessionOf(storedUser('1'))}
        repository={new AccountRepository()}
      />,
    );
    tap('敬请期待');
    expect(plainToast()).toBe('功能开发中');
    await pause(300);
    expect(await requestsTo(INFO)).toEqual([]);
    expect(pagesOnStack()).toEqual([HOME]);
  });
});

describe('HomePage web pages', () => {
  it.each([
    ['怎样做代理', TOKEN, `${WEB_HOST}/index/policy/index?token=${TOKEN}`],
    ['怎样做代理', '', `${WEB_HOST}/index/policy/index?token=`],
    ['客服中心', TOKEN, `${WEB_HOST}/index/article/detail/id/7`],
    ['奖励说明', TOKEN, `${WEB_HOST}/index/article/detail/id/1`],
  ])('"%s" with the stored token "%s" opens %s', async (title, token, address) => {
    // The token is stored before the page opens and the tile is tapped. Only "怎样做代理" carries it in
    // its address; the two article pages open without it.
    await PrefsStore.putString('token', token);
    await openHome();
    await answer(stub(), INFO, envelope({ is_valid: '1' }));
    tap(title);
    await waitFor(() => expect(pagesOnStack()).toEqual([HOME, 'WebViewPage']));
    // The list grows with each web view shown, so the last element is the page just opened.
    expect(webViews.at(-1)?.source.uri).toBe(address);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('passes a token with query characters as one value', async () => {
    await PrefsStore.putString('token', 'a&b=c');
    // "&" becomes %26 and "=" becomes %3D. Unencoded, `a&b=c` would be read as the token `a`
    // followed by a second parameter `b`.
    expect(withStoredToken(`${WEB_HOST}/index/policy/index?token=`)).toBe(
      `${WEB_HOST}/index/policy/index?token=a%26b%3Dc`,
    );
  });

  it.each([
    ['新手教程', `${WEB_HOST}/index/article/detail/id/3`],
    ['营销课堂', `${WEB_HOST}/index/article/detail/id/2`],
    ['平台交易数据', `${WEB_HOST}/index/index/char?token=${TOKEN}`],
  ])('"%s" opens %s without asking for the account', async (title, address) => {
    await openHome();
    fireEvent.press(screen.getByLabelText(title));
    await waitFor(() => expect(pagesOnStack()).toEqual([HOME, 'WebViewPage']));
    expect(webViews.at(-1)?.source.uri).toBe(address);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // These entries skip the real-name gate, unlike the grid tiles, so opening one must leave no
    // account request behind.
    expect(await requestsTo(INFO)).toEqual([]);
  });

  it('"邀请伙伴" opens the add-provider page', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('邀请伙伴'));
    await waitFor(() => expect(pagesOnStack()).toEqual([HOME, 'AddServiceProviderPage']));
  });
});

describe('HomePage "快捷收款"', () => {
  const press = () => fireEvent.press(screen.getByLabelText('快捷收款'));

  it('shows "请稍后" while it asks, then opens the collection menu for a verified agent', async () => {
    await openHome();
    // The 300 ms delay keeps the answer away long enough for the loading box to be seen. The box
    // is checked straight after the press, so it has to be up before the first wait.
    await stub().fault({ path: INFO, kind: 'delay', ms: 300 });
    press();
    expect(toastStore.getState().loadings.map((l) => l.text)).toEqual(['请稍后']);
    await waitFor(() => expect(pagesOnStack()).toEqual([HOME, 'CollectionMenuPage']));
    expect(await screen.findByRole('header', { name: '移动收款' })).toBeOnTheScreen();
    expect(shownPageBar()).toEqual({ background: BarGround.grey, shadow: true, back: true });
    expect(toastStore.getState().loadings).toEqual([]);
    expect((await requestsTo(INFO))[0].query).toEqual({ token: TOKEN });
  });

  // The same "0" that makes a grid tile show the reminder sends this button straight to the
  // real-name page.
  it('opens the real-name page at once for an unverified agent, without the reminder', async () => {
    await openHome();
    await answer(stub(), INFO, envelope({ is_valid: '0' }));
    press();
    await waitFor(() => expect(pagesOnStack()).toEqual([HOME, 'RealNamePage']));
    expect(screen.queryByText('实名认证提醒')).toBeNull();
  });

  it('closes the loading box and opens nothing after a refusal', async () => {
    await openHome();
    await answer(stub(), INFO, envelope(null, '请先登录', 0));
    press();
    // The loading list is checked only after the request has arrived and had time to finish, so an
    // empty list means the box was closed, not that it had yet to open.
    await waitFor(async () => expect(await requestsTo(INFO)).toHaveLength(1));
    await pause(300);
    expect(toastStore.getState().loadings).toEqual([]);
    expect(pagesOnStack()).toEqual([HOME]);
  });
});

describe('HomePage blocks', () => {
  it('opens the red-packet rules from the block', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('red-packet-entry'));
    await waitFor(() => expect(pagesOnStack()).toEqual([HOME, 'RedPacketRulesPage']));
  });

  it('reloads the red-packet messages on a pull-down, and only them', async () => {
    await openHome();
    // The first load must be recorded before `before` is taken; otherwise it could arrive later
    // and be counted as part of the refresh.
    await waitFor(async () => expect(await requestsTo(REWARDS)).toHaveLength(1));
    const before = (await stub().requests()).length;
    await act(async () => {
      screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(async () => expect(await requestsTo(REWARDS)).toHaveLength(2));
    await pause(200);
    // The total over all paths grows by exactly one. Together with the second rewards request,
    // this shows that the pull-down asked for nothing else.
    expect((await stub().requests()).length).toBe(before + 1);
  });

  it('reloads nothing on a pull-down while locked', async () => {
    await openHome('1');
    await act(async () => {
      screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    await pause(300);
    // An empty list covers the opening as well as the pull-down: a locked user does not trigger
    // even the first load of the messages.
    expect(await requestsTo(REWARDS)).toEqual([]);
  });
});

describe('HomePage version check', () => {
  afterEach(() => appPackage.reset());

  it('asks once at its creation and prompts with the platform\'s version and "?"', async () => {
    // Platform and build number are set before the page opens because the check runs when the page
    // is created. The prompt must then name the iOS version 2.1.0 and not the Android 2.0.9, with
    // build 12 offered against 10.
    appPackage.setPlatform('ios');
    appPackage.setBuildNumber('10');
    await answer(
      stub(),
      '/v1/common/version',
      envelope({ ios: '2.1.0', android: '2.0.9', ios_buildNumber: '12' }),
    );
    await openHome();
    expect(await screen.findByText('是否升级到2.1.0?')).toBeOnTheScreen();
    expect(await requestsTo('/v1/common/version')).toHaveLength(1);
  });

  // The times are worked out when the table is built, so they are slightly older when the test
  // runs. That is harmless: a day, 86,400,000 ms, only gets longer, and one second stays far below
  // it.
  it.each([
    ['never stored', 0, true],
    ['a second ago', Date.now() - 1000, false],
    ['a day ago', Date.now() - 86_400_000, true],
  ])('is due when the last check was %s', async (_, start, due) => {
    await PrefsStore.putInt('timeStart', start);
    expect(versionCheckDue()).toBe(due);
    // The stored time is removed so that it cannot decide whether a later test's page asks for the
    // version.
    await PrefsStore.remove('timeStart');
  });
});
