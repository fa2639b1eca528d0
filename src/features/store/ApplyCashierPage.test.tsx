/*
 * Tests the page for applying for cashier devices and the grid of collection methods, which the
 * collection menu page shows as well. Two inputs steer the cases: the stubbed account answer
 * decides whether the real-name question appears, and the `isLock` of the session's user decides
 * whether the grid shows its entries or a picture. Account answers are set before the page opens,
 * because it requests the account on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { rootNavigator } from '@/core/navigation/navigationRef';
import { toastStore } from '@/core/Toast';
import { pause } from '@/features/agent/testing/agentHarness';
import type { AuthenticationState } from '@/features/account/session';
import { BarGround } from '@/widgets/PageBar';
import { APPLY_CASHIER_ROUTE } from '@/features/store/storeRoutes';
import {
  pagesOnStack,
  renderAgentPage,
  renderAgentRoute,
  sessionOf,
  signedOut,
  topRouteArguments,
} from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { shownPageBar } from '@/testing/pageBar';
import { SIGNED_IN_USER } from '@/testing/stubAgents';
import { answer, envelope } from '@/testing/stubSession';

import { ApplyCashierPage } from './ApplyCashierPage';
import { CollectionMenuPage } from './CollectionMenuPage';
import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const INFO = '/v1/account/info';
const PAGE = 'ApplyCashierPage';
const QUESTION = '还未实名，请前往实名！';
const TILES = ['刷脸支付', '快捷支付', 'NFC碰一碰', '扫码支付'];
const TRADES = '/v1/trade/index.html';

/** Lets the opened trade list load before the test ends. */
async function tradesLoaded() {
  await waitFor(async () => expect(await requestsTo(TRADES)).toHaveLength(1));
  await pause();
}

/** A signed-in session whose stored user has `isLock` as given (left out when undefined). */
function lockedAs(isLock: unknown): AuthenticationState {
  // Taking the key out first matters for the undefined case: the user then has no `isLock` at all,
  // rather than one that holds undefined.
  const { isLock: _, ...rest } = SIGNED_IN_USER;
  return sessionOf(isLock === undefined ? rest : { ...rest, isLock });
}

/**
 * Unlocked by default, so the grid's entries can be pressed. It waits for the page only; the
 * account answer may still be on its way when it returns.
 */
async function open(session: AuthenticationState = lockedAs('0')) {
  await renderAgentRoute(APPLY_CASHIER_ROUTE, session);
  await screen.findByTestId('apply-cashier-page');
}

describe('ApplyCashierPage real-name check', () => {
  it('asks an agent whose is_valid is "0": a tap outside keeps it, "確定" opens the real-name page above it', async () => {
    await answer(stub(), INFO, envelope({ is_valid: '0' }));
    await open();
    await screen.findByText(QUESTION);
    expect(screen.getByRole('header', { name: '申领收款机具' })).toBeOnTheScreen();
    // The question does not close on a tap outside; it takes one of its buttons.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await pause();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('確定'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start', PAGE, 'RealNamePage']));
    // The real-name page is opened without any arguments.
    expect(topRouteArguments()).toEqual({});
    // The question waits under the real-name page.
    expect(screen.queryByText(QUESTION)).toBeNull();
    // Back from the real-name page: the question is still there, once.
    await act(async () => NavigatorUtils.goBack(rootNavigator));
    // The pause lets a repeated question show up, which the count of one would then catch.
    await pause();
    expect(screen.getAllByText(QUESTION)).toHaveLength(1);
  });

  it('closes the question on "取消"', async () => {
    await answer(stub(), INFO, envelope({ is_valid: '0' }));
    await open();
    await screen.findByText(QUESTION);
    fireEvent.press(screen.getByText('取消'));
    await pause();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(pagesOnStack()).toEqual(['Start', PAGE]);
  });

  // Only a successful, readable answer with "0" raises the question. The last two answers that
  // carry "0" must still be ignored: one is a refusal, the other has a wallet value that makes the
  // account unreadable.
  it.each([
    ['an is_valid "1"', () => answer(stub(), INFO, envelope({ is_valid: '1' }))],
    ['no is_valid', () => answer(stub(), INFO, envelope({}))],
    ['a refusal', () => answer(stub(), INFO, envelope({ is_valid: '0' }, '请先登录', 0))],
    ['a transport failure', () => stub().fault({ path: INFO, kind: 'close' })],
    [
      'an account that cannot be read',
      () => answer(stub(), INFO, envelope({ is_valid: '0', wallet: '0.00' })),
    ],
  ])('shows nothing after %s', async (_, fault) => {
    await fault();
    await open();
    // The request must have been made before the missing question proves anything; the pause then
    // leaves time for its answer to be handled.
    await waitFor(async () => expect(await requestsTo(INFO)).toHaveLength(1));
    await pause();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(shownToast()).toBeNull();
    // No loading indicator may be left behind, even when the request fails.
    expect(toastStore.getState().loadings).toEqual([]);
  });

  it('draws its bar pale blue-grey and flat, with the arrow also as the only page', async () => {
    renderAgentPage(PAGE, <ApplyCashierPage />, lockedAs('0'));
    await waitFor(async () => expect(await requestsTo(INFO)).toHaveLength(1));
    expect(screen.getByRole('header', { name: '申领收款机具' })).toBeOnTheScreen();
    expect(shownPageBar()).toEqual({
      background: BarGround.paleBlueGrey,
      shadow: false,
      back: true,
    });
    // Lets the account answer settle before the test ends.
    await pause();
  });

  it('hands true to the page that opened it by its back arrow', async () => {
    renderAgentPage('Start', <></>, lockedAs('0'));
    // Starts as a resolved promise so that it has a value before the push assigns the real one.
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Stored, not awaited: it completes when the page is popped, which happens only further
      // down.
      closed = NavigatorUtils.push(rootNavigator, APPLY_CASHIER_ROUTE);
    });
    await screen.findByTestId('apply-cashier-page');
    await pause(100);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBe(true);
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
  });

  it('opens the terminal store from the banner', async () => {
    await open();
    fireEvent.press(screen.getByText('点击申领POS机具'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start', PAGE, 'PurchaseStorePage']));
  });
});

describe('CollectionMethodGrid', () => {
  // A missing `isLock` is treated like "1", so the entries appear only for a user who is
  // explicitly unlocked.
  it.each([
    ['"1"', '1'],
    ['missing', undefined],
  ])('shows only the picture for an isLock %s', async (_, isLock) => {
    await open(lockedAs(isLock));
    expect(screen.getByTestId('collection-locked-picture')).toBeOnTheScreen();
    for (const label of [...TILES, '交易查询']) expect(screen.queryByText(label)).toBeNull();
  });

  it('shows the four tiles and "交易查询" for an isLock "0"; three only say "不可用"', async () => {
    await open();
    for (const label of [...TILES, '交易查询']) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByTestId('collection-locked-picture')).toBeNull();
    for (const label of ['刷脸支付', 'NFC碰一碰', '扫码支付']) {
      // These three show their message in the middle of the screen and open nothing, which the
      // stack check after the pause confirms.
      fireEvent.press(screen.getByLabelText(label));
      expect(toastStore.getState().plain).toMatchObject({ text: '不可用', align: [0, 0] });
    }
    await pause(100);
    expect(pagesOnStack()).toEqual(['Start', PAGE]);
  });

  it.each([
    ['快捷支付', 'MobileCollectionPage'],
    ['交易查询', 'TradeListPage'],
  ])('"%s" opens %s', async (label, page) => {
    await open();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start', PAGE, page]));
    // This page sends a request of its own, which has to be finished before the test ends.
    if (page === 'TradeListPage') await tradesLoaded();
  });

  it('asks a signed-out user to sign in from the tiles, but not from "交易查询"', async () => {
    // Signed out, but with a user whose `isLock` is "0": without that the grid would show its
    // picture and there would be no tile to press.
    renderAgentPage('Menu', <CollectionMenuPage />, {
      ...signedOut(),
      user: lockedAs('0').user,
    });
    expect(screen.getByRole('header', { name: '移动收款' })).toBeOnTheScreen();
    // Its own page, also with nothing beneath it: a grey bar with the arrow.
    expect(shownPageBar()).toEqual({ background: BarGround.grey, shadow: true, back: true });
    fireEvent.press(screen.getByLabelText('快捷支付'));
    expect(toastStore.getState().plain?.text).toBe('请登录后操作');
    await pause(100);
    expect(pagesOnStack()).toEqual(['Menu']);
    // The trade entry has no sign-in check of its own, so it opens from the same signed-out
    // session that the tile has just refused.
    fireEvent.press(screen.getByText('交易查询'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Menu', 'TradeListPage']));
    await tradesLoaded();
  });
});
