/*
 * Checks the page of other services: its four tiles, the effect of the lock flag, and what a tap
 * does. Most tests open the page through its route with a chosen session and read the tiles by
 * their labels. The last group renders the grid alone with an entry of its own, because the page's
 * four entries only announce that they are in development. The stub is there mainly to prove that
 * no request was sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { pause } from '@/features/agent/testing/agentHarness';
import { hasAssetImage } from '@/widgets/assetImages';
import { OTHER_SERVICES_ROUTE } from '@/features/home/homeRoutes';
import {
  pagesOnStack,
  renderAgentPage,
  renderAgentRoute,
  sessionOf,
  signedOut,
} from '@/testing/harness';
import { plainToast } from '@/testing/overlays';
import { SIGNED_IN_USER, TOKEN_1024 } from '@/testing/stubAgents';
import { setUpSignedInStub } from '@/testing/stubSession';
import { methodsInAct, waitForInAct } from '@/testing/wait';

import { OTHER_SERVICE_ENTRIES, OtherServicesGrid } from './OtherServicesPage';

const session = setUpSignedInStub(TOKEN_1024);
const { console: out } = session;
// Questions to the stub run inside act: the page may take in an answer meanwhile.
const stub = () => methodsInAct(session.stub());
// React reports a missed act only on the console, so each test ends by searching the captured
// lines for such warnings.
afterEach(() =>
  expect(out().filter((line) => /not wrapped in act|overlapping act/.test(line))).toEqual([]),
);

/**
 * Order matters, as the tiles are compared with this list as a whole.
 */
const TITLES = ['信用卡办理', '积分兑换', '信用卡测评', '风险测评'];
const tiles = () =>
  within(screen.getByTestId('other-services-grid'))
    .queryAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string);

/**
 * The default is a signed-in session; tests about the lock flag or a signed-out user pass their
 * own.
 */
async function openPage(session = sessionOf()) {
  await renderAgentRoute(OTHER_SERVICES_ROUTE, session);
  await pause(400);
}

describe('OtherServicesPage', () => {
  it('shows its title and the four services in order, each with its picture', async () => {
    await openPage();
    expect(pagesOnStack()).toEqual(['Start', 'OtherServicesPage']);
    expect(screen.getByRole('header', { name: '其他服务' })).toBeOnTheScreen();
    expect(tiles()).toEqual(TITLES);
    expect(OTHER_SERVICE_ENTRIES.filter((entry) => !hasAssetImage(entry.icon))).toEqual([]);
  });

  it.each(TITLES)('"%s" says "功能开发中" and asks the service nothing', async (title) => {
    await openPage();
    fireEvent.press(screen.getByLabelText(title));
    expect(plainToast()).toBe('功能开发中');
    await pause(200);
    expect(pagesOnStack()).toEqual(['Start', 'OtherServicesPage']);
    // The recorded requests of every path are compared, not those of one address, so opening the
    // page must not ask for anything either.
    expect(await stub().requests()).toEqual([]);
  });

  // Here the text "1" and the number 1 have the same effect and empty the grid, while "0" and an
  // absent flag leave all four tiles. The heading stays even when no tile is left.
  it.each([
    ['the text "1"', '1', []],
    ['the number 1', 1, []],
    ['"0"', '0', TITLES],
    ['absent', undefined, TITLES],
  ])('with the lock flag %s the grid shows what is not hidden', async (_, isLock, shown) => {
    await openPage(sessionOf({ ...SIGNED_IN_USER, isLock }));
    expect(tiles()).toEqual(shown);
    expect(screen.getByText('其他服务')).toBeOnTheScreen();
  });

  it('asks a signed-out user to sign in first', async () => {
    await openPage(signedOut());
    fireEvent.press(screen.getByLabelText('积分兑换'));
    expect(plainToast()).toBe('请登录后操作');
  });

  it.each([
    ['a route opens its page', { route: OTHER_SERVICES_ROUTE }, 'OtherServicesPage', undefined],
    [
      'an address opens the web page',
      { url: 'https://h5.helan.test/p' },
      'WebViewPage',
      'https://h5.helan.test/p',
    ],
  ])('follows the tap rule: %s', async (_, target, page, uri) => {
    // The mock's list of web views is shared and is not emptied in this file, so the check below
    // reads only its last element.
    const webViews: { source: { uri: string } }[] =
      jest.requireMock('react-native-webview').shownWebViews;
    renderAgentPage(
      'Grid',
      <OtherServicesGrid
        session={sessionOf()}
        entries={[{ title: '服务', icon: 'assets/finance/redeem.png', ...target }]}
      />,
    );
    fireEvent.press(screen.getByLabelText('服务'));
    // The stack holds the grid's page and exactly one more, so a tap that opened its target twice
    // would fail.
    await waitForInAct(() => expect(pagesOnStack()).toEqual(['Grid', page]));
    await pause(400);
    // Only the address row gives a uri; the route row opens no web view and leaves this check out.
    if (uri !== undefined) expect(webViews.at(-1)?.source.uri).toBe(uri);
    expect(plainToast()).toBeNull();
  });
});
