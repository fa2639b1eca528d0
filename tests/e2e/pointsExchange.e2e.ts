/*
 * Follows a single exchange of points from the mall tab to the list of orders. The item is opened,
 * two pieces are ordered at the checkout, and the effect is then looked up in three places: the
 * total, the records of points and the exchange orders. The steps build on one another, as two
 * pieces at 1200 cost 2400 and leave 280 of the 2680 points.
 */
import { expect, openRoute, signIn, test } from './fixtures';
import { tap } from './gestures';

// 张晓明 (13800000001) holds 2680 points; item 301, 禾岚定制保温杯, costs 1200 points from one 件;
// his default address is 501 (张晓明, 浙江省/杭州市/西湖区).

test('an agent exchanges two items from the 商城 tab and finds the spend and the order 处理中', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await page.getByRole('tab', { name: '商城' }).click();
  const mall = page.getByTestId('mall-tab-page');
  await expect(mall.getByTestId('points-total')).toHaveText('2680');
  const tile = mall.getByTestId('points-item-tile').filter({ hasText: '禾岚定制保温杯' });
  await tap(page, tile.getByRole('button', { name: '兑换' }));

  const detail = page.getByTestId('points-item-detail-page');
  await expect(detail.getByRole('heading', { name: '产品详情' })).toBeVisible();
  await expect(detail.getByText('禾岚定制保温杯').first()).toBeVisible();
  await expect(detail.getByText('1台起购')).toBeVisible();
  // The pattern is anchored at both ends, which keeps the 1200 here apart from the 1200.0 of the
  // checkout; `\s+` allows for whatever space or line break parts the label from the figure.
  await expect(detail.getByTestId('checkout-submit-bar-amount')).toHaveText(/^积分\s+1200$/);
  await tap(page, detail.getByText('立即兑换'));

  const checkout = page.getByTestId('points-checkout-page');
  await expect(checkout.getByRole('heading', { name: '收银台' })).toBeVisible();
  const amount = checkout.getByTestId('checkout-submit-bar-amount');
  await expect(amount).toHaveText(/^积分\s+1200\.0$/);
  await expect(checkout.getByText('￥1200')).toBeVisible();
  await expect(checkout.getByTestId('checkout-address-box')).toContainText('张晓明');
  await tap(page, checkout.getByTestId('quantity-plus'));
  await expect(checkout.getByTestId('quantity-field')).toHaveValue('2');
  // Two pieces at 1200 make 2400.0: the bar follows the quantity before anything is sent.
  await expect(amount).toHaveText(/^积分\s+2400\.0$/);
  await tap(page, checkout.getByText('确认兑换'));

  await expect(page.getByTestId('toast-notification')).toHaveText('兑换成功');
  // A successful exchange closes the checkout by itself and uncovers the item detail it was opened
  // from.
  await expect(checkout).toHaveCount(0);
  await expect(detail.getByRole('heading', { name: '产品详情' })).toBeVisible();
  const created = (await stub.requests()).filter((r) => r.path === '/v1/exchange/create');
  // Comparing the whole list also proves that one tap created one order and not two.
  expect(created.map((r) => r.form)).toEqual([{ sku: '301', address_id: '501', num: '2' }]);

  // The mall opened afresh shows the lower total; its records start with the spend.
  await openRoute(page, 'view/index/integral');
  const fresh = page.getByTestId('points-mall-page');
  // 2680 less the 2400 just spent.
  await expect(fresh.getByTestId('points-total')).toHaveText('280');
  await tap(page, fresh.getByText('积分明细'));
  const records = page.getByTestId('points-record-page');
  await expect(records.getByRole('heading', { name: '积分明细' })).toBeVisible();
  const spend = page.getByTestId('points-records-0').getByTestId('points-record-tile').first();
  await expect(spend).toContainText('兑换商品');
  await expect(spend).toContainText('2400');
  await expect(spend).toContainText('消费积分');

  // Back to the main frame: "我的" → "兑换订单" lists the new order first, as 处理中.
  for (const heading of ['积分明细', '我的积分', '产品详情']) {
    // The three pages are left from the top down, and each heading must show before the next step
    // back, or a step could be taken too early. 我的积分 is also the heading of the mall tab
    // underneath, hence `last()`.
    await expect(page.getByRole('heading', { name: heading }).last()).toBeVisible();
    await page.goBack();
  }
  // With the detail gone, the main frame is on top and its tabs can be clicked again.
  await expect(detail).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await tap(page, page.getByText('兑换订单'));
  const orders = page.getByTestId('exchange-order-page');
  await expect(orders.getByRole('heading', { name: '兑换订单' })).toBeVisible();
  const first = page.getByTestId('exchange-orders-0').getByTestId('exchange-order-tile').first();
  await expect(first).toContainText('处理中');
  await expect(first).toContainText('禾岚定制保温杯');
  expect(consoleErrors).toEqual([]);
});
