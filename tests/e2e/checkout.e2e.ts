/*
 * Takes an agent through buying an item and through managing delivery addresses. A purchase runs
 * from store to item, checkout and payment to the order list, and the tests follow price, address
 * and quantity along that path until they appear in the logged order. The address list plays two
 * parts: opened from checkout it hands back the chosen address and closes, opened for management
 * it stays. Leaving the order list must end on one main frame with 我的 chosen, whichever way back
 * is used. Since orders and addresses are read back from the stub, the steps within a test build
 * on each other.
 */
import type { Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { scrollUntilOnScreen, tap, tapUncovered, typeInto, wheel } from './gestures';

// 张晓明 (13800000001) keeps three addresses: 501 张晓明 (the default, 浙江省/杭州市/西湖区), 503
// 王秀英 (浙江省/宁波市/鄞州区) and 502. Item 202, 禾岚 H9 智能POS（单台试用）, costs 199.00 from one
// 台; the stand-in payment sheet pays unless the order text asks otherwise.

async function signedIn(openApp: (path?: string) => Promise<Page>) {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  return page;
}

/** The main frame's bar writes the label of the chosen tab only. */
const chosenMainTab = (page: Page) => page.getByTestId('main-frame').getByRole('tablist');

/**
 * Matches any part of a tile's text, so a name or a district will do. The text has to single out
 * one tile, because actions on a locator fail when it finds several.
 */
const tileOf = (page: Page, text: string) =>
  page.getByTestId('address-tile').filter({ hasText: text });

test('an agent buys an item for another address, pays, finds the order first as 未付款, and goes back to 我的', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await signedIn(openApp);
  await openRoute(page, 'view/agent/function/');
  const store = page.getByTestId('purchase-items-all');
  const item = store.getByText('禾岚 H9 智能POS（单台试用）');
  await expect(item).toBeVisible({ timeout: 10_000 });
  await tap(page, item);

  const detail = page.getByTestId('purchase-item-detail-page');
  // The item page writes the price with two decimals, while the checkout bar below drops them:
  // ￥199.00 here, ￥199 there.
  await expect(detail.getByTestId('checkout-submit-bar-amount')).toHaveText('￥199.00');
  await tap(page, detail.getByText('立即提交'));

  const checkout = page.getByTestId('purchase-checkout-page');
  await expect(checkout.getByRole('heading', { name: '订单确认' })).toBeVisible();
  await expect(checkout.getByTestId('checkout-submit-bar-amount')).toHaveText('￥199');
  const box = checkout.getByTestId('checkout-address-box');
  await expect(box).toContainText('张晓明');
  await expect(box).toContainText('浙江省/杭州市/西湖区/文三路 90 号东部软件园 3 号楼 501');

  await tap(page, box);
  const list = page.getByTestId('address-list-page');
  await expect(list.getByRole('heading', { name: '我的地址' })).toBeVisible();
  await expect(list.getByTestId('address-tile')).toHaveCount(3);
  await tap(page, tileOf(page, '王秀英').getByTestId('address-tile-choose'));
  await expect(list).toHaveCount(0);
  // The checkout page stayed open under the list, so the same locator now shows the address handed
  // back.
  await expect(box).toContainText('王秀英');
  await expect(box).toContainText('浙江省/宁波市/鄞州区/首南街道天童南路 588 号');

  await tap(page, checkout.getByTestId('quantity-plus'));
  await expect(checkout.getByTestId('quantity-field')).toHaveValue('2');
  // Two at 199 make 398; the bar must follow the quantity without a further step.
  await expect(checkout.getByTestId('checkout-submit-bar-amount')).toHaveText('￥398');
  await tap(page, checkout.getByText('确认提交'));

  await expect(page.getByTestId('toast-plain')).toHaveText('支付成功');
  const orders = page.getByTestId('purchase-order-page');
  await expect(orders.getByRole('heading', { name: '采购订单' })).toBeVisible();
  // Checkout must be gone from the document, not merely covered, or going back from the orders
  // could return to an order already paid.
  await expect(checkout).toHaveCount(0);
  const created = (await stub.requests()).filter((r) => r.path === '/v1/order/create');
  // Comparing the whole array also proves that one order was sent. The form carries text values:
  // the item, the address chosen in the list instead of the default 501, and the quantity from the
  // plus button.
  expect(created.map((r) => r.form)).toEqual([{ sku: '202', address_id: '503', num: '2' }]);

  const first = page.getByTestId('purchase-orders-0').getByTestId('purchase-order-tile').first();
  await expect(first).toContainText('未付款');
  await expect(first).toContainText('禾岚 H9 智能POS（单台试用）');
  await expect(first).toContainText('共2台');
  await expect(first).toContainText('￥398.00');
  // The time of the order is not known beforehand, so only its shape is checked, with the fraction
  // fixed at .000.
  await expect(first).toContainText(/下单时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000/);

  // The order list is all there is; its arrow leads to the main frame on 我的 (once the toasts
  // over it have gone).
  await tapUncovered(page, orders.getByLabel('返回'));
  await expect(orders).toHaveCount(0);
  await expect(chosenMainTab(page)).toHaveText('我的');
  await expect(page.getByTestId('main-frame')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('the browser’s Back from the order list leads to the main frame on 我的', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await signedIn(openApp);
  // Pins the starting tab, so that 我的 at the end shows a real change and not the tab that was
  // chosen all along.
  await expect(chosenMainTab(page)).toHaveText('首页');
  await openRoute(page, 'view/profile/purchase/order/');
  const orders = page.getByTestId('purchase-order-page');
  await expect(orders.getByTestId('purchase-order-tile').first()).toBeVisible({ timeout: 10_000 });

  // 已完成 lists its seven orders; scrolling by wheel reaches the last and the end label.
  await tap(page, orders.getByRole('tab', { name: '已完成' }));
  const done = page.getByTestId('purchase-orders-3');
  await expect(done.getByTestId('purchase-order-tile')).toHaveCount(7);
  // The end label is reached by scrolling, which shows that the list can be wheeled past its last
  // order.
  await scrollUntilOnScreen(page, done.getByText('暂无更多数据'), () => wheel(page, 500));

  await page.goBack();
  await expect(orders).toHaveCount(0);
  await expect(chosenMainTab(page)).toHaveText('我的');
  await expect(page.getByTestId('main-frame')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('an agent manages the book from "?type=111": adds with the region picker, edits and deletes', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await signedIn(openApp);
  await openRoute(page, 'views/agent/functjion/purchase/addres/list?type=111');
  const list = page.getByTestId('address-list-page');
  await expect(list.getByTestId('address-tile')).toHaveCount(3, { timeout: 10_000 });
  await expect(tileOf(page, '西湖区')).toContainText('默认');

  // Managing only: a tap on an address keeps the list.
  await tap(page, tileOf(page, '王秀英').getByTestId('address-tile-choose'));
  // The list closing would be the failure here, and it could come late, so it gets a moment before
  // the check.
  await page.waitForTimeout(400);
  await expect(list).toBeVisible();

  await tap(page, list.getByText('去新增'));
  const form = page.getByTestId('address-form-page');
  await expect(form.getByRole('heading', { name: '新增/修改地址' })).toBeVisible();
  await typeInto(page, form.getByTestId('surname'), '赵六');
  await typeInto(page, form.getByTestId('mobile'), '13712345678');
  await tap(page, form.getByTestId('region'));
  const sheet = page.getByTestId('region-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  await sheet.getByText('确定').click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByTestId('region-text')).toHaveValue('浙江省/杭州市/上城区');
  await typeInto(page, form.getByTestId('address'), '解放路 1 号');
  await tap(page, form.getByText('提交'));
  const toast = page.getByTestId('toast-notification');
  await expect(toast).toContainText('添加成功');
  // The colour tells two toast styles apart: adding uses this blue, while the toast after deleting
  // below has a lighter one.
  await expect(toast).toHaveCSS('background-color', 'rgb(3, 169, 244)');
  await expect(form).toHaveCount(0);

  const added = tileOf(page, '赵六');
  await expect(added).toContainText('浙江省/杭州市/上城区/解放路 1 号');
  await scrollUntilOnScreen(page, added.getByText('修改'), () => wheel(page, 300));
  await tap(page, added.getByText('修改'));
  // The form locator now finds the newly opened form, which must come filled with the stored
  // address instead of blank.
  await expect(form.getByTestId('surname')).toHaveValue('赵六');
  await expect(form.getByTestId('region-text')).toHaveValue('浙江省/杭州市/上城区');
  await typeInto(page, form.getByTestId('address'), '解放路 2 号');
  await tap(page, form.getByText('提交'));
  await expect(toast).toContainText('修改成功');
  await expect(form).toHaveCount(0);
  // The tile is found by the name, which the edit left alone, so the same locator still works
  // after the address changed.
  await expect(added).toContainText('浙江省/杭州市/上城区/解放路 2 号');

  await scrollUntilOnScreen(page, added.getByText('删除'), () => wheel(page, 300));
  await tap(page, added.getByText('删除'));
  await expect(page.getByText('是否确认删除？')).toBeVisible();
  await page.getByText('確定').click();
  await expect(toast).toContainText('操作成功');
  await expect(toast).toHaveCSS('background-color', 'rgb(64, 196, 255)');
  await expect(added).toHaveCount(0);
  // Back to the three addresses of the start, so the deletion removed the added one and nothing
  // else.
  await expect(list.getByTestId('address-tile')).toHaveCount(3);

  const edits = (await stub.requests()).filter((r) => r.path === '/v1/address/edit');
  // Adding and editing share one path and differ by the query: empty for a new address, ids for an
  // existing one. The id is given out during the run, so any string is accepted.
  expect(edits.map((r) => [r.query, r.form])).toEqual([
    [
      {},
      {
        surname: '赵六',
        mobile: '13712345678',
        region: '浙江省/杭州市/上城区',
        address: '解放路 1 号',
        is_default: '0',
      },
    ],
    [
      { ids: expect.any(String) },
      expect.objectContaining({ address: '解放路 2 号', is_default: '0' }),
    ],
  ]);
  expect(consoleErrors).toEqual([]);
});

test('a quantity typed and ordered at once, its field never left, is the quantity ordered', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await signedIn(openApp);
  await openRoute(page, 'views/agent/function/purchase/checkoutOunter?sku=202');
  const checkout = page.getByTestId('purchase-checkout-page');
  await expect(checkout.getByTestId('checkout-submit-bar-amount')).toHaveText('￥199');
  const quantity = checkout.getByTestId('quantity-field');
  await tap(page, quantity);
  // Selecting everything first makes the typed 3 replace the 1; otherwise it would be added to the
  // digits already there. No Enter or Tab follows, so the field keeps the focus until the submit
  // tap.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('3');
  await expect(quantity).toHaveValue('3');
  // 3 × 199 = 597, already shown while the field still has the focus.
  await expect(checkout.getByTestId('checkout-submit-bar-amount')).toHaveText('￥597');
  await tap(page, checkout.getByText('确认提交'));

  await expect(page.getByTestId('toast-plain')).toHaveText('支付成功');
  const created = (await stub.requests()).filter((r) => r.path === '/v1/order/create');
  // No address was chosen in this test, so the default 501 goes out.
  expect(created.map((r) => r.form)).toEqual([{ sku: '202', address_id: '501', num: '3' }]);
  expect(consoleErrors).toEqual([]);
});
