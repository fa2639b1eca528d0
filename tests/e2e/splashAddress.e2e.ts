import type { Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { tap } from './gestures';

// The splash only starts the app. An address that names it leads where a start does: the main
// frame while a session is stored, the login page without one; the splash does not stay.

const hashOf = (page: Page) => new URL(page.url()).hash;

/** Where the app has settled: the page shown, and no splash over or under it a moment later. */
async function expectSettledOn(page: Page, testID: 'main-frame' | 'login-page') {
  await expect(page.getByTestId(testID)).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await expect(page.getByText('正在检查登录状态...')).toHaveCount(0);
  await expect(page.getByTestId(testID)).toHaveCount(1);
  await expect(page.getByTestId(testID)).toBeVisible();
  expect(hashOf(page)).toBe('');
}

test('with a stored session "#/splash" opens the main frame, at start and typed later over a page', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  // A start of its own, not a step within the running app.
  await page.goto('about:blank');
  await openApp('/#/splash');
  await expectSettledOn(page, 'main-frame');

  await openRoute(page, 'views/profile/settlement/view');
  const settlement = page.getByTestId('settlement-account-page');
  await expect(settlement).toBeVisible({ timeout: 10_000 });
  await openRoute(page, 'splash');
  await expect(settlement).toHaveCount(0);
  await expectSettledOn(page, 'main-frame');
  expect(consoleErrors).toEqual([]);
});

test('with the order list alone on the stack after a payment, "#/splash" opens the main frame', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await openRoute(page, 'views/agent/function/purchase/checkoutOunter?sku=202');
  const checkout = page.getByTestId('purchase-checkout-page');
  await expect(checkout.getByTestId('checkout-address-box')).toContainText('张晓明', {
    timeout: 10_000,
  });
  await tap(page, checkout.getByText('确认提交'));
  const orders = page.getByTestId('purchase-order-page');
  await expect(orders.getByRole('heading', { name: '采购订单' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('main-frame')).toHaveCount(0);

  await openRoute(page, 'splash');
  await expect(orders).toHaveCount(0);
  await expectSettledOn(page, 'main-frame');
  expect(consoleErrors).toEqual([]);
});

test('without a session "#/splash" opens the login page, at start and typed on it', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp('/#/splash');
  await expectSettledOn(page, 'login-page');
  await openRoute(page, 'splash');
  await expectSettledOn(page, 'login-page');
  expect(consoleErrors).toEqual([]);
});
