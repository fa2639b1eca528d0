/*
 * Drives the exchange orders page through its route against a stub service, and checks both the
 * rows on screen and the queries the stub received. A test that needs its own orders sets the
 * reply before `openOrders`, because the page asks for its first list on opening; the others use
 * the stub's ready data. From there the helpers press tabs, pull the list up or down, and wait for
 * rows to settle before the next step. The overlay recorder is shared by the helpers' checks and
 * renewed for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pause } from '@/features/agent/testing/agentHarness';
import { EXCHANGE_ORDERS_ROUTE } from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { recordOverlays, shownToast } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';

import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const ROUTE = EXCHANGE_ORDERS_ROUTE;
const ITEMS = '/v1/exchange/items';
const DETAIL = '/v1/exchange/detail';

/**
 * A scroll position exactly at the bottom: offset 900 plus the visible 600 equals the content's
 * 1500, so nothing is left below.
 */
const AT_END = {
  contentOffset: { x: 0, y: 900 },
  contentSize: { width: 375, height: 1500 },
  layoutMeasurement: { width: 375, height: 600 },
};

let overlays: ReturnType<typeof recordOverlays>;
beforeEach(() => (overlays = recordOverlays()));
afterEach(() => overlays.stop());

const list = (sourceId: string) => screen.getByTestId(`exchange-orders-${sourceId}`);
/**
 * `queryAllBy` gives an empty array when there are no tiles, but `list` throws while the tab's
 * list is not mounted; inside `waitFor` that merely means another try.
 */
const tiles = (sourceId = '0') => within(list(sourceId)).queryAllByTestId('exchange-order-tile');
/**
 * The texts keep their prefix, so expectations are written as "订单编号:A1", not "A1".
 */
const sns = (sourceId = '0') =>
  tiles(sourceId).map((tile) => within(tile).getByText(/^订单编号:/).props.children as string);
/**
 * Tests compare this whole list in order, so a surplus request fails them as surely as a missing
 * one.
 */
const queries = async () => (await requestsTo(ITEMS)).map((r) => r.query);
const tabTitles = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.*/).props.children);

/**
 * Waits until the list shows what `check` expects, then lets the rows it renders in batches on
 * timers land inside act.
 */
async function listShows(check: () => void) {
  await waitFor(check);
  await pause(150);
}

const pullUp = (sourceId = '0') =>
  act(async () => fireEvent(list(sourceId), 'scrollEndDrag', { nativeEvent: AT_END }));
const pullDown = (sourceId = '0') => act(async () => fireEvent(list(sourceId), 'refresh'));

/** A page of orders numbered by `sn`. */
const ordersPage = (sn: string[], pages: Record<string, unknown> = {}) =>
  envelope({ ...pages, data: sn.map((s, i) => ({ id: 3000 + i, sn: s, item: [] })) }, '获取成功');

/**
 * Waits for the page, not for its rows; follow it with `listShows` before reading tiles.
 */
async function openOrders() {
  await renderAgentRoute(ROUTE);
  await screen.findByTestId('exchange-order-page');
}

describe('ExchangeOrderPage', () => {
  it('lists 全部 in tiles of number, state, goods with quantity, time and points', async () => {
    await openOrders();
    expect(screen.getByRole('header', { name: '兑换订单' })).toBeOnTheScreen();
    expect(tabTitles()).toEqual(['全部', '处理中', '待收货', '已完成']);
    await listShows(() => expect(tiles()).toHaveLength(3));
    expect(await queries()).toEqual([{ page: '1', source_id: '0' }]);
    expect(overlays.loadings).toEqual(['请稍后']);

    const first = within(tiles()[0]);
    expect(first.getByText('订单编号:EX20251208093512')).toBeOnTheScreen();
    expect(first.getByText('已完成')).toBeOnTheScreen();
    const goods = first.getAllByTestId('order-goods');
    expect(goods).toHaveLength(1);
    // Matches every text in the row, in render order, so the expectation below also fixes the
    // order and number of the texts.
    const lines = within(goods[0])
      .getAllByText(/.*/)
      .map((t) => t.props.children);
    expect(lines).toEqual([
      'H9 打印纸（10卷）',
      '共1件',
      '下单时间:\n2025-12-08 09:35:12',
      '积分800',
    ]);
    expect(screen.getByText('暂无更多数据')).toBeOnTheScreen();
  });

  it('loads each tab by its filter when first shown, and not again when shown again', async () => {
    await openOrders();
    await listShows(() => expect(tiles()).toHaveLength(3));
    fireEvent.press(screen.getByRole('tab', { name: '处理中' }));
    await listShows(() => expect(sns('1')).toEqual(['订单编号:EX20251030110245']));
    expect(within(tiles('1')[0]).getByText('处理中')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    fireEvent.press(screen.getByRole('tab', { name: '处理中' }));
    // Gives a repeated request time to reach the stub; without the wait, the check below could
    // pass too early.
    await pause(300);
    expect(await queries()).toEqual([
      { page: '1', source_id: '0' },
      { page: '1', source_id: '1' },
    ]);
  });

  // The second item carries its own `num` of "9", yet both rows must read "共2件": quantity and unit
  // come from the order. The first order has no `total`, hence "积分--".
  it('shows one goods row per item with the order’s figures, none without items, and "积分--"', async () => {
    await answer(
      stub(),
      ITEMS,
      envelope({
        data: [
          {
            id: 1,
            sn: 'EX1',
            sate: '待收货',
            num: '2',
            unit: '件',
            created_at: '2025/12/01 8:00',
            item: [{ name: '保温杯' }, { name: '收纳袋', num: '9' }],
          },
          { id: 2, sn: 'EX2', total: '300', item: [] },
        ],
      }),
    );
    await openOrders();
    await listShows(() => expect(tiles()).toHaveLength(2));
    const goods = within(tiles()[0]).getAllByTestId('order-goods');
    expect(
      goods.map((row) =>
        within(row)
          .getAllByText(/.*/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['保温杯', '共2件', '下单时间:\n2025/12/01 8:00', '积分--'],
      ['收纳袋', '共2件', '下单时间:\n2025/12/01 8:00', '积分--'],
    ]);
    const second = within(tiles()[1]);
    // The time and points are drawn in the goods rows, so an order with an empty `item` shows
    // neither, even though this one has a total of 300.
    expect(second.queryAllByTestId('order-goods')).toEqual([]);
    expect(second.queryByText(/下单时间/)).toBeNull();
    // A string matches the full text and `getByText` accepts a single match, so the tile must hold
    // exactly one "--"; this order came without `sate`.
    expect(second.getByText('--')).toBeOnTheScreen();
  });

  it('appends page 2, asks it again after a failed pull-up, and replaces all on a pull-down', async () => {
    await answer(stub(), ITEMS, ordersPage(['A1', 'A2'], { current_page: 1, last_page: 2 }));
    await openOrders();
    await listShows(() => expect(tiles()).toHaveLength(2));
    // Page 1 of 2 is loaded, so the closing line must not show yet.
    expect(screen.queryByText('暂无更多数据')).toBeNull();

    // The connection is dropped during the pull-up: the toast reports it, and the two rows already
    // loaded must remain.
    await stub().fault({ path: ITEMS, kind: 'close' });
    await pullUp();
    await waitFor(() => expect(shownToast()?.message).toMatch(/socket hang up/));
    expect(tiles()).toHaveLength(2);
    await pause(1200);

    await answer(stub(), ITEMS, ordersPage(['B1'], { current_page: 2, last_page: 2 }));
    await pullUp();
    await listShows(() => expect(sns()).toEqual(['订单编号:A1', '订单编号:A2', '订单编号:B1']));
    expect(screen.getByText('暂无更多数据')).toBeOnTheScreen();

    // The new reply is again page 1 of 2, so the pull-down must remove A1, A2 and B1 and also take
    // away the closing line.
    await answer(stub(), ITEMS, ordersPage(['C1'], { current_page: 1, last_page: 2 }));
    await pullDown();
    await listShows(() => expect(sns()).toEqual(['订单编号:C1']));
    expect(screen.queryByText('暂无更多数据')).toBeNull();
    // In order: the opening, the failed pull-up, its repeat and the pull-down. The failure must
    // not advance the counter, or the third entry would be "3".
    expect((await queries()).map((q) => q.page)).toEqual(['1', '2', '2', '1']);
  });

  it('drops a late page-2 answer that a pull-down overtook', async () => {
    // With `last_page` at 3 there is more to load, so the pull-up does send a request.
    await answer(stub(), ITEMS, ordersPage(['A1'], { current_page: 1, last_page: 3 }));
    await openOrders();
    await listShows(() => expect(tiles()).toHaveLength(1));
    await stub().fault({ path: ITEMS, kind: 'delay', ms: 500 });
    await pullUp();
    await answer(stub(), ITEMS, ordersPage(['R1'], { current_page: 1, last_page: 3 }));
    await pullDown();
    await listShows(() => expect(sns()).toEqual(['订单编号:R1']));
    // Outlasts the 500 ms delay, so the held answer has arrived by the time the list is checked
    // again.
    await pause(700);
    expect(sns()).toEqual(['订单编号:R1']);
  });

  it('opens a tile’s detail by its URL-encoded id, and its back arrow pops the page', async () => {
    // The id holds "&" and a space: put into the address unencoded, the "&" would end the
    // parameter and the detail would be asked for "22" alone.
    await answer(stub(), ITEMS, envelope({ data: [{ id: '22&03 x', sn: 'EX9', item: [] }] }));
    await openOrders();
    await listShows(() => expect(tiles()).toHaveLength(1));
    fireEvent.press(tiles()[0]);
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'ExchangeOrderPage', 'ExchangeOrderDetailPage']),
    );
    await waitFor(async () =>
      expect((await requestsTo(DETAIL)).map((r) => r.query)).toEqual([{ order_id: '22&03 x' }]),
    );
    await pause();
    // The list page stays mounted under the detail, so there are several "返回" buttons; the last
    // belongs to the page on top. After the pop one is left, and `getByRole` can find it.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start', 'ExchangeOrderPage']));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
  });
});
