/*
 * Slows down the account request and checks that the settlement page shows its loading box, with
 * an empty name, until the answer fills the rows.
 */
import { expect, openRoute, signIn, test } from './fixtures';

test('the settlement page keeps its loading box until the delayed account arrives, then fills its rows', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  // Set after the sign-in and before the page opens, so the delay is in place for the page's
  // request.
  await stub.fault({ path: '/v1/account/acc', kind: 'delay', ms: 2500 });
  await openRoute(page, 'views/profile/settlement/view');

  const settlement = page.getByTestId('settlement-account-page');
  await expect(settlement.getByText('收款账户')).toBeVisible();
  await expect(page.getByText('正在查询中...')).toBeVisible();
  // 1500 ms is well within the 2500 ms delay, so the box must still be up.
  await page.waitForTimeout(1500);
  await expect(page.getByText('正在查询中...')).toBeVisible();
  await expect(settlement.getByTestId('surname')).toHaveValue('');

  await expect(settlement.getByTestId('surname')).toHaveValue('张晓明', { timeout: 10_000 });
  await expect(page.getByText('正在查询中...')).toHaveCount(0);
  await expect(settlement.getByTestId('bank-account')).toHaveValue('6222020201088834417');
  await expect(settlement.getByTestId('bank-picker-name')).toHaveValue('中国工商银行');
  expect(consoleErrors).toEqual([]);
});
