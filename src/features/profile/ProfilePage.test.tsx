/*
 * Runs the profile tab against the stubbed service and checks what it draws and where its taps
 * lead. Two inputs vary separately: the session's user, whose `isLock` decides how much of the
 * page exists, and the account answer, which supplies the balances, level and real-name status.
 * `openProfile()` returns after the first account request, so later counts go on from one, and an
 * answer meant for the first load must be set before it. The second suite covers the version check
 * and resets the package data after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthenticationStatus } from '@/features/account/session';
import { pause } from '@/features/agent/testing/agentHarness';
import { appPackage } from '@/platform/appPackage.web';
import { PhoneCallService } from '@/platform/phoneCallService.web';
import { locator } from '@/core/locator';
import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { LOGIN_ROUTE, REAL_NAME_ROUTE } from '@/features/account/accountRoutes';
import { topRouteArguments, pagesOnStack, renderAgentPage, sessionOf } from '@/testing/harness';
import { plainToast } from '@/testing/overlays';
import { SIGNED_IN_USER, TOKEN_1024 as TOKEN } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { ProfilePage } from './ProfilePage';

const { stub, requestsTo } = setUpSignedInStub(TOKEN);
const INFO = '/v1/account/info';
const VERSION = '/v1/common/version';
const TAB = 'MainFramePage';

/** 张晓明 as the sign-in stores him, with the lock flag as given. */
const user = (isLock: unknown, userinfo: object = { name: '张晓明', mobile: '13800000001' }) => ({
  ...SIGNED_IN_USER,
  userinfo: { ...SIGNED_IN_USER.userinfo, ...userinfo },
  isLock,
});

/** Opens the tab and waits for its first account load. */
async function openProfile(session = sessionOf(user(0))) {
  // The request being recorded does not mean that its answer is drawn yet, hence the further 200
  // ms. The returned authentication comes from the harness.
  const authentication = renderAgentPage(TAB, <ProfilePage />, session);
  await waitFor(async () => expect(await requestsTo(INFO)).toHaveLength(1));
  await pause(200);
  return authentication;
}

/**
 * Listed in page order. `toEqual` compares positions too, so a moved row fails as a missing one
 * does.
 */
const MENU = ['收款账户', '我的客服', '授权证书', '信用卡管理', '收货地址', '设置', '检查更新'];
/**
 * `queryAllByRole` gives an empty list when there are no rows, where `getAllByRole` would throw.
 */
const menuTitles = () =>
  within(screen.getByTestId('profile-menu'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);
/**
 * The pattern matches every text in the labelled entry and the last one is taken, so the amount
 * has to remain the entry's last text.
 */
const balance = (label: string) =>
  within(screen.getByLabelText(label)).getAllByText(/.*/).at(-1)!.props.children as string;

describe('ProfilePage', () => {
  it('shows the agent, the real-name status, the level and the balances of the service', async () => {
    // No answer is set here, so the values below are the stub's own account for this token.
    await openProfile();
    expect(screen.getByText('张晓明')).toBeOnTheScreen();
    expect(screen.getByText('13800000001')).toBeOnTheScreen();
    expect(screen.getByText('已实名认证')).toBeOnTheScreen();
    expect(screen.getByText('二级伙伴')).toBeOnTheScreen();
    expect([balance('账户余额'), balance('积分余额')]).toEqual(['5210.50', '2680']);
    expect(menuTitles()).toEqual(MENU);
    expect(screen.getByText('PURCHASE')).toBeOnTheScreen();
    expect(screen.getByText('EXCHANGE')).toBeOnTheScreen();
    expect((await requestsTo(INFO))[0].query).toEqual({ token: TOKEN });
  });

  // A missing flag locks the page just as "1" does; the default session of `openProfile()` uses
  // the number 0 to unlock it.
  it.each([
    ['"1"', '1'],
    ['absent', undefined],
    ['the number 1 read as "1"', 1],
  ])(
    'for a user whose isLock is %s shows no balances or orders and only "设置"',
    async (_, lock) => {
      await openProfile(sessionOf(user(lock)));
      expect(screen.queryByTestId('profile-balances')).toBeNull();
      expect(screen.queryByTestId('profile-orders')).toBeNull();
      expect(menuTitles()).toEqual(['设置']);
      // The real-name status comes from the account answer, so the lock leaves it visible.
      expect(screen.getByText('已实名认证')).toBeOnTheScreen();
    },
  );

  // Each row gives a name, the account data, the expected cash and points balances, and the
  // real-name text. In the first, `total` is shown as sent, "88.00", while the missing `score`
  // becomes "0". A missing `is_valid` reads like "0".
  it.each([
    [
      'a wallet without "score"',
      { is_valid: '1', wallet: { total: '88.00' } },
      ['88.00', '0'],
      '已实名认证',
    ],
    ['no wallet', { is_valid: '0' }, ['0', '0'], '去实名认证'],
    ['no "is_valid"', { levelName: '三级伙伴' }, ['0', '0'], '去实名认证'],
  ])('with %s shows the defaults', async (_, data, balances, realName) => {
    await answer(stub(), INFO, envelope(data));
    await openProfile();
    expect([balance('账户余额'), balance('积分余额')]).toEqual(balances);
    expect(screen.getByText(realName)).toBeOnTheScreen();
  });

  it('keeps the empty account after a refusal: no level, "0" balances, "去实名认证"', async () => {
    // The refused answer still carries `is_valid: '1'`, so the page would show "已实名认证" if it used
    // the data of a refusal.
    await answer(stub(), INFO, envelope({ is_valid: '1' }, '请先登录', 0));
    await openProfile();
    expect(screen.getByText('去实名认证')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-level')).toBeNull();
    expect([balance('账户余额'), balance('积分余额')]).toEqual(['0', '0']);
  });

  it('shows "--" signed out, does nothing on the balances, and reloads after the login page', async () => {
    // The lock flag "0" keeps the balances on the page; the unauthenticated status is what turns
    // them into "--".
    await openProfile(sessionOf(user('0', {}), AuthenticationStatus.unauthenticated));
    expect(screen.getByText('未登录')).toBeOnTheScreen();
    expect(screen.getByText('点击登录')).toBeOnTheScreen();
    expect([balance('账户余额'), balance('积分余额')]).toEqual(['--', '--']);
    fireEvent.press(screen.getByLabelText('账户余额'));
    fireEvent.press(screen.getByLabelText('积分余额'));
    // Gives a page time to open. Checked at once, the stack could look unchanged even if a tap had
    // navigated.
    await pause(300);
    expect(pagesOnStack()).toEqual([TAB]);

    // The login page stands in: it closes as soon as it opens.
    let closeLogin!: () => void;
    // Only the first push is replaced. Its promise stays pending until `closeLogin()` resolves it,
    // which lets the test look at the tab both before and after the login page closes.
    const push = jest
      .spyOn(NavigatorUtils, 'push')
      .mockImplementationOnce(() => new Promise((resolve) => (closeLogin = () => resolve(true))));
    fireEvent.press(screen.getByTestId('profile-header'));
    expect(push).toHaveBeenCalledWith(expect.anything(), LOGIN_ROUTE);
    await pause(200);
    // Still the first request alone: the reload follows the closing of the login page, not its
    // opening.
    expect(await requestsTo(INFO)).toHaveLength(1);
    act(() => closeLogin());
    await waitFor(async () => expect(await requestsTo(INFO)).toHaveLength(2));
    push.mockRestore();
  });

  it('does nothing on a tap of the header while signed in', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-header'));
    await pause(300);
    expect(pagesOnStack()).toEqual([TAB]);
  });

  it('reloads the account on a pull-down', async () => {
    await openProfile();
    await answer(stub(), INFO, envelope({ is_valid: '0', levelName: '三级伙伴' }));
    // The handler is reached through the scroll view's `refreshControl` element, so this test
    // relies on the widget passing one.
    await act(async () => {
      screen.getByTestId('profile-page').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('三级伙伴')).toBeOnTheScreen();
    expect(screen.getByText('去实名认证')).toBeOnTheScreen();
  });

  // The third value is the `type` expected in the route's arguments, checked only where one is
  // given.
  it.each([
    ['收款账户', 'SettlementAccountPage', undefined],
    ['信用卡管理', 'CardHolderPage', undefined],
    ['收货地址', 'AddressListPage', '111'],
    ['设置', 'SettingsPage', undefined],
    ['采购订单', 'PurchaseOrderPage', undefined],
    ['兑换订单', 'ExchangeOrderPage', undefined],
    ['账户余额', 'WithdrawalPage', undefined],
    ['积分余额', 'PointsMallPage', undefined],
  ])('"%s" opens %s', async (title, page, type) => {
    await openProfile();
    fireEvent.press(screen.getByLabelText(title));
    await waitFor(() => expect(pagesOnStack()).toEqual([TAB, page]));
    if (type !== undefined) expect(topRouteArguments()).toMatchObject({ type });
    // The page's own loads end before the test does.
    await pause(400);
  });

  it('opens the real-name page from the real-name line, without a query', async () => {
    await openProfile();
    // A spy without a replacement lets the real push run, so the page does open while the route is
    // recorded.
    const open = jest.spyOn(NavigatorUtils, 'push');
    fireEvent.press(screen.getByTestId('profile-real-name'));
    await waitFor(() => expect(pagesOnStack()).toEqual([TAB, 'RealNamePage']));
    // The second argument is the route. It is compared whole, so an appended query would fail
    // here.
    expect(open.mock.calls[0][1]).toBe(REAL_NAME_ROUTE);
    open.mockRestore();
  });

  it('opens the authorisation certificate as a page', async () => {
    await openProfile();
    fireEvent.press(screen.getByLabelText('授权证书'));
    // The page's module is imported on the tap, so the stack changes only some time after the
    // press.
    await waitFor(() => expect(pagesOnStack()).toEqual([TAB, 'AuthCertificatePage']));
    expect(await screen.findByRole('header', { name: '授权证书' })).toBeOnTheScreen();
  });

  it('calls the service phone, or says "暂无联系方式" without one', async () => {
    const phone = new PhoneCallService();
    // Registered before the tab opens, because the tab picks its dialler on the first render and
    // keeps it.
    locator.registerSingleton(PhoneCallService, phone);
    await openProfile();
    fireEvent.press(screen.getByLabelText('我的客服'));
    expect(phone.calls).toEqual(['0571-88207755']);

    // This account has no service phone. After the reload it replaces the first one, and the
    // earlier number must not linger.
    await answer(stub(), INFO, envelope({ is_valid: '1' }));
    await act(async () => {
      screen.getByTestId('profile-page').props.refreshControl.props.onRefresh();
    });
    await waitFor(async () => expect(await requestsTo(INFO)).toHaveLength(2));
    await pause(200);
    fireEvent.press(screen.getByLabelText('我的客服'));
    expect(plainToast()).toBe('暂无联系方式');
    // The list still holds just the first call, so the second tap dialled nothing.
    expect(phone.calls).toEqual(['0571-88207755']);
  });
});

describe('ProfilePage "检查更新"', () => {
  afterEach(() => appPackage.reset());

  it('prompts once with the full-width question mark, however often it is tapped', async () => {
    appPackage.setPlatform('android');
    appPackage.setBuildNumber('10');
    await openProfile();
    // Installed build 10 against the offered 12 calls for an upgrade on both taps. Waiting for `i
    // + 1` requests proves that the second tap reached the service too; otherwise one dialog could
    // simply mean that one tap was ignored.
    for (let i = 0; i < 2; i++) {
      await answer(stub(), VERSION, envelope({ android: '2.0.9', android_buildNumber: '12' }));
      fireEvent.press(screen.getByLabelText('检查更新'));
      await waitFor(async () =>
        expect((await stub().requests()).filter((r) => r.path === VERSION)).toHaveLength(i + 1),
      );
      await pause(200);
    }
    expect(screen.getAllByTestId('upgrade-dialog')).toHaveLength(1);
    expect(screen.getByText('是否升级到2.0.9？')).toBeOnTheScreen();
  });

  it('shows nothing when the installed build is current', async () => {
    // No version answer is set, so build 1 is compared with the stub's own.
    appPackage.setPlatform('android');
    appPackage.setBuildNumber('1');
    await openProfile();
    fireEvent.press(screen.getByLabelText('检查更新'));
    await waitFor(async () =>
      expect((await stub().requests()).filter((r) => r.path === VERSION)).toHaveLength(1),
    );
    // A dialog could only come after the answer, so its absence is checked a little later than the
    // request.
    await pause(200);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  });
});
