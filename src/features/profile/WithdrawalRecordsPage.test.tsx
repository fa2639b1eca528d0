/*
 * Opens the withdrawal records page by its route against the stub service, and checks both what is
 * drawn and which form fields were sent. The helpers fire the list's pull events by hand and read
 * the sent forms back in order, so an index into them stands for the nth request. A special answer
 * is set before the render when it is meant for page 1, and after the first load when it is meant
 * for a later pull. Once several tabs have been shown, rows are looked up within one tab's list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { rootNavigator } from '@/shell/routing/AppNavigator';
import { WITHDRAWAL_RECORDS_ROUTE } from '@/features/profile/profileRoutes';
import { pagesOnStack, renderAgentPage, renderAgentRoute } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from '../agent/testing/agentHarness';

// 张晓明 has 14 withdrawals: 2 applied or in progress, 3 failed, 9 done; pages hold 10.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const ITEMS = '/v1/widthrawa/items';
const ROUTE = WITHDRAWAL_RECORDS_ROUTE;

/**
 * Waits for a receipt, so tests about an empty list or a changed first answer render the route
 * themselves.
 */
const open = async () => {
  await renderAgentRoute(ROUTE);
  await waitFor(() => expect(receipts()).not.toHaveLength(0));
};
/**
 * The query form gives an empty array when nothing matches, where getAllBy would throw.
 */
const receipts = () => screen.queryAllByTestId('withdrawal-receipt');
const list = (sourceId: string) => screen.getByTestId(`withdrawal-records-${sourceId}`);
const requested = async () => (await requestsTo(ITEMS)).map((r) => r.form);
const pullDown = (sourceId = '0') => act(async () => fireEvent(list(sourceId), 'refresh'));
/**
 * Ends a drag at the very bottom: 900 scrolled plus 600 visible makes the full content height of
 * 1500, so nothing is left below.
 */
const pullUp = (sourceId = '0') =>
  act(async () =>
    fireEvent(list(sourceId), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 375, height: 1500 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    }),
  );
/**
 * Looks for the title inside each tab. An unknown title gives undefined in spite of the "!", and
 * the press on it then fails.
 */
const tab = (title: string) =>
  screen.getAllByRole('tab').find((t) => within(t).queryByText(title) !== null)!;
/**
 * Takes a number that starts with "TX", or a lone "--". getByText throws on several matches, so
 * this does not suit a receipt with more than one "--".
 */
const sns = () =>
  receipts().map((receipt) => within(receipt).getByText(/^TX|^--$/).props.children as string);

describe('WithdrawalRecordsPage', () => {
  it('opens on 全部 with the first page, each record as a receipt', async () => {
    await open();
    expect(screen.getByRole('header', { name: '提现记录' })).toBeOnTheScreen();
    expect(
      screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children),
    ).toEqual(['全部', '申请/处理中', '已失败', '已完成']);
    // A single request shows that the other three tabs have not loaded yet.
    expect(await requested()).toEqual([{ source_id: '0', page: '1' }]);
    expect(receipts()).toHaveLength(10);
    const first = within(receipts()[0]);
    for (const text of ['提现票据', 'TX2025121808383373', '提现金额', '2000.00', '收款账号']) {
      expect(first.getByText(text)).toBeOnTheScreen();
    }
    expect(first.getByText('6222********4417')).toBeOnTheScreen();
    expect(first.getByText('2025-12-18 08:38:33')).toBeOnTheScreen();
    expect(first.getByText('申请中')).toBeOnTheScreen();
    // With 14 records and pages of 10, page 1 is not the end.
    expect(screen.queryByText('暂无更多数据')).toBeNull();
  });

  it('shows "--" for every absent value and an empty remark', async () => {
    // Set before the render, because the list asks for page 1 as soon as it mounts.
    await answer(
      stub(),
      ITEMS,
      envelope({ data: [{ remark: null }], current_page: 1, last_page: 2 }),
    );
    await renderAgentRoute(ROUTE);
    await waitFor(() => expect(receipts()).toHaveLength(1));
    const receipt = within(receipts()[0]);
    // The number, amount, account, time and state give the five. The remark falls back to an empty
    // text, so a sixth "--" would fail here.
    expect(receipt.getAllByText('--')).toHaveLength(5);
  });

  // The list draws its first ten rows here (no layout passes in tests); the controller's own tests
  // check the order of appended rows.
  it('asks for page 2 on a pull-up and shows the end label, and page 1 alone after a refresh', async () => {
    await open();
    const firstPage = sns();
    await pullUp();
    expect(await screen.findByText('暂无更多数据')).toBeOnTheScreen();
    expect((await requested())[1]).toEqual({ source_id: '0', page: '2' });
    expect(sns()).toEqual(firstPage);

    await pullDown();
    // The label goes only when noMore is false again, so its absence shows that the answer for
    // page 1 has been taken in.
    await waitFor(() => expect(screen.queryByText('暂无更多数据')).toBeNull());
    expect((await requested())[2]).toEqual({ source_id: '0', page: '1' });
    expect(sns()).toEqual(firstPage);
  });

  it('still offers the pull-up after the end', async () => {
    await open();
    await pullUp();
    await screen.findByText('暂无更多数据');
    // The load-more indicator settles before the next pull.
    await pause(1200);
    await pullUp();
    // The end of the list does not block the request: page 2 was loaded, so the pager moves on and
    // asks for page 3.
    await waitFor(async () => expect(await requested()).toHaveLength(3));
    expect((await requested())[2]).toEqual({ source_id: '0', page: '3' });
    // Leaves time for the answer to page 3, so that the label is checked after it and not before.
    await pause(100);
    expect(screen.getByText('暂无更多数据')).toBeOnTheScreen();
    expect(receipts()).toHaveLength(10);
  });

  it('shows "没有数据" and "暂无更多数据" together for an empty last page', async () => {
    // The two texts depend on different things, the empty text on the number of rows and the label
    // on noMore, so an empty page 1 of 1 shows both.
    await answer(stub(), ITEMS, envelope({ data: [], current_page: 1, last_page: 1 }));
    await renderAgentRoute(ROUTE);
    expect(await screen.findByText('暂无更多数据')).toBeOnTheScreen();
    expect(screen.getByText('没有数据')).toBeOnTheScreen();
  });

  it('shows "没有数据" before the first answer', async () => {
    // Holds the answer back for 500 ms, so the state before it, no rows and noMore false, is on
    // screen long enough to check.
    await stub().fault({ path: ITEMS, kind: 'delay', ms: 500 });
    await renderAgentRoute(ROUTE);
    expect(screen.getByText('没有数据')).toBeOnTheScreen();
    // Lets the delayed answer arrive within this test.
    await waitFor(() => expect(receipts()).toHaveLength(10));
  });

  it('loads a tab when first shown, with its own "source_id", and keeps each tab as it was', async () => {
    await open();
    fireEvent.press(tab('申请/处理中'));
    await waitFor(async () => expect(await requested()).toHaveLength(2));
    expect((await requested())[1]).toEqual({ source_id: '1', page: '1' });
    await waitFor(() =>
      expect(within(list('1')).queryAllByTestId('withdrawal-receipt')).toHaveLength(2),
    );
    fireEvent.press(tab('已失败'));
    await waitFor(() =>
      expect(within(list('2')).queryAllByTestId('withdrawal-receipt')).toHaveLength(3),
    );
    // Goes back and forth between tabs that are already loaded. The pause after it gives an
    // unwanted reload time to show up as a fourth request.
    fireEvent.press(tab('全部'));
    fireEvent.press(tab('已失败'));
    fireEvent.press(tab('全部'));
    await pause(300);
    expect((await requested()).map((form) => form.source_id)).toEqual(['0', '1', '2']);
    expect(within(list('0')).queryAllByTestId('withdrawal-receipt')).toHaveLength(10);
  });

  it('toasts a refused page red and keeps the rows', async () => {
    await open();
    const firstPage = sns();
    // Set after the first load, so the refusal meets page 2 while ten rows are on screen.
    await answer(stub(), ITEMS, envelope(null, '查询过于频繁', 0));
    await pullUp();
    await waitFor(() =>
      expect(shownToast()).toEqual({ message: '查询过于频繁', color: 0xffe65c5c }),
    );
    expect(sns()).toEqual(firstPage);
    expect(screen.queryByText('暂无更多数据')).toBeNull();
  });

  it('hands true to the page that opened it', async () => {
    // A plain page goes underneath, so that there is a page to return to and to receive the
    // result.
    renderAgentPage('Start', <Text>start page</Text>);
    let result: unknown;
    await act(async () => {
      // Not awaited: the promise gives its result when the records page closes, and that happens
      // only after the press further down.
      void NavigatorUtils.push(rootNavigator, ROUTE).then((r) => (result = r));
    });
    await waitFor(() => expect(receipts()).toHaveLength(10));
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
    expect(result).toBe(true);
  });
});
