import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { isOnScreen, scrollUntilOnScreen, tap } from './gestures';

// The stub's agent 13800000001 (张晓明) has passed the real-name check. Its store lists 14 items
// under 全部, ten a page; item 201 (禾岚 H9 智能POS（10台装）) has three pictures in its first block.

/** Turns the wheel over the store tab's grid. */
async function wheelGrid(page: Page, deltaY: number) {
  const box = (await page.getByTestId('purchase-items-all').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

const itemRequests = async (stub: { requests(): Promise<{ path: string; query: object }[]> }) =>
  (await stub.requests()).filter((r) => r.path === '/v1/item/lists').map((r) => r.query);

test('an agent opens the store from the hub, pages through 全部, opens an item, its picture and its checkout', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await page.getByRole('tab', { name: '伙伴业绩' }).click();
  await page
    .getByTestId('agent-hub-grid')
    .getByRole('button', { name: '机具订货', exact: true })
    .click();

  const store = page.getByTestId('purchase-store-page');
  await expect(store.getByRole('heading', { name: '机具申领' })).toBeVisible();
  for (const title of ['全部', '禾岚付', '星联通', '蓝鲸收银']) {
    await expect(store.getByRole('tab', { name: title })).toBeVisible();
  }
  const tab = page.getByTestId('purchase-items-all');
  await expect(tab.getByTestId('purchase-item-tile')).toHaveCount(10);
  expect(await itemRequests(stub)).toEqual([{ page: '1', code: 'all' }]);

  // Pulling up at the end of the grid brings page 2 under it.
  const last = tab.getByText('蓝鲸收银 立牌收款码');
  for (let i = 0; i < 8 && (await tab.getByTestId('purchase-item-tile').count()) < 14; i++) {
    await wheelGrid(page, 600);
    await page.waitForTimeout(300);
  }
  await expect(tab.getByTestId('purchase-item-tile')).toHaveCount(14);
  expect(await itemRequests(stub)).toEqual([
    { page: '1', code: 'all' },
    { page: '2', code: 'all' },
  ]);
  await scrollUntilOnScreen(page, last, () => wheelGrid(page, 600));

  // Back to the top, and into the first item.
  const first = tab.getByText('禾岚 H9 智能POS（10台装）');
  await scrollUntilOnScreen(page, first, () => wheelGrid(page, -1200));
  await tap(page, first);
  const detail = page.getByTestId('purchase-item-detail-page');
  await expect(detail.getByRole('heading', { name: '产品详情' })).toBeVisible();
  await expect(detail.getByText('10\t台起购')).toBeVisible();
  await expect(detail.getByTestId('checkout-submit-bar-amount')).toHaveText('￥168.00');

  // The second picture of the first block opens the gallery at it.
  const second = detail.getByTestId('item-content-picture').nth(1);
  const body = (await detail.getByTestId('purchase-item-detail').boundingBox())!;
  await scrollUntilOnScreen(page, second, async () => {
    await page.mouse.move(body.x + body.width / 2, body.y + body.height / 2);
    await page.mouse.wheel(0, 250);
  });
  await tap(page, second);
  await expect(page.getByText('2/3', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('2/3', { exact: true })).toHaveCount(0);

  await expect(detail.getByText('立即提交')).toBeVisible();
  expect(await isOnScreen(page, detail.getByText('立即提交'))).toBe(true);
  await tap(page, detail.getByText('立即提交'));
  const checkout = page.getByTestId('purchase-checkout-page');
  await expect(checkout.getByRole('heading', { name: '订单确认' })).toBeVisible();
  await expect(checkout.getByText('禾岚 H9 智能POS（10台装）')).toBeVisible();
  expect(page.url()).toContain('/views/agent/function/purchase/checkoutOunter?sku=201');
  expect(consoleErrors).toEqual([]);
});
