/*
 * Renders the hub or the bare grid against a stubbed service, taps tiles by title and checks the
 * pages on the stack, the account requests, the web address and the toasts. Cases that use the
 * whole tab open it first, which waits for the totals, then set a special account answer if they
 * need one and tap. Where nothing should happen, a short pause gives a late request or page time
 * to show up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '@/core/AppConfig';
import { toastStore } from '@/core/Toast';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { hasAssetImage } from '@/widgets/assetImages';
import { pagesOnStack, renderAgentPage, sessionOf, signedOut } from '@/testing/harness';
import { plainToast, shownToast } from '@/testing/overlays';
import { TOKEN_1024 as TOKEN } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { AgentHubGrid, agentHubTiles } from './AgentHubGrid';
import { AgentHubBody } from './AgentHubBody';
import { pause } from './testing/agentHarness';

const { stub, requestsTo } = setUpSignedInStub(TOKEN);
const INFO = '/v1/account/info';
const HUB_PAGE = 'MainFramePage';

type ShownWebView = { source: { uri: string } };
const webViews: ShownWebView[] = jest.requireMock('react-native-webview').shownWebViews;

/**
 * In grid order. The last four are the tiles marked hideWhenLocked, so the first eight are what a
 * locked user keeps.
 */
const TITLES = [
  '交易明细',
  '分润明细',
  '服务费设定',
  '费率自定义',
  '机具订货',
  '机具管理',
  '新增合伙人',
  '代理政策',
  '机具下拨',
  '机具回拨',
  '榜单排行',
  '商户转移',
];

/** Opens the hub and lets its own load finish, so only the taps' requests are left. */
async function openHub(session = sessionOf()) {
  renderAgentPage(HUB_PAGE, <AgentHubBody />, session);
  // The month's profit share in the stub's standard answer; once it appears, the first load is
  // done.
  await screen.findByText('2316.85');
}
/**
 * Looks inside the grid alone, since the counts and shortcuts of the tab are buttons too.
 */
const tileLabels = () =>
  within(screen.getByTestId('agent-hub-grid'))
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string);
const tap = (title: string) =>
  fireEvent.press(within(screen.getByTestId('agent-hub-grid')).getByLabelText(title));

const WEB_HOST = 'https://h5.helan.test';

beforeEach(() => {
  // Emptied in place, because the mock and this file share the one array; a new array here would
  // not be seen by the mock.
  webViews.length = 0;
  // Has to come before the render: the tile list puts the host into the policy address once, when
  // the tab mounts.
  jest.replaceProperty(AppConfig, 'webHost', WEB_HOST);
});

describe('AgentHubGrid tiles', () => {
  it('lays out the twelve tiles in order, each with a bundled icon', async () => {
    await openHub();
    expect(tileLabels()).toEqual(TITLES);
    expect(agentHubTiles().filter((tile) => !hasAssetImage(tile.icon))).toEqual([]);
  });

  // Uses the bare grid, because the tab itself shows a locked user no tiles at all.
  it('leaves out the tiles marked hide-when-locked for a locked user', () => {
    renderAgentPage(
      'Grid',
      <AgentHubGrid tiles={agentHubTiles()} repository={new AccountRepository()} />,
      sessionOf({ userinfo: { agent_id: 1 }, isLock: 1 }),
    );
    expect(tileLabels()).toEqual(TITLES.slice(0, 8));
  });

  // Two tiles lead to the same inquiry page, so the third column gives the type that tells them
  // apart; undefined skips the title check.
  it.each([
    ['交易明细', 'TradeListPage', undefined],
    ['分润明细', 'ProfitSharePage', undefined],
    ['服务费设定', 'MerchantInquiryPage', '0'],
    ['费率自定义', 'MerchantInquiryPage', '1'],
    ['机具订货', 'PurchaseStorePage', undefined],
    ['机具管理', 'TerminalManagerPage', undefined],
    ['新增合伙人', 'AddServiceProviderPage', undefined],
    ['机具下拨', 'TerminalAllocatePage', undefined],
    ['机具回拨', 'TerminalRecallPage', undefined],
    ['商户转移', 'MerchantTransferPage', undefined],
  ])('"%s" opens %s once the account check passes', async (title, page, type) => {
    await openHub();
    tap(title);
    await waitFor(() => expect(pagesOnStack()).toEqual([HUB_PAGE, page]));
    // The inquiry is titled by the type it was opened with.
    if (type !== undefined)
      expect(
        screen.getByRole('header', { name: type === '0' ? '服务费设定' : '费率查询' }),
      ).toBeTruthy();
    const [check] = await requestsTo(INFO);
    expect(check.method).toBe('GET');
    expect(check.query).toEqual({ token: TOKEN });
  });

  it('"代理政策" opens the policy web page with the stored token', async () => {
    await openHub();
    tap('代理政策');
    await waitFor(() => expect(pagesOnStack()).toEqual([HUB_PAGE, 'WebViewPage']));
    expect(webViews.at(-1)?.source.uri).toBe(`${WEB_HOST}/index/policy/index?token=${TOKEN}`);
    expect(screen.getByRole('header', { name: '代理政策' })).toBeOnTheScreen();
  });

  // The token is tied to the title "代理政策", not to the address, so an address ending in "token="
  // stays as it is here.
  it('opens a web tile of another title without the token', async () => {
    const tile = {
      title: '政策说明',
      icon: 'assets/agent/index/hqzc.png',
      url: `${WEB_HOST}/p?token=`,
    };
    renderAgentPage('Grid', <AgentHubGrid tiles={[tile]} repository={new AccountRepository()} />);
    tap('政策说明');
    await waitFor(() => expect(pagesOnStack()).toEqual(['Grid', 'WebViewPage']));
    expect(webViews.at(-1)?.source.uri).toBe(`${WEB_HOST}/p?token=`);
  });

  // This tile has neither a route nor an address, so the tap ends before the account check.
  it('"榜单排行" says "功能开发中" without asking the service', async () => {
    await openHub();
    tap('榜单排行');
    expect(plainToast()).toBe('功能开发中');
    await pause(300);
    expect(await requestsTo(INFO)).toEqual([]);
    expect(pagesOnStack()).toEqual([HUB_PAGE]);
  });

  it('asks a signed-out user to sign in on every tile and asks the service nothing', async () => {
    await openHub(signedOut());
    for (const title of TITLES) {
      tap(title);
      expect(plainToast()).toBe('请登录后操作');
    }
    await pause(300);
    expect(await requestsTo(INFO)).toEqual([]);
    expect(pagesOnStack()).toEqual([HUB_PAGE]);
  });

  // Each tap runs its own account check and its own push, hence two requests and two pages.
  it('may open a tile twice on a quick double tap', async () => {
    await openHub();
    tap('交易明细');
    tap('交易明细');
    await waitFor(() =>
      expect(pagesOnStack()).toEqual([HUB_PAGE, 'TradeListPage', 'TradeListPage']),
    );
    expect(await requestsTo(INFO)).toHaveLength(2);
  });
});

describe('AgentHubGrid real-name gate', () => {
  // Replaces the stub's account answer. Calling it after openHub is early enough, because the
  // account is fetched at the tap.
  const info = (data: object) => answer(stub(), INFO, envelope(data));

  it.each([
    ['the text "1"', { is_valid: '1' }],
    ['absent', {}],
  ])('opens the target when "is_valid" is %s', async (_, data) => {
    await openHub();
    await info(data);
    tap('交易明细');
    await waitFor(() => expect(pagesOnStack()).toEqual([HUB_PAGE, 'TradeListPage']));
    expect(screen.queryByText('实名认证提醒')).toBeNull();
  });

  // Zero brings up the reminder in either form, whereas an absent key counts as passed in the case
  // above.
  it.each([
    ['the text "0"', '0'],
    ['the number 0', 0],
  ])('reminds of the real-name check when "is_valid" is %s', async (_, isValid) => {
    await openHub();
    await info({ is_valid: isValid });
    tap('交易明细');
    expect(await screen.findByText('实名认证提醒')).toBeOnTheScreen();
    expect(screen.getByText('您当前未进行实名认证，请前往认证')).toBeOnTheScreen();
    expect(pagesOnStack()).toEqual([HUB_PAGE]);

    // The button leads to the real-name page, and the tapped tile's own page stays closed.
    fireEvent.press(screen.getByText('我知道了'));
    await waitFor(() => expect(pagesOnStack()).toEqual([HUB_PAGE, 'RealNamePage']));
    await pause(300);
    expect(screen.queryByText('实名认证提醒')).toBeNull();
  });

  it('reminds on the web tile too, and a tap beside the reminder opens nothing', async () => {
    await openHub();
    await info({ is_valid: 0 });
    tap('代理政策');
    await screen.findByText('实名认证提醒');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await pause(400);
    expect(screen.queryByText('实名认证提醒')).toBeNull();
    expect(pagesOnStack()).toEqual([HUB_PAGE]);
    expect(webViews).toEqual([]);
  });

  // The refusal carries an "is_valid" of "1", so opening nothing shows that the refusal outweighs
  // the data.
  it.each([
    ['a refusal', () => answer(stub(), INFO, envelope({ is_valid: '1' }, '请先实名', 0))],
    ['an answer without an account', () => answer(stub(), INFO, envelope(null))],
    ['a transport failure', () => stub().fault({ path: INFO, kind: 'close' })],
    // An error other than a transport failure, raised while the answer is read.
    [
      'an account that cannot be read',
      () => answer(stub(), INFO, envelope({ is_valid: '1', wallet: '0.00' })),
    ],
  ])('opens nothing and says nothing after %s', async (_, fault) => {
    await openHub();
    await fault();
    tap('交易明细');
    // Waits for the request first, so that the pause runs after the service was asked; otherwise
    // the checks below could pass before the gate had done anything.
    await waitFor(async () => expect(await requestsTo(INFO)).toHaveLength(1));
    await pause(400);
    expect(pagesOnStack()).toEqual([HUB_PAGE]);
    expect(screen.queryByText('实名认证提醒')).toBeNull();
    expect(shownToast()).toBeNull();
    expect(plainToast()).toBeNull();
    // No loading indicator may be left behind by a check that broke off.
    expect(toastStore.getState().loadings).toEqual([]);
  });
});
