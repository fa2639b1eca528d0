import type { Locator, Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { isOnScreen, settled, tap, tapUncovered } from './gestures';

// Every way back from the purchase orders rebuilds the main frame on 我的: the tab's own page must
// be on the screen then, not only its item chosen in the bar. 张晓明 (13800000001) buys item 202
// from its checkout; the stand-in payment sheet pays.

const PROFILE_ROWS = ['收款账户', '我的客服', '授权证书'];

async function signedIn(openApp: (path?: string) => Promise<Page>) {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  return page;
}

/** The 我的 tab is chosen and drawn: its rows lie on the screen and a finger meets its page. */
async function expectProfileShown(page: Page) {
  const frame = page.getByTestId('main-frame');
  await expect(frame).toHaveCount(1);
  await expect(frame.getByRole('tablist')).toHaveText('我的');
  for (const row of PROFILE_ROWS) {
    await expect.poll(() => isOnScreen(page, frame.getByText(row, { exact: true }))).toBe(true);
  }
  const { width, height } = page.viewportSize()!;
  const tabOfMiddle = await page.evaluate(
    ([x, y]) =>
      document
        .elementFromPoint(x, y)
        ?.closest('[data-testid^="main-tab-page-"]')
        ?.getAttribute('data-testid'),
    [width / 2, height / 2],
  );
  expect(tabOfMiddle).toBe('main-tab-page-3');
}

/** Taps the order list's back arrow once the list has slid in. */
async function tapBack(page: Page, orders: Locator) {
  const arrow = orders.getByLabel('返回');
  await settled(arrow);
  await tapUncovered(page, arrow);
}

async function openOrdersFromProfile(page: Page) {
  const frame = page.getByTestId('main-frame');
  await tap(page, frame.getByTestId('main-tab-3'));
  await expectProfileShown(page);
  const entry = frame.getByText('采购订单', { exact: true });
  await settled(entry);
  await tap(page, entry);
  const orders = page.getByTestId('purchase-order-page');
  await expect(orders.getByTestId('purchase-order-tile').first()).toBeVisible({ timeout: 10_000 });
  return orders;
}

test('我的 → 采购订单 → the back arrow, and again with the browser’s Back, shows 我的 with its rows', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await signedIn(openApp);
  let orders = await openOrdersFromProfile(page);
  await tapBack(page, orders);
  await expect(orders).toHaveCount(0);
  await expectProfileShown(page);

  orders = await openOrdersFromProfile(page);
  await page.goBack();
  await expect(orders).toHaveCount(0);
  await expectProfileShown(page);
  expect(consoleErrors).toEqual([]);
});

test('after a payment the order list’s back arrow shows 我的 with its rows', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await signedIn(openApp);
  await openRoute(page, 'views/agent/function/purchase/checkoutOunter?sku=202');
  const checkout = page.getByTestId('purchase-checkout-page');
  await expect(checkout.getByTestId('checkout-address-box')).toContainText('张晓明', {
    timeout: 10_000,
  });
  await tap(page, checkout.getByText('确认提交'));
  await expect(page.getByTestId('toast-plain')).toHaveText('支付成功');
  const orders = page.getByTestId('purchase-order-page');
  await expect(orders.getByTestId('purchase-order-tile').first()).toBeVisible({ timeout: 10_000 });
  await tapBack(page, orders);
  await expect(orders).toHaveCount(0);
  await expectProfileShown(page);
  expect(consoleErrors).toEqual([]);
});
