/*
 * Drives the purchase order page through the router and a stubbed service, from its order tiles
 * and paging to its tabs and the ways of leaving it. The helpers act on one tab's list, named by
 * its source id, and fire the refresh and scroll events that stand for a pull-down and a pull-up.
 * The stub's recorded requests then show which pages were asked for and in what order. Faults and
 * answers are set just before the gesture that should meet them, and fixed pauses let late or
 * surplus requests come to light. The last group replaces the system back key with a simulated one
 * where it needs to press it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { NavigatorUtils, replaceStack } from '@/core/navigation/NavigatorUtils';
import { rootNavigator } from '@/core/navigation/navigationRef';
import { pause } from '@/features/agent/testing/agentHarness';
import { PURCHASE_ORDERS_ROUTE } from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentRoute, topRouteArguments } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';

import { PurchaseOrderPage } from './PurchaseOrderPage';
import { orderTimeText } from './orderTime';
import { setUpStoreStub } from './testing/stub';

// 张晓明 has 12 purchase orders: 2 unpaid, 1 to ship, 2 shipped and 7 done; pages hold 10.
const { stub, requestsTo } = setUpStoreStub();

const ITEMS = '/v1/order/items';
const ROUTE = PURCHASE_ORDERS_ROUTE;

/**
 * Looks only inside the given tab's list, because tabs already visited keep their tiles and would
 * otherwise be counted too.
 */
const tiles = (sourceId = '0') => within(list(sourceId)).queryAllByTestId('purchase-order-tile');
const list = (sourceId: string) => screen.getByTestId(`purchase-orders-${sourceId}`);
const requested = async () => (await requestsTo(ITEMS)).map((r) => r.query);
/**
 * The search stays within the order page, since the main frame has tabs of its own. The title must
 * exist: the assertion at the end hides a missing tab from the type checker only.
 */
const tab = (title: string) =>
  within(screen.getByTestId('purchase-order-page'))
    .getAllByRole('tab')
    .find((t) => within(t).queryByText(title) !== null)!;
const pullDown = (sourceId = '0') => act(async () => fireEvent(list(sourceId), 'refresh'));
/**
 * Ends a drag exactly at the bottom: the offset 900 plus the visible height 600 equals the content
 * height 1500.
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
 * Returns once the ten tiles of page 1 are drawn, so a fault set afterwards meets the next request
 * and not the first one.
 */
async function open() {
  await renderAgentRoute(ROUTE);
  await waitFor(() => expect(tiles()).toHaveLength(10));
}

/**
 * Two items share one count and one total, which lets a test tell the order's values from values
 * per item.
 */
const ORDER = {
  id: 9,
  sn: 'PO20230506140309001',
  sate: '待收货',
  num: 2,
  unit: '台',
  total: '398.00',
  created_at: 1683352989,
  item: [
    { name: '禾岚 H9 智能POS', url: '' },
    { name: '禾岚 E3 充电底座', url: '' },
  ],
};

describe('orderTimeText', () => {
  // The input is whole seconds since 1970 as text. 1683352989 is 06:03:09 UTC, hence 14:03:09 at
  // UTC+8. "0" is a real time and not a missing one, while an absent or empty value, a date and a
  // fraction all give "--".
  it.each([
    ['1683352989', '2023-05-06 14:03:09.000'],
    ['0', '1970-01-01 08:00:00.000'],
    ['1765764360', '2025-12-15 10:06:00.000'],
    [undefined, '--'],
    ['', '--'],
    ['2023-05-06', '--'],
    ['1683352989.5', '--'],
  ])('writes %j as %j (in the device’s zone, here UTC+8)', (createdAt, text) => {
    expect(orderTimeText(createdAt)).toBe(text);
  });
});

describe('PurchaseOrderPage', () => {
  it('opens on 全部 with its first page, under "采购订单"', async () => {
    await open();
    expect(screen.getByRole('header', { name: '采购订单' })).toBeOnTheScreen();
    // Each tab holds a single text, so the pattern that matches any text finds its title; the
    // comparison fixes the order of the tabs as well.
    expect(
      within(screen.getByTestId('purchase-order-page'))
        .getAllByRole('tab')
        .map((t) => within(t).getByText(/.+/).props.children),
    ).toEqual(['全部', '待付款', '待收货', '已完成']);
    // Only the first tab has asked for anything; the other three wait until they are shown.
    expect(await requested()).toEqual([{ page: '1', source_id: '0' }]);
    const first = within(tiles()[0]);
    expect(first.getByText('订单编号:PO20251215100600523')).toBeOnTheScreen();
    expect(first.getByText('未付款')).toBeOnTheScreen();
    expect(first.getByText('共2台')).toBeOnTheScreen();
    expect(first.getByText('￥398.00')).toBeOnTheScreen();
    expect(first.getByText('下单时间:2025-12-15 10:06:00.000')).toBeOnTheScreen();
    // Page 1 holds ten of the twelve orders, so the end of the list is not reached yet.
    expect(screen.queryByText('暂无更多数据')).toBeNull();
  });

  it('shows one goods row per item, each with the order’s count and total, and the end label', async () => {
    await answer(stub(), ITEMS, envelope({ data: [ORDER], current_page: 1, last_page: 1 }));
    await renderAgentRoute(ROUTE);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const tile = within(tiles()[0]);
    expect(tile.getByText('订单编号:PO20230506140309001')).toBeOnTheScreen();
    expect(tile.getByText('待收货')).toHaveStyle({ fontWeight: 'bold' });
    const goods = tile.getAllByTestId('order-goods');
    expect(goods).toHaveLength(2);
    expect(within(goods[0]).getByText('禾岚 H9 智能POS')).toBeOnTheScreen();
    expect(within(goods[1]).getByText('禾岚 E3 充电底座')).toBeOnTheScreen();
    // Every row repeats the order's own 2 and 398.00; nothing is divided between the two items.
    for (const row of goods) {
      expect(within(row).getByText('共2台')).toBeOnTheScreen();
      expect(within(row).getByText('￥398.00')).toBeOnTheScreen();
    }
    expect(tile.getByText('下单时间:2023-05-06 14:03:09.000')).toBeOnTheScreen();
    expect(screen.getByText('暂无更多数据')).toBeOnTheScreen();
  });

  it('shows no goods rows and "--" for an order without items or values', async () => {
    // The answer carries no page numbers either, and a page without them counts as the last, which
    // is why the end label is expected below.
    await answer(stub(), ITEMS, envelope({ data: [{ id: 1 }] }));
    await renderAgentRoute(ROUTE);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const tile = within(tiles()[0]);
    expect(tile.queryAllByTestId('order-goods')).toEqual([]);
    expect(tile.getByText('订单编号:--')).toBeOnTheScreen();
    expect(tile.getByText('下单时间:--')).toBeOnTheScreen();
    expect(screen.getByText('暂无更多数据')).toBeOnTheScreen();
  });

  it('asks for page 2 on a pull-up, shows the end label, and page 1 alone after a pull-down', async () => {
    await open();
    await pullUp();
    expect(await screen.findByText('暂无更多数据')).toBeOnTheScreen();
    await pullDown();
    // The label disappears because the reloaded first page is again followed by another one.
    await waitFor(() => expect(screen.queryByText('暂无更多数据')).toBeNull());
    expect(await requested()).toEqual([
      { page: '1', source_id: '0' },
      { page: '2', source_id: '0' },
      { page: '1', source_id: '0' },
    ]);
  });

  it('loads page 2 once for two pull-ups before its reply', async () => {
    await open();
    // The reply is held for 400 ms and the second pull-up comes after about 100 ms, while the
    // first is still waiting.
    await stub().fault({ path: ITEMS, kind: 'delay', ms: 400 });
    await pullUp();
    await pause(100);
    await pullUp();
    expect(await screen.findByText('暂无更多数据')).toBeOnTheScreen();
    // Leaves time for a surplus request or a repeated append to show before the counts are
    // checked.
    await pause(300);
    // The list holds the twelve orders once (it draws ten here: tests make no layout passes).
    expect(list('0').props.data).toHaveLength(12);
    expect(await requested()).toEqual([
      { page: '1', source_id: '0' },
      { page: '2', source_id: '0' },
    ]);
  });

  it('drops a page-2 reply that comes after a pull-down', async () => {
    await open();
    await stub().fault({ path: ITEMS, kind: 'delay', ms: 800 });
    await pullUp();
    await pause(100);
    await pullDown();
    // The third request proves that the pull-down was sent while page 2 was still held back; the
    // order of these two is what the test is about.
    await waitFor(async () => expect(await requested()).toHaveLength(3));
    // The late page 2 would be the last page: its end label would show.
    await pause(1200);
    expect(screen.queryByText('暂无更多数据')).toBeNull();
    expect(tiles()).toHaveLength(10);
    expect((await requested()).map((q) => q.page)).toEqual(['1', '2', '1']);
  });

  it('asks for the same page again after a refused pull-up, and toasts the refusal', async () => {
    await open();
    // The refusal meets the first pull-up; the second one is expected to get the regular page 2
    // with its end label.
    await answer(stub(), ITEMS, envelope(null, '查询过于频繁', 0));
    await pullUp();
    await waitFor(() =>
      expect(shownToast()).toEqual({ message: '查询过于频繁', color: 0xffe65c5c }),
    );
    expect(tiles()).toHaveLength(10);
    await pause(1200);
    await pullUp();
    await screen.findByText('暂无更多数据');
    // The second "2" shows that a refused page does not move the paging on; otherwise page 3 would
    // be asked for and page 2 lost.
    expect((await requested()).map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  it('loads a tab when first shown with its own "source_id", and keeps each tab as it was', async () => {
    await open();
    fireEvent.press(tab('待付款'));
    await waitFor(() => expect(tiles('1')).toHaveLength(2));
    fireEvent.press(tab('已完成'));
    await waitFor(() => expect(tiles('3')).toHaveLength(7));
    // Goes back to two tabs that are already loaded. The pause gives a mistaken reload time to be
    // recorded, yet the requests stay at one each for "0", "1" and "3"; "2" is missing because its
    // tab was never shown.
    fireEvent.press(tab('全部'));
    fireEvent.press(tab('待付款'));
    await pause(300);
    expect((await requested()).map((q) => q.source_id)).toEqual(['0', '1', '3']);
    expect(tiles('0')).toHaveLength(10);
  });

  it('opens an order’s detail by its id, encoded on the way', async () => {
    // The space and the ampersand test the encoding: unencoded, the ampersand would cut the id
    // short in the route's query. The page must receive the id decoded, and the detail request
    // must carry it whole.
    await answer(stub(), ITEMS, envelope({ data: [{ ...ORDER, id: 'A 1&2' }] }));
    await renderAgentRoute(ROUTE);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.press(tiles()[0]);
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PurchaseOrderPage', 'PurchaseOrderDetailPage']),
    );
    expect(topRouteArguments()).toEqual({ orderId: 'A 1&2' });
    await waitFor(async () =>
      expect((await requestsTo('/v1/order/detail')).map((r) => r.query)).toEqual([
        { order_id: 'A 1&2' },
      ]),
    );
    await pause();
  });
});

describe('leaving the PurchaseOrderPage', () => {
  // A function, so that the main frame is looked up when the check runs, after the page has been
  // left.
  const selectedMainTab = () =>
    within(screen.getByTestId('main-frame')).getByRole('tab', { selected: true });

  /**
   * The system back key as the phones have it: each press asks the newest subscriber first, until
   * one handles it. Call before rendering, so that the page stack's own handler subscribes too.
   */
  function systemBackKey() {
    // Handlers are kept in the order they subscribed, with the newest at the end.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      // Removing a handler that is no longer listed does nothing: indexOf gives -1, which the
      // unsigned shift turns into 4294967295, far past the end. A plain -1 would make splice
      // remove the last handler, which belongs to someone else.
      return { remove: () => void handlers.splice(handlers.indexOf(handler) >>> 0, 1) };
    });
    return () =>
      act(() => {
        // Walks a reversed copy, newest first, because a handler may unsubscribe while it runs and
        // so change the original list. The first one to return a truthy value ends the press.
        for (const handler of [...handlers].reverse()) if (handler()) return;
      });
  }

  // Both ways start with a page below this one, and both must clear it too: the stack ends as the
  // main frame alone instead of returning to "Start".
  it.each([
    ['its back arrow', () => fireEvent.press(screen.getByLabelText('返回'))],
    ['a pop of the page', () => act(() => NavigatorUtils.goBack(rootNavigator))],
  ])('shows the main frame alone on "我的" after %s', async (_, leave) => {
    await open();
    await leave();
    await waitFor(() => expect(pagesOnStack()).toEqual(['MainFramePage']));
    expect(selectedMainTab()).toHaveAccessibleName('我的');
  });

  it('takes the system back key the same way, also with nothing below it to pop', async () => {
    const pressBack = systemBackKey();
    await renderAgentRoute('/');
    await act(async () => {
      // Puts the order page on the stack as its only entry, so an ordinary pop has nowhere to go
      // and the page itself must bring up the main frame.
      replaceStack(rootNavigator, { name: 'PurchaseOrderPage', element: <PurchaseOrderPage /> });
    });
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(pagesOnStack()).toEqual(['PurchaseOrderPage']);
    // The arrow is there although nothing lies below.
    expect(screen.getByLabelText('返回')).toBeOnTheScreen();
    pressBack();
    await waitFor(() => expect(pagesOnStack()).toEqual(['MainFramePage']));
    expect(selectedMainTab()).toHaveAccessibleName('我的');
  });

  it('leaves the back key to the page above it', async () => {
    const pressBack = systemBackKey();
    await open();
    fireEvent.press(tiles()[0]);
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PurchaseOrderPage', 'PurchaseOrderDetailPage']),
    );
    await pause();
    // The order page is still mounted and subscribed beneath the detail, but this press must close
    // the detail alone. Only the next press, with the order page on top again, may lead to the
    // main frame.
    pressBack();
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start', 'PurchaseOrderPage']));
    pressBack();
    await waitFor(() => expect(pagesOnStack()).toEqual(['MainFramePage']));
  });
});
