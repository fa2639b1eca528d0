/*
 * Opens the settings page by its route above a first page and checks its rows, the push switch and
 * the logout. The switch is judged by its drawn state, the calls the push plugin recorded and the
 * stored choice; the logout by the session event, the stored token and user, and the page stack.
 * Plugin and preferences are shared between tests, so the recorded calls and the stored choice are
 * cleared and the user is written again before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { toastStore } from '@/core/Toast';
import { pause } from '@/features/agent/testing/agentHarness';
import { PushService } from '@/platform/push/PushService';
import type { RecordingPushPlugin } from '@/platform/pushService.web';
import { SETTINGS_ROUTE } from '@/features/profile/profileRoutes';
import { topRouteArguments, pagesOnStack, renderAgentRoute, sessionOf } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 as TOKEN } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

const { stub, requestsTo } = setUpSignedInStub(TOKEN);
const LOGOUT = '/v1/auth/logout';
const SETTINGS = SETTINGS_ROUTE;
/**
 * The cast reaches `reset()` and `ops()` of the recording plugin; the page itself calls just
 * `resumePush` and `stopPush`.
 */
const push = PushService.jpush as RecordingPushPlugin;

beforeEach(async () => {
  push.reset();
  await PrefsStore.remove('notification');
  // A successful logout removes this entry. Writing it each time means that its absence afterwards
  // really shows a removal.
  await PrefsStore.putObject('user', { userinfo: { id: 1024 }, url: '', isLock: 0 });
});

/**
 * Returns the session's controller, so that the logout tests can watch the events sent to it.
 */
async function openSettings() {
  const authentication = await renderAgentRoute(SETTINGS, sessionOf());
  await waitFor(() => expect(pagesOnStack()).toEqual(['Start', 'SettingsPage']));
  await pause(300);
  return authentication;
}

const pushSwitch = () => screen.getByTestId('settings-push');

describe('SettingsPage', () => {
  it('lists its rows under the title "设置"', async () => {
    await openSettings();
    expect(screen.getByRole('header', { name: '设置' })).toBeOnTheScreen();
    for (const label of ['收货地址', '修改密码', '内容推送', '实名认证', '注销账号', '退出登录']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  it.each([
    ['收货地址', 'AddressListPage'],
    ['修改密码', 'ChangePasswordPage'],
    ['实名认证', 'RealNamePage'],
    ['注销账号', 'CancelAccountPage'],
  ])('"%s" opens %s', async (label, page) => {
    await openSettings();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start', 'SettingsPage', page]));
    if (page === 'AddressListPage') expect(topRouteArguments()).toMatchObject({ type: '111' });
    await pause(300);
  });

  it('shows the switch off with no stored choice; a tap resumes delivery and stores on', async () => {
    await openSettings();
    expect(pushSwitch()).not.toBeChecked();
    // Nothing is awaited after the press: the drawn state, the plugin call and the stored choice
    // must all have changed by the time it returns.
    fireEvent.press(pushSwitch());
    expect(pushSwitch()).toBeChecked();
    expect(push.ops()).toEqual(['resumePush']);
    expect(PrefsStore.isNotificationEnabled()).toBe(true);
  });

  it('ends two taps on the starting value, stored again', async () => {
    // Stored before the page opens, because the page reads the choice only when it is first shown.
    await PrefsStore.setNotificationEnabled(true);
    await openSettings();
    expect(pushSwitch()).toBeChecked();
    fireEvent.press(pushSwitch());
    expect(PrefsStore.isNotificationEnabled()).toBe(false);
    fireEvent.press(pushSwitch());
    expect(pushSwitch()).toBeChecked();
    // On becomes off, then on again; each tap reaches the plugin, although the end equals the
    // start.
    expect(push.ops()).toEqual(['stopPush', 'resumePush']);
    expect(PrefsStore.isNotificationEnabled()).toBe(true);
  });

  it('signs out at once on "退出登录": the session ends, the data goes and the page closes', async () => {
    const authentication = await openSettings();
    // Spied after the page has opened, so events sent during opening are not recorded.
    const add = jest.spyOn(authentication, 'add');
    fireEvent.press(screen.getByLabelText('退出登录'));
    // Checked before any `await`, while the logout request is still under way.
    expect(toastStore.getState().loadings.map((l) => l.text)).toEqual(['正在登出，请稍后']);
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
    expect(add).toHaveBeenCalledWith({ type: 'AuthenticationLogoutRequested' });
    const [request] = await requestsTo(LOGOUT);
    expect(request.method).toBe('POST');
    // The token travels in the form, so it has to be read before the logout removes it from the
    // store.
    expect(request.form).toEqual({ token: TOKEN });
    expect(PrefsStore.getString('token')).toBe('');
    expect(PrefsStore.getObject('user')).toBeUndefined();
  });

  // The faults are functions because the table is built before any test runs; each is called
  // inside its test, once the page is open.
  it.each([
    ['a refusal', () => answer(stub(), LOGOUT, envelope(null, '退出失败', 0))],
    ['a transport failure', () => stub().fault({ path: LOGOUT, kind: 'close' })],
  ])('changes nothing and says nothing after %s', async (_, fault) => {
    const authentication = await openSettings();
    const add = jest.spyOn(authentication, 'add');
    await fault();
    fireEvent.press(screen.getByLabelText('退出登录'));
    await waitFor(async () => expect(await requestsTo(LOGOUT)).toHaveLength(1));
    // Gives a wrong sign-out or toast time to show before the checks that nothing changed.
    await pause(300);
    expect(pagesOnStack()).toEqual(['Start', 'SettingsPage']);
    expect(add).not.toHaveBeenCalled();
    expect(PrefsStore.getString('token')).toBe(TOKEN);
    expect(shownToast()).toBeNull();
    // The loading text must be gone after a failure as well, or it would stay over a page that
    // remains open.
    expect(toastStore.getState().loadings).toEqual([]);
  });
});
