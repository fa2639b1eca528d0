/*
 * Drives the certificate page through the app's navigator against the stubbed service and checks
 * what each kind of answer leaves on screen, with a toast expected only when the transport fails.
 * The page sends its request as soon as it mounts, so a fault or special answer for the first load
 * is set on the stub before `open()`. The toast recorder is replaced before each test and stopped
 * after it, which keeps the notifications of one test out of the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { rootNavigator } from '@/shell/routing/AppNavigator';
import { pagesOnStack, renderAgentPage } from '@/testing/harness';
import { recordOverlays } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from '../agent/testing/agentHarness';
import { pushAuthCertificatePage } from './AuthCertificatePage';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const AUTH = '/v1/index/auth';

let toasts: ReturnType<typeof recordOverlays>;
beforeEach(() => (toasts = recordOverlays()));
afterEach(() => toasts.stop());

/** Opens the certificate page above a first page, as the profile menu pushes it. */
async function open() {
  renderAgentPage('Start', <Text>start page</Text>);
  // The push's promise is dropped, so the helper does not depend on when it settles; the async
  // `act` lets the page mount and its first request start.
  await act(async () => {
    void pushAuthCertificatePage(rootNavigator);
  });
}

/** Lets the picture's box take its place on the page, as a layout pass would. */
function layOut() {
  // The test renderer does no layout of its own. Without this event the page has no measured area
  // and never mounts the picture.
  fireEvent(screen.getByTestId('auth-certificate-image'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
  });
}

/**
 * The scroll view exists only in the loaded state, so a picture must be on screen before this is
 * called.
 */
const pullDown = () =>
  act(async () => fireEvent(screen.getByTestId('auth-certificate-scroll'), 'refresh'));
const spinnerShown = () => screen.queryByTestId('loading-indicator') !== null;

describe('AuthCertificatePage', () => {
  it('shows the spinner with "加载中" until the answer, then the certificate picture', async () => {
    // The 400 ms delay holds the loading state long enough to be checked before the answer comes.
    await stub().fault({ path: AUTH, kind: 'delay', ms: 400 });
    await open();
    expect(screen.getByRole('header', { name: '授权证书' })).toBeOnTheScreen();
    expect(spinnerShown()).toBe(true);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    await screen.findByTestId('auth-certificate-image');
    expect(spinnerShown()).toBe(false);
    layOut();
    expect(await screen.findByTestId('net-image-placeholder')).toBeOnTheScreen();
    const [request] = await requestsTo(AUTH);
    expect([request.method, request.query, request.form]).toEqual(['GET', {}, {}]);
  });

  // Both bodies arrive without a transport error. The first is refused; the second is accepted,
  // but `{}` holds no `url` text, so it ends in the failed state as well.
  it.each<[string, unknown]>([
    ['code 0', envelope(null, '请先完成实名认证', 0)],
    ['an accepted answer without an address', envelope({})],
  ])('shows "暂无数据" and no toast for %s', async (_, body) => {
    await answer(stub(), AUTH, body);
    await open();
    expect(await screen.findByText('暂无数据')).toBeOnTheScreen();
    // The controller emits the failed state before it would toast, so the text alone does not
    // prove that no toast follows.
    await pause(100);
    expect(toasts.notifications).toEqual([]);
  });

  it('shows "暂无数据" and toasts the failure for a transport error', async () => {
    await stub().fault({ path: AUTH, kind: 'close' });
    await open();
    expect(await screen.findByText('暂无数据')).toBeOnTheScreen();
    expect(toasts.notifications).toHaveLength(1);
    expect(toasts.notifications[0].color).toBe(0xffe65c5c);
  });

  it('shows the spinner again on a pull, and "暂无数据" when the second request is refused', async () => {
    await open();
    await screen.findByTestId('auth-certificate-image');
    // Set after the first picture is shown, so that only the second request meets the refusal.
    await answer(stub(), AUTH, envelope(null, '证书生成中', 0));
    await pullDown();
    expect(spinnerShown()).toBe(true);
    // The loading state carries no address, so the old picture goes at once instead of staying
    // beneath the spinner.
    expect(screen.queryByTestId('auth-certificate-image')).toBeNull();
    expect(await screen.findByText('暂无数据')).toBeOnTheScreen();
    expect(await requestsTo(AUTH)).toHaveLength(2);
    expect(toasts.notifications).toEqual([]);
  });

  it('goes back with its back arrow', async () => {
    await open();
    await screen.findByTestId('auth-certificate-image');
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
  });
});
