/*
 * Renders the whole App on fake timers and follows it from the splash page to the main frame or
 * the login page, then through notices, sign-outs and opened push notifications. A test first
 * stores the session it needs, starts the app, and moves the clock to absolute times with
 * advanceTo. Input arrives as presses, event bus messages or notifications fired on the recording
 * push plug-in; results are read from the screen, the navigator's stack and the toast store. The
 * preferences and the push plug-in outlive a single test, so they are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  AuthenticationRepository,
  UserRepository,
  type SessionApi,
} from '@/features/account/session';
import { ApiResult } from '@/net/ApiResult';
import { NetworkException } from '@/net/NetworkException';
import { RecordingPushPlugin } from '@/platform/pushService.web';
import { resetToasts, Toast, toastStore } from '@/core/Toast';

import { App } from './App';
import * as channelList from './ChannelListController';
import type { NoticeApi } from './appReactions';
import { AppConfig } from '@/core/AppConfig';
import { eventBus } from '@/core/EventBus';
import { PrefsStore } from '@/core/PrefsStore';
import { PushService } from '@/platform/push/PushService';
import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { navigationRef, rootNavigator } from './routing/AppNavigator';
import { findPageRoute } from '@/core/navigation/PageRoute';
import { TRADE_LIST_ROUTE } from '@/features/merchant/merchantRoutes';
import { TERMINAL_LIST_ROUTE } from '@/features/terminal/terminalRoutes';
import { slowFetch } from '@/testing/slowFetch';
import { loadAppStack, type AppStackModule } from './routing/stackLoader';

// Phones have the page stack at hand; the web build fetches it (the last block below).
jest.mock('./routing/stackLoader', () => ({
  loadAppStack: jest.fn(jest.requireActual('./routing/stackLoader').loadAppStack),
}));
/**
 * The real page stack, taken past the mock above, so that the last block can deliver it after a
 * delay of its choosing.
 */
const actualStack: AppStackModule = jest.requireActual('./routing/AppStack');

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The token here differs from the 'tok-9' that the notice tests store under 'token', which lets
 * them tell which of the two a page was given.
 */
const storedUser = { userinfo: { id: 1024, token: 'tok-1', name: '张晓明' }, url: 'u', isLock: 0 };

type Notice = { is_show?: unknown; content?: unknown; message?: unknown };

/**
 * Counts a request before its answer is made, so failed and still pending requests are counted
 * too.
 */
function noticeApi(answer: () => Promise<ApiResult>) {
  const api: NoticeApi & { calls: number } = {
    calls: 0,
    fetchPopupNotice: () => {
      api.calls++;
      return answer();
    },
  };
  return api;
}

/**
 * Code 1 stands for an accepted request; the refused case below passes 0 with a notice that would
 * otherwise be shown.
 */
const noticeAnswer = (notice: Notice | null, code = 1) =>
  noticeApi(async () => ApiResult.completed({ code, msg: 'ok', data: notice }));

/**
 * The fake time already spent in the current test. advanceTo takes a time since the start, not a
 * step: after advanceTo(2290), advanceTo(2310) moves the clock by 20 ms. The times in a test must
 * therefore not decrease.
 */
let elapsed = 0;
async function advanceTo(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms - elapsed));
  elapsed = ms;
}

/**
 * Without options the notice request succeeds but asks for nothing to be shown, so tests on other
 * subjects get no dialog in their way. The repository is returned for tests that sign out or watch
 * the session restore.
 */
function startApp(options: { indexRepository?: NoticeApi; session?: SessionApi } = {}) {
  const authenticationRepository = new AuthenticationRepository(options.session);
  const userRepository = new UserRepository();
  render(
    <App
      authenticationRepository={authenticationRepository}
      userRepository={userRepository}
      indexRepository={options.indexRepository ?? noticeAnswer({ is_show: '0' })}
    />,
  );
  return { authenticationRepository };
}

/** The names of the pages on the stack, bottom first. */
function stack(): string[] {
  // Before the navigator has a state this falls back to an empty list.
  const state = rootNavigator.getState();
  // A route's id is the page name with a number behind it; an id such as "LoginPage-4" is cut to
  // "LoginPage", so the expectations do not depend on how many pages were opened before.
  return (state?.routes ?? []).map((r) =>
    String((r.params as { id: string }).id).replace(/-\d+$/, ''),
  );
}

// Loads the preferences once, ahead of the first test, because the set-up below already removes
// keys from them.
beforeAll(() => PrefsStore.getInstance());
// The clock and its counter restart together; a leftover count would make the first advanceTo move
// too little. Resetting the push plug-in also drops its handlers, so a test that needs them has to
// register them again.
beforeEach(() => {
  jest.useFakeTimers();
  elapsed = 0;
  resetToasts();
  (PushService.jpush as RecordingPushPlugin).reset();
  PrefsStore.remove('user');
  PrefsStore.remove('token');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also takes back the silenced console and the spies a test has set.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a cold start', () => {
  it('opens the splash page alone, with nothing built beneath it', async () => {
    startApp();
    await advanceTo(100);
    expect(stack()).toEqual(['SplashPage']);
    expect(screen.getByText('正在检查登录状态...')).toBeOnTheScreen();
    expect(screen.queryByTestId('main-frame')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('home-page')).not.toBeOnTheScreen();
  });

  // The two times on either side of 2.3 s pin the change of page to a span of 20 ms.
  it('with a stored user shows "已登录" and the main frame at about 2.3 s', async () => {
    await PrefsStore.putObject('user', storedUser);
    const notices = noticeAnswer({ is_show: '0' });
    startApp({ indexRepository: notices });
    await advanceTo(2290);
    expect(stack()).toEqual(['SplashPage']);
    expect(screen.getByText('正在检查登录状态...')).toBeOnTheScreen();
    await advanceTo(2310);
    // The splash page is still drawn, beneath the main frame sliding in.
    expect(screen.getByText('已登录', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(stack()).toEqual(['MainFramePage']);
    // The notice is requested as soon as the main frame opens, not after its slide-in has ended.
    expect(notices.calls).toBe(1);
    await advanceTo(3000);
    expect(screen.getByTestId('main-frame')).toBeOnTheScreen();
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-page')).not.toBeOnTheScreen();
  });

  // The prepared notice would be shown if it were fetched, so the count of 0 at the end shows that
  // no request is made without a session.
  it('without a stored user shows "未登录" and the login page at about 4 s', async () => {
    const notices = noticeAnswer({ is_show: '1', content: 'c' });
    startApp({ indexRepository: notices });
    await advanceTo(3990);
    expect(stack()).toEqual(['SplashPage']);
    await advanceTo(4010);
    expect(screen.getByText('未登录', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(stack()).toEqual(['LoginPage']);
    await advanceTo(5000);
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(notices.calls).toBe(0);
  });

  it('creates no channel list controller, so no channel request is sent', async () => {
    // Set before the app starts, so a controller created during start-up would be seen as well.
    const created = jest.spyOn(channelList, 'createChannelListController');
    await PrefsStore.putObject('user', storedUser);
    startApp();
    await advanceTo(3000);
    expect(created).not.toHaveBeenCalled();
  });

  it('closes every loading box when the stack changes', async () => {
    await PrefsStore.putObject('user', storedUser);
    startApp();
    await advanceTo(3000);
    act(() => Toast.showLoading('正在加载中...'));
    expect(toastStore.getState().loadings).toHaveLength(1);
    act(() => {
      // The promise is not awaited: the test needs the change of the stack, not the end of the
      // push.
      void NavigatorUtils.push(rootNavigator, TRADE_LIST_ROUTE);
    });
    expect(toastStore.getState().loadings).toHaveLength(0);
    // The page loads when it first opens; it ends here, not in the next test.
    await advanceTo(3500);
  });

  it('prints each status the splash page sees, the first unknown at 1 s included', async () => {
    startApp();
    await advanceTo(990);
    // Works because the set-up replaces console.log with a fresh spy for each test; nothing may be
    // printed before the first second is over.
    expect(console.log).not.toHaveBeenCalled();
    await advanceTo(1010);
    expect(console.log).toHaveBeenCalledWith('*********AuthenticationStatus.unknown******');
    await advanceTo(4010);
    expect((console.log as jest.Mock).mock.calls).toEqual([
      ['*********AuthenticationStatus.unknown******'],
      ['*********AuthenticationStatus.unauthenticated******'],
    ]);
  });
});

describe('the pop-up notice after sign-in', () => {
  // Stores a session and a separate token, then waits until 3 s. By then the main frame has opened
  // at about 2.3 s and a notice that is answered at once is on the screen.
  async function signedIn(indexRepository: NoticeApi) {
    await PrefsStore.putObject('user', storedUser);
    await PrefsStore.putString('token', 'tok-9');
    startApp({ indexRepository });
    await advanceTo(3000);
  }

  it('is shown when it asks to be, and confirming without a message only closes it', async () => {
    await signedIn(noticeAnswer({ is_show: '1', content: '系统维护', message: '' }));
    expect(screen.getByTestId('notice-dialog')).toBeOnTheScreen();
    expect(screen.getByText('系统维护')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('我知道了'));
    await advanceTo(3500);
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    expect(stack()).toEqual(['MainFramePage']);
  });

  it('with a message opens the red-packet page with the stored token after confirming', async () => {
    await signedIn(noticeAnswer({ is_show: '1', content: '抽红包', message: '去参与' }));
    fireEvent.press(screen.getByText('我知道了'));
    await advanceTo(3500);
    expect(stack()).toEqual(['MainFramePage', 'WebViewPage']);
    expect(screen.getByText('参与抽红包')).toBeOnTheScreen();
    // The page's element is looked up by its route id, since the navigator's state holds the id
    // and not the element with its props.
    const id = (rootNavigator.getState()!.routes[1].params as { id: string }).id;
    // The token in the address is the stored 'tok-9', not the 'tok-1' of the user data. The
    // address already carries it, and appendToken is false.
    expect(findPageRoute(id)?.element.props).toEqual({
      url: `${AppConfig.webHost}/index/reward/repaper?token=tok-9`,
      title: '参与抽红包',
      appendToken: false,
    });
  });

  it('is closed by a tap outside it', async () => {
    // The message matters: confirming this notice would open the red-packet page, so a stack that
    // stays at one page shows that a tap outside does not count as confirming.
    await signedIn(noticeAnswer({ is_show: '1', content: 'c', message: 'm' }));
    fireEvent.press(screen.getByLabelText('关闭'));
    await advanceTo(3500);
    expect(stack()).toEqual(['MainFramePage']);
  });

  it.each([
    ['is_show other than "1"', noticeAnswer({ is_show: '0', content: 'c' })],
    ['an absent is_show', noticeAnswer({ content: 'c' })],
    ['a refused request', noticeAnswer({ is_show: '1', content: 'c' }, 0)],
    [
      'a failed request',
      noticeApi(async () => ApiResult.error(new NetworkException('连接超时', -1))),
    ],
    ['data that is no object', noticeApi(async () => ApiResult.completed({ code: 1, data: 'x' }))],
  ])('is not shown for %s', async (_what, api) => {
    await signedIn(api);
    // Makes sure the notice was asked for, so the case is about the answer and not about a request
    // that never went out.
    expect(api.calls).toBe(1);
    expect(stack()).toEqual(['MainFramePage']);
    // A failed or refused notice request stays silent; the user gets no toast for it.
    expect(toastStore.getState().notification).toBeNull();
  });
});

describe('a notice that arrives after the session ended', () => {
  // Answers one second after the request. The request goes out at about 2.3 s, so the answer comes
  // at about 3.3 s, well after the sign-out at 2.5 s and before the last check at 4 s.
  const lateNotice = () =>
    noticeApi(
      () =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve(
                ApiResult.completed({
                  code: 1,
                  msg: 'ok',
                  data: { is_show: '1', content: '旧通知' },
                }),
              ),
            1000,
          ),
        ),
    );

  /** Counts the root navigator's 'state' listeners that are still subscribed. */
  function stateListeners() {
    let active = 0;
    // Bound before the spy is set, so the replacement reaches the real method instead of calling
    // itself.
    const add = navigationRef.addListener.bind(navigationRef);
    jest.spyOn(navigationRef, 'addListener').mockImplementation(((type, callback) => {
      const off = add(type, callback);
      // Listeners for other events are passed through uncounted.
      if (type !== 'state') return off;
      active++;
      // Unsubscribing twice lowers the count once; without the flag a repeated call would hide a
      // listener that is still there.
      let subscribed = true;
      return () => {
        if (subscribed) active--;
        subscribed = false;
        off();
      };
    }) as typeof navigationRef.addListener);
    return () => active;
  }

  it.each([
    ['a forced sign-out', () => eventBus.emit('logout', '登录已过期')],
    ['a sign-out', (session: AuthenticationRepository) => session.logOut()],
  ])('is not shown after %s', async (_what, signOut) => {
    await PrefsStore.putObject('user', storedUser);
    const notices = lateNotice();
    // Has to come before startApp, or the listeners added during start-up would be missing from
    // the count.
    const listening = stateListeners();
    const { authenticationRepository } = startApp({ indexRepository: notices });
    await advanceTo(100);
    // The baseline with the splash page up, before the session is restored and the notice
    // requested.
    const atStart = listening();
    await advanceTo(2500);
    expect(stack()).toEqual(['MainFramePage']);
    expect(notices.calls).toBe(1);
    // The forced sign-out ignores the repository and goes through the event bus; the other case
    // calls logOut on it. Both have to lead to the login page.
    act(() => signOut(authenticationRepository));
    await advanceTo(3000);
    expect(stack()).toEqual(['LoginPage']);
    await advanceTo(4000);
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    expect(screen.queryByText('旧通知')).toBeNull();
    // Back at the baseline: waiting for the late notice has left no extra state listener behind.
    expect(listening()).toBe(atStart);
  });
});

describe('a notice that arrives after a page was pushed over the main frame', () => {
  it('opens above that page', async () => {
    await PrefsStore.putObject('user', storedUser);
    startApp({
      indexRepository: noticeApi(
        () =>
          new Promise((resolve) =>
            setTimeout(
              () =>
                resolve(
                  ApiResult.completed({
                    code: 1,
                    msg: 'ok',
                    data: { is_show: '1', content: '新通知' },
                  }),
                ),
              1000,
            ),
          ),
      ),
    });
    // The notice is now on its way: requested at about 2.3 s and due at about 3.3 s. The page is
    // pushed in between, the check at 3 s comes before the answer and the one at 3.5 s after it.
    await advanceTo(2500);
    act(() => eventBus.emit('jpush', 3));
    await advanceTo(3000);
    expect(stack()).toEqual(['MainFramePage', 'TerminalListPage']);
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    await advanceTo(3500);
    expect(screen.getByText('新通知')).toBeOnTheScreen();
    // The dialog adds no entry to the page stack, so the list is the same with the notice open.
    expect(stack()).toEqual(['MainFramePage', 'TerminalListPage']);
  });
});

describe('the forced sign-out', () => {
  it('shows the server message and leaves the login page alone on the stack', async () => {
    await PrefsStore.putObject('user', storedUser);
    startApp();
    await advanceTo(3000);
    act(() => {
      void NavigatorUtils.push(rootNavigator, TERMINAL_LIST_ROUTE);
    });
    await advanceTo(3500);
    expect(stack()).toEqual(['MainFramePage', 'TerminalListPage']);
    act(() => eventBus.emit('logout', '登录已过期'));
    // Checked without moving the clock: the toast is raised while the event is being handled.
    expect(toastStore.getState().notification).toMatchObject({ message: '登录已过期' });
    await advanceTo(4000);
    expect(stack()).toEqual(['LoginPage']);
    // The pages of the ended session are gone from the stack, so going back cannot reach them.
    expect(rootNavigator.canGoBack()).toBe(false);
    // A forced sign-out leaves the device's push alias as it is.
    expect((PushService.jpush as RecordingPushPlugin).ops()).not.toContain('deleteAlias');
  });

  it('shows no toast when the server gave no message', async () => {
    startApp();
    // With no stored user the login page is up from about 4 s, so this sign-out arrives when
    // nobody is signed in and must leave the stack unchanged.
    await advanceTo(4100);
    act(() => eventBus.emit('logout', undefined));
    await advanceTo(4500);
    expect(toastStore.getState().notification).toBeNull();
    expect(stack()).toEqual(['LoginPage']);
  });
});

describe('an opened push notification', () => {
  // Brings the app to the signed-in main frame; at 3 s the slide-in is over and a notification can
  // open a page above it.
  async function onMainFrame() {
    await PrefsStore.putObject('user', storedUser);
    startApp();
    await advanceTo(3000);
  }

  it('of type 1 opens the profit-share query above the current page; back returns', async () => {
    await onMainFrame();
    act(() => eventBus.emit('jpush', 1));
    await advanceTo(3500);
    expect(stack()).toEqual(['MainFramePage', 'ProfitSharePage']);
    expect(screen.getByRole('header', { name: '分润查询' })).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('返回'));
    await advanceTo(4000);
    expect(stack()).toEqual(['MainFramePage']);
  });

  it.each([
    [2, 'AllMerchantsPage', 'all-merchants-page'],
    [3, 'TerminalListPage', 'terminal-list-page'],
    [4, 'TradeListPage', 'trade-list-page'],
    [5, 'RedPacketRulesPage', 'red-packet-rules-page'],
  ])('of type %i opens %s above the current page; back returns', async (type, page, view) => {
    await onMainFrame();
    act(() => eventBus.emit('jpush', type));
    await advanceTo(3500);
    expect(stack()).toEqual(['MainFramePage', page]);
    expect(screen.getByTestId(view)).toBeOnTheScreen();
    // More than one element can carry the back label while pages lie on top of each other; the
    // last match is the one pressed.
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await advanceTo(4000);
    expect(stack()).toEqual(['MainFramePage']);
  });

  it('of type 6 leaves only the main frame, on its fourth tab', async () => {
    await onMainFrame();
    // Puts a page above the main frame first, so that type 6 has something to remove.
    act(() => eventBus.emit('jpush', 3));
    await advanceTo(3500);
    act(() => eventBus.emit('jpush', 6));
    await advanceTo(4000);
    expect(stack()).toEqual(['MainFramePage']);
    expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('profile-page')).toBeOnTheScreen();
  });

  // Types are compared as numbers: the text '1' opens nothing although the number 1 opens the
  // profit-share query. 0 and 7 lie just outside the known range of 1 to 6.
  it.each([['1'], [7], [0], [null]])('of type %j opens nothing', async (type) => {
    await onMainFrame();
    act(() => eventBus.emit('jpush', type));
    await advanceTo(3500);
    expect(stack()).toEqual(['MainFramePage']);
  });

  it('from the push plug-in opens the page its extras name', async () => {
    const logged = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Registers the notification handlers, which the reset before each test has dropped. It runs
    // before the user is stored, so it binds no alias here.
    await PushService.init();
    await onMainFrame();
    // The tap takes the full path: the open handler parses the extra text, emits its type 3 on the
    // event bus, and the app opens the terminal list.
    act(() =>
      (PushService.jpush as RecordingPushPlugin).fireOpen({
        extras: { 'cn.jpush.android.EXTRA': '{"type":3}' },
      }),
    );
    await advanceTo(3500);
    expect(stack()).toEqual(['MainFramePage', 'TerminalListPage']);
    // In development the handler prints the raw text first and the decoded type second.
    expect(logged.mock.calls).toEqual([['{"type":3}'], [3]]);
  });
});

describe('a page stack fetched as a bundle of its own, as on the web', () => {
  const load = loadAppStack as jest.Mock;
  // Kept because mockReset removes the implementation as well as the calls; the hook below puts it
  // back for the next test.
  const atHand = load.getMockImplementation();
  afterEach(() => load.mockReset().mockImplementation(atHand));
  /** Each fetch of the stack takes `ms`; `failures` fetches are refused first. */
  const stackFetch = (ms: number, failures = 0) =>
    slowFetch(load.mockClear(), actualStack, ms, failures);
  // getByTestId fails on two matches as well as on none, so this also rules out a second splash
  // page.
  const splashShown = () => expect(screen.getByTestId('splash-page')).toBeOnTheScreen();

  it('draws the splash at once, and the stack opens on it without waiting the two seconds again', async () => {
    stackFetch(500);
    startApp();
    splashShown();
    expect(screen.getByText('正在检查登录状态...')).toBeOnTheScreen();
    // The splash is drawn before the navigator exists, so reading the page stack makes sense only
    // after the fetch has ended.
    expect(navigationRef.isReady()).toBe(false);
    await advanceTo(600);
    expect(stack()).toEqual(['SplashPage']);
    // The splash drawn early has given way to the one on the stack; they are not both mounted.
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1);
    // As with the stack at hand: the restore starts at 2 s and signs out at about 4 s.
    await advanceTo(3990);
    expect(stack()).toEqual(['SplashPage']);
    await advanceTo(4010);
    expect(stack()).toEqual(['LoginPage']);
    await advanceTo(5000);
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the stack is in', 1500],
    ['after the stack took over', 300],
  ])('closed %s and before the two seconds, restores no session', async (_when, stackMs) => {
    // The app is closed at 1 s: a fetch of 1500 ms is still running then, while one of 300 ms has
    // already handed the splash over to the stack. The restore would start at 2 s, so waiting
    // until 5 s would reveal a timer left running in either case.
    stackFetch(stackMs);
    const { authenticationRepository } = startApp();
    const restore = jest.spyOn(authenticationRepository, 'restoreSession');
    await advanceTo(1000);
    screen.unmount();
    await advanceTo(5000);
    expect(restore).not.toHaveBeenCalled();
  });

  it('applies a session decided before the stack is in once the stack arrives', async () => {
    await PrefsStore.putObject('user', storedUser);
    const notices = noticeAnswer({ is_show: '0' });
    // The stack arrives at 4 s, long after the session is decided at about 2.3 s. Until then the
    // splash shows the result, but no page opens and no notice is requested; both follow once the
    // stack is in.
    stackFetch(4000);
    startApp({ indexRepository: notices });
    await advanceTo(3000);
    splashShown();
    expect(screen.getByText('已登录')).toBeOnTheScreen();
    expect(notices.calls).toBe(0);
    await advanceTo(4100);
    expect(stack()).toEqual(['MainFramePage']);
    await advanceTo(5000);
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    expect(notices.calls).toBe(1);
  });

  it('fetches the stack again a second after a refused fetch, keeping the splash meanwhile', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two refusals, then success: the first fetch fails at 100 ms, the second runs from 1100 to
    // 1200 ms, and the third starts at 2200 ms and delivers at 2300 ms.
    stackFetch(100, 2);
    startApp();
    await advanceTo(150);
    expect(warn).toHaveBeenCalledWith(
      'The page stack could not be loaded; trying again',
      new Error('fetch refused'),
    );
    await advanceTo(1150);
    expect(load).toHaveBeenCalledTimes(2);
    splashShown();
    expect(navigationRef.isReady()).toBe(false);
    await advanceTo(2300);
    expect(load).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['SplashPage']);
    // The retries do not push the session back: the login page still opens at about 4 s, as it
    // does with the stack at hand.
    await advanceTo(4010);
    expect(stack()).toEqual(['LoginPage']);
  });
});
