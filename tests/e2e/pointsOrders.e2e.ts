/*
 * Covers the orders of an agent and the points mall: paying an unpaid purchase order again,
 * reading an exchange order, paging through the items, and the records of points by tab. The tests
 * go in through the tabs of the main frame or straight by a route, and return to the page they
 * came from to see what it has kept. Numbered test ids such as `purchase-orders-0` tell the lists
 * of the tabs apart, 0 being 全部. Where a reload or a created order matters, the stub's record is
 * compared with the screen.
 */
import type { Locator, Page } from '@playwright/test';

import { accepted } from '../stub-server/apiCall';
import { expect, openRoute, signIn, test } from './fixtures';
import { drag, isOnScreen, scrollUntilOnScreen, tap } from './gestures';

// The stub's agent 13800000001 (张晓明) has two unpaid purchase orders (1101: two 禾岚 H9 试用机
// for 398.00, to address 502) and paid ones (1103 waits to be shipped), three exchange orders
// (2201 已完成, 2202 待收货, 2203 处理中), 2680 points of which 10 came today, twelve mall items
// (ten a page) and 24 records of points (14 added, 10 spent).

/** Turns the wheel over the middle of an element. */
async function wheelOver(page: Page, element: Locator, deltaY: number) {
  // The element must be visible, because `boundingBox` gives null for one that is not.
  const box = (await element.boundingBox())!;
  // The browser sends a wheel event to whatever lies under the pointer, so the mouse moves there
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

/** The sign-in notification covers the top bars until it goes. */
const notificationGone = (page: Page) =>
  expect(page.getByTestId('toast-notification')).toHaveCount(0, { timeout: 10_000 });

/** The unpaid orders the stub lists under 待付款, newest first. */
const unpaidOrders = async (stub: Parameters<typeof accepted>[0]) =>
  (await accepted(stub, '/v1/order/items', { params: { page: '1', source_id: '1' } })).data as {
    /**
     * The names follow the stub's answer, `sate` included. The cast checks nothing at run time; a
     * renamed field would simply read as undefined.
     */
    id: number;
    sate: string;
    num: number;
    item_id: number;
  }[];

test('"采购订单" → an unpaid order → "采购详情" → "重新支付" pays and adds a new unpaid order; a paid one has no bar', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  // Taken before the payment, as the baseline for both the count and the ids compared afterwards.
  const before = await unpaidOrders(stub);

  await page.getByRole('tab', { name: '我的' }).click();
  await tap(page, page.getByTestId('profile-orders').getByText('采购订单'));
  const orders = page.getByTestId('purchase-order-page');
  await expect(orders.getByRole('heading', { name: '采购订单' })).toBeVisible();
  // The order number singles out one tile, since the list holds several orders.
  const unpaid = page
    .getByTestId('purchase-orders-0')
    .getByTestId('purchase-order-tile')
    .filter({ hasText: 'PO20251215100600523' });
  await expect(unpaid).toContainText('未付款');
  await tap(page, unpaid.getByText('订单编号:PO20251215100600523'));

  const detail = page.getByTestId('purchase-order-detail-page');
  await expect(detail.getByRole('heading', { name: '采购详情' })).toBeVisible();
  // The address keeps `:orderId` as a literal segment; the id itself is in the query.
  expect(page.url()).toContain('view/profile/purchase/order/details/:orderId?orderId=1101');
  await expect(detail.getByText('订单编号:PO20251215100600523')).toBeVisible();
  await expect(detail.getByTestId('order-goods-row')).toContainText('共2台');
  await expect(detail.getByTestId('order-address-box')).toContainText('五常街道文一西路 998 号');
  const bar = detail.getByTestId('repay-bar');
  await expect(bar.getByTestId('repay-bar-amount')).toHaveText('￥398');

  await tap(page, bar.getByText('重新支付'));
  // This message has another test id than the notification of the sign-in, so the two cannot be
  // mixed up even when both are on screen.
  await expect(page.getByTestId('toast-plain')).toHaveText('支付成功');
  // The page stays, and so does the order it shows.
  await expect(detail.getByRole('heading', { name: '采购详情' })).toBeVisible();
  await expect(bar).toBeVisible();
  const created = (await stub.requests()).filter((r) => r.path === '/v1/order/create');
  // Paying again goes through the creation of an order with the goods, address and quantity of
  // order 1101. That order stays unpaid, which is why the list below grows by one instead of
  // shrinking.
  expect(created.map((r) => r.form)).toEqual([{ sku: '202', address_id: '502', num: '2' }]);

  // Back on the list, "待付款" (first shown now) holds one more unpaid order.
  await notificationGone(page);
  await tap(page, detail.getByLabel('返回'));
  await expect(detail).toHaveCount(0);
  await orders.getByRole('tab', { name: '待付款' }).click();
  const unpaidTiles = page.getByTestId('purchase-orders-1').getByTestId('purchase-order-tile');
  // With two unpaid orders before, three are expected now. Counting from `before` keeps the check
  // independent of how many the stub starts with.
  await expect(unpaidTiles).toHaveCount(before.length + 1);
  // The same count among the tiles marked 未付款 shows that the tab holds no other kind of order.
  await expect(unpaidTiles.filter({ hasText: '未付款' })).toHaveCount(before.length + 1);
  const after = await unpaidOrders(stub);
  // The list is newest first, so the added order stands at index 0; the next line makes sure that
  // its id is a new one.
  expect(after[0]).toMatchObject({ sate: '未付款', item_id: 202, num: 2 });
  expect(before.map((o) => o.id)).not.toContain(after[0].id);

  // A paid order shows what was paid, and no bar.
  await orders.getByRole('tab', { name: '全部' }).click();
  const paidTile = page
    .getByTestId('purchase-orders-0')
    .getByTestId('purchase-order-tile')
    .filter({ hasText: 'PO20251123120100587' });
  // The paid order lies further down. The wheel has to turn over the list itself, as that is what
  // scrolls.
  await scrollUntilOnScreen(page, paidTile, () =>
    wheelOver(page, page.getByTestId('purchase-orders-0'), 300),
  );
  await tap(page, paidTile.getByText('订单编号:PO20251123120100587'));
  const paid = page.getByTestId('purchase-order-detail-page');
  await expect(paid.getByText('订单编号:PO20251123120100587')).toBeVisible();
  // These texts show that the detail has loaded, so the missing 重新支付 after them is not just a page
  // that is still empty.
  await expect(paid.getByText('实际付款')).toBeVisible();
  await expect(paid.getByText('待发货').first()).toBeVisible();
  await expect(paid.getByText('重新支付')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an agent opens an exchange order from "兑换订单" and reads it in "订单详情"', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await page.getByRole('tab', { name: '我的' }).click();
  await tap(page, page.getByTestId('profile-orders').getByText('兑换订单'));
  const orders = page.getByTestId('exchange-order-page');
  await expect(orders.getByRole('heading', { name: '兑换订单' })).toBeVisible();
  const all = page.getByTestId('exchange-orders-0');
  // 全部 holds all three orders; the tab 处理中 below narrows them to one.
  await expect(all.getByTestId('exchange-order-tile')).toHaveCount(3);
  await expect(all.getByText('下单时间:\n2025-12-08 09:35:12')).toBeVisible();

  await orders.getByRole('tab', { name: '处理中' }).click();
  const pending = page.getByTestId('exchange-orders-1');
  await expect(pending.getByTestId('exchange-order-tile')).toHaveCount(1);
  const tile = pending.getByTestId('exchange-order-tile');
  await expect(tile).toContainText('EX20251030110245');
  await expect(tile).toContainText('积分600');
  // The tab slides in before the tap.
  await expect.poll(() => isOnScreen(page, tile)).toBe(true);
  // The tap goes to the name of the goods inside the tile and still opens the order.
  await tap(page, tile.getByText('门店收款立牌'));

  const detail = page.getByTestId('exchange-order-detail-page');
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(detail.getByTestId('order-goods-row')).toContainText('积分600');
  await expect(detail.getByText('总积分')).toBeVisible();
  await expect(detail.getByText('包邮')).toBeVisible();
  // Repaying belongs to purchase orders; an exchange order never offers it here, not even one that
  // is 处理中.
  await expect(detail.getByText('重新支付')).toHaveCount(0);
  expect(page.url()).toContain('view/profile/exchange/order/details/:orderId?orderId=2203');

  // Back on the list, the tab still shows its one order.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(pending.getByTestId('exchange-order-tile')).toBeVisible();
  // Being in the document is not enough, as a tab slid out of view could be there too. Only the
  // position shows that 处理中 is still the open tab.
  expect(await isOnScreen(page, tile)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('the 商城 tab shows the points and the items, pages on a pull-up, and leads to the records by tab', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await page.getByRole('tab', { name: '商城' }).click();

  const mall = page.getByTestId('mall-tab-page');
  await expect(mall.getByRole('heading', { name: '我的积分' })).toBeVisible();
  await expect(mall.getByTestId('points-total')).toHaveText('2680');
  await expect(mall.getByTestId('points-today')).toHaveText('10');
  // As a tab of the main frame the mall has no back arrow; opened by its route, in the last test,
  // it has one.
  await expect(mall.getByRole('button', { name: '返回' })).toHaveCount(0);
  const tiles = mall.getByTestId('points-item-tile');
  await expect(tiles).toHaveCount(10);
  await expect(tiles.first()).toContainText('禾岚定制保温杯');

  // Pulling up at the end of the grid brings page 2 under it.
  const list = mall.getByTestId('mall-tab-page-list');
  // Page 2 brings the two items missing from twelve. The loop stops as soon as they are there, or
  // after ten turns of 300 ms, and then the count below decides.
  for (let i = 0; i < 10 && (await tiles.count()) < 12; i++) {
    await wheelOver(page, list, 600);
    await page.waitForTimeout(300);
  }
  await expect(tiles).toHaveCount(12);
  const end = mall.getByText('没有更多数据');
  await scrollUntilOnScreen(page, end, () => wheelOver(page, list, 600));
  // Gives the page numbers in the order they were asked for. It is a function because the record
  // grows and has to be read afresh at each call.
  const itemPages = async () =>
    (await stub.requests()).filter((r) => r.path === '/v1/store/items').map((r) => r.query.page);
  // Scrolling on into the end asks for the page after the last one once more.
  await page.waitForTimeout(600);
  // Only the first two entries are fixed, since the scroll into the end may add another one.
  // Whatever that brings, the tiles must still number twelve.
  const pages = await itemPages();
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  await expect(tiles).toHaveCount(12);

  // Back up by a finger, to the link of the records.
  const link = mall.getByText('积分明细');
  await scrollUntilOnScreen(page, link, () => drag(page, 187, 200, 700));
  // The fling settles before the tap.
  await page.waitForTimeout(500);
  // Read after the fling has come to rest, so that no late request slips in. The same list is
  // expected again after the return from the records.
  const pagesAsked = await itemPages();
  await tap(page, link);
  const records = page.getByTestId('points-record-page');
  await expect(records.getByRole('heading', { name: '积分明细' })).toBeVisible();
  const all = page.getByTestId('points-records-0');
  await expect(all.getByTestId('points-record-tile').first()).toContainText('兑换商品');
  await expect(all.getByText('参考时间：2025-12-20 10:59:00.000')).toBeVisible();

  await records.getByRole('tab', { name: '新增' }).click();
  const added = page.getByTestId('points-records-1').getByTestId('points-record-tile');
  // A row is awaited before the absence of 消费积分 is checked; on a tab that is still empty, that
  // check would pass without proving anything.
  await expect(added.first()).toContainText('新增积分');
  await expect(added.first()).toContainText('推荐伙伴奖励');
  await expect(page.getByTestId('points-records-1').getByText('消费积分')).toHaveCount(0);

  await records.getByRole('tab', { name: '消费' }).click();
  const spent = page.getByTestId('points-records-2').getByTestId('points-record-tile');
  await expect(spent.first()).toContainText('消费积分');
  await expect(page.getByTestId('points-records-2').getByText('新增积分')).toHaveCount(0);
  const states = (await stub.requests())
    .filter((r) => r.path === '/v1/store/lists')
    .map((r) => r.query.state);
  // One request for each tab, `state` matching the tab's number, in the order the tabs were
  // opened. A further page or a repeated load would make the list longer and fail.
  expect(states).toEqual(['0', '1', '2']);

  // Back on the tab, the mall is as it was left.
  await page.goBack();
  await expect(mall).toBeVisible();
  // All twelve tiles, the link still in sight and no new item request together mean that the mall
  // kept its rows and its scroll position instead of being built again.
  await expect(tiles).toHaveCount(12);
  expect(await isOnScreen(page, link)).toBe(true);
  expect(await itemPages()).toEqual(pagesAsked);
  expect(consoleErrors).toEqual([]);
});

test('"view/index/integral" shows the mall with a back arrow, and "兑换" opens the item', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await openRoute(page, 'view/index/integral');
  const mall = page.getByTestId('points-mall-page');
  await expect(mall.getByRole('heading', { name: '我的积分' })).toBeVisible();
  await expect(mall.getByTestId('points-item-tile')).toHaveCount(10);

  const first = mall.getByTestId('points-item-tile').first();
  // The card itself does not react; its "兑换" does.
  await tap(page, first.getByText('禾岚定制保温杯'));
  // The pause gives a mistaken navigation time to happen; without it the next checks could pass
  // before the page had changed.
  await page.waitForTimeout(300);
  await expect(mall).toBeVisible();
  expect(page.url()).toContain('view/index/integral');
  await tap(page, first.getByRole('button', { name: '兑换' }));
  const detail = page.getByTestId('points-item-detail-page');
  await expect(detail.getByRole('heading', { name: '产品详情' })).toBeVisible();
  await expect(detail.getByText('1台起购')).toBeVisible();
  // The sku in the address proves that 兑换 opened the item of its own card.
  expect(page.url()).toContain('view/index/integral/detail/:sku?sku=301');

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await page.waitForTimeout(300);
  // The back arrow sits in the top bar, which the sign-in notification may still cover, and a tap
  // would then hit the notification.
  await notificationGone(page);
  await tap(page, mall.getByRole('button', { name: '返回' }));
  // Leaving the mall opened by its route leads to the main frame, and the page itself is removed
  // and not just hidden.
  await expect(page.getByTestId('main-frame')).toBeVisible();
  await expect(mall).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
