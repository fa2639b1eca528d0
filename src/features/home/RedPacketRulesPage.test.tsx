/*
 * Opens the red-packet rules through their route and checks the fixed texts, the two web links and
 * that nothing else on the page reacts. The links are compared as whole addresses, read from the
 * list of web views kept by the mocked module. Host and list are set afresh before each test, and
 * a check after each one fails it if the console reported an update outside act.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfig } from '@/core/AppConfig';
import { PrefsStore } from '@/core/PrefsStore';
import { pause } from '@/features/agent/testing/agentHarness';
import { hasAssetImage } from '@/widgets/assetImages';
import { RED_PACKET_RULES_ROUTE } from '@/features/home/homeRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { setUpSignedInStub } from '@/testing/stubSession';
import { methodsInAct, waitForInAct } from '@/testing/wait';

import { ABUSE_WARNING } from './RedPacketRulesPage';

const session = setUpSignedInStub(TOKEN_1024);
const { console: out } = session;
// Questions to the stub run inside act: the page may take in an answer meanwhile.
const stub = () => methodsInAct(session.stub());
afterEach(() =>
  expect(out().filter((line) => /not wrapped in act|overlapping act/.test(line))).toEqual([]),
);

const WEB_HOST = 'https://h5.helan.test';
type ShownWebView = { source: { uri: string } };
/**
 * This is the mock's own array, so it is emptied in place; assigning a new one would lose the link
 * to what the mock records.
 */
const webViews: ShownWebView[] = jest.requireMock('react-native-webview').shownWebViews;

beforeEach(() => {
  webViews.length = 0;
  // The page reads the host at the tap, so replacing it before the page opens is early enough.
  jest.replaceProperty(AppConfig, 'webHost', WEB_HOST);
});

async function openRules() {
  await renderAgentRoute(RED_PACKET_RULES_ROUTE);
  await pause(400);
}

const texts = () => screen.getAllByText(/.+/).map((t) => t.props.children as string);

describe('RedPacketRulesPage', () => {
  it('shows the fixed texts as written, commas and line break included', async () => {
    await openRules();
    expect(pagesOnStack()).toEqual(['Start', 'RedPacketRulesPage']);
    const shown = texts();
    for (const text of [
      '挑战超级大红包',
      '点击领取红包',
      '未领取红包的商户',
      '轻松领红包',
      '每邀请1名好友，可获得最少20-50元现金红包',
      '每邀请1名好友,可获得最少20-50元现金红包',
      '好友30天内累计交易满10000元',
      '可获得最少20-50元现金红包',
      '合伙人本人开通商户每次刷卡交易达标可抽取红包金额最大88元，无限次数！每次单笔交易刷卡大于10000达标。',
      '合伙人本人开通商户交易刷卡',
      '每次单笔刷卡大于10000达标',
      '刷卡达标可抽一次红包，不限次数',
    ]) {
      // Membership compares whole strings, so the two invitation lines that differ only in a
      // full-width or ASCII comma are told apart.
      expect(shown).toContain(text);
    }
    expect(shown.filter((t) => t === '去查看')).toHaveLength(2);
    expect(ABUSE_WARNING).toBe(
      '如有恶意薅羊毛行为，触发系统风控， \n将降低红包金额，严重者，将冻结“推广奖励”账户。',
    );
    expect(shown).toContain(ABUSE_WARNING);
    const steps = screen.getAllByTestId('red-packet-step');
    // The pattern takes a text of exactly one digit, which picks the step's number and skips
    // descriptions that merely contain digits.
    expect(steps.map((step) => within(step).getAllByText(/^\d$/)[0].props.children)).toEqual([
      '1',
      '2',
      '3',
      '1',
      '2',
      '3',
    ]);
    for (const picture of ['left', 'right', 'add_user', 'promote', 'electronic']) {
      expect(hasAssetImage(`assets/invitation/${picture}.png`)).toBe(true);
    }
  });

  it.each([
    ['点击领取红包', 'red-packet-draw', '参与抽红包', '/index/reward/repaper'],
    ['未领取红包的商户', 'red-packet-unclaimed', '未领商户', '/index/reward/reps'],
  ])(
    '"去查看" under "%s" opens the web page with the token stored at the tap',
    async (_, tile, title, path) => {
      await openRules();
      // A token stored after the page was built is the one sent.
      await PrefsStore.putString('token', 'tok&9=1');
      fireEvent.press(within(screen.getByTestId(tile)).getByText('去查看'));
      await waitForInAct(() =>
        expect(pagesOnStack()).toEqual(['Start', 'RedPacketRulesPage', 'WebViewPage']),
      );
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      // The token's "&" becomes %26 and its "=" becomes %3D; unescaped, the "&" would end the
      // token parameter early.
      expect(webViews.at(-1)?.source.uri).toBe(`${WEB_HOST}${path}?token=tok%269%3D1`);
      await pause(400);
    },
  );

  it.each([
    ['red-packet-draw', '/index/reward/repaper'],
    ['red-packet-unclaimed', '/index/reward/reps'],
  ])('with no stored token, the %s link ends in "?token="', async (tile, path) => {
    await openRules();
    // Removed after the page is built, so the tap itself has to cope with the missing token: the
    // key stays in the address with nothing after it.
    await PrefsStore.remove('token');
    fireEvent.press(within(screen.getByTestId(tile)).getByText('去查看'));
    await waitForInAct(() => expect(webViews.at(-1)?.source.uri).toBe(`${WEB_HOST}${path}?token=`));
    await pause(400);
  });

  it('reacts to nothing but the two buttons, and asks the service nothing', async () => {
    await openRules();
    for (const text of ['点击领取红包', '轻松领红包', '合伙人本人开通商户交易刷卡', '1']) {
      // The first match is pressed because a text such as "1" stands on the page twice, once in
      // each row of steps.
      fireEvent.press(screen.getAllByText(text)[0]);
    }
    fireEvent(screen.getByTestId('red-packet-rules-scroll'), 'refresh');
    await pause(300);
    expect(pagesOnStack()).toEqual(['Start', 'RedPacketRulesPage']);
    // The stub must have seen no request at all, from opening the page to the simulated pull.
    expect(await stub().requests()).toEqual([]);
  });
});
