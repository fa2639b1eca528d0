/*
 * Drives the income page, the withdrawal records and the tutor page in a browser, checking both
 * what the screen shows and what the app sent. `open` signs in and goes to a route, gesture
 * helpers then act on the page, and `stub.requests()` gives back the requests for comparison.
 * Forms are compared whole, so an additional field fails a test just as a wrong one does. The
 * expected sums and receipt counts rest on the account's starting data and must change along with
 * it. Tests end with an empty `consoleErrors`, so a logged error fails them even when the page
 * looks right.
 */
import type { Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { drag, scrollUntilOnScreen, tap, wheel } from './gestures';

// 张晓明 (13800000001) has 5210.50 in all (3860.50 in profit shares, 1350.00 in cashbacks), a
// settlement card at 中国工商银行 ending 4417 and an Alipay number; his tutor 周建华 shares his
// phone 13957100836.

async function open(page: Page, route: string, testID: string) {
  // Signing in comes first, since the route is opened within the session. The wait for `testID`
  // lets callers use the page at once.
  await signIn(page, '13800000001', '123456');
  await openRoute(page, route);
  await expect(page.getByTestId(testID)).toBeVisible({ timeout: 10_000 });
}

/** The first receipt of a tab's list. */
const firstReceipt = (page: Page, sourceId: string) =>
  page.getByTestId(`withdrawal-records-${sourceId}`).getByTestId('withdrawal-receipt').first();

test('an agent withdraws to the settlement card, finds the application among the records, and the balance has dropped', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await open(page, 'views/profile/income/view', 'withdrawal-page');
  const balance = page.getByTestId('income-balance');
  await expect(balance).toHaveText('5210.50');

  await tap(page, page.getByTestId('withdrawal-amount'));
  await page.keyboard.type('500.5');
  await expect(page.getByTestId('withdrawal-amount')).toHaveValue('500.5');

  await tap(page, page.getByTestId('withdrawal-card'));
  const sheet = page.getByTestId('withdrawal-card-sheet');
  await expect(sheet.getByText('选择提现账号')).toBeVisible();
  await expect(sheet.getByText('中国工商银行(尾号4417)')).toBeVisible();
  // The sheet settles after sliding in.
  await page.waitForTimeout(400);
  await tap(page, sheet.getByText('确认'));
  // Waits for the sheet to leave the page altogether, so the following steps cannot meet it on top
  // of the form.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('withdrawal-card')).toContainText('中国工商银行(尾号4417)');

  const agreement = page.getByTestId('withdrawal-agreement');
  await scrollUntilOnScreen(page, agreement, () => wheel(page, 200));
  const confirm = page.getByTestId('withdrawal-confirm');
  // Amount and card are already filled in here, so the agreement is what still holds the button
  // back.
  await expect(confirm).toBeDisabled();
  await tap(page, agreement);
  await expect(confirm).toBeEnabled();
  await tap(page, confirm);

  const toast = page.getByTestId('toast-notification');
  await expect(toast).toContainText('提现申请已提交');
  await expect(toast).toHaveCSS('background-color', 'rgb(3, 169, 244)');
  await expect(page.getByTestId('withdrawal-records-page')).toBeVisible();
  // The records page is showing by now, so the request has gone out. If none matches, `created` is
  // undefined and the comparison below fails.
  const created = (await stub.requests()).find((r) => r.path === '/v1/widthrawa/create');
  expect(created?.form).toEqual({ total: '500.5', type: '1', acount_type: 'bank' });

  // '0' is the list shown on arrival. The amount typed as 500.5 appears here with two decimals.
  const newest = firstReceipt(page, '0');
  await expect(newest).toContainText('500.50');
  await expect(newest).toContainText('申请中');
  await expect(newest).toContainText('6222********4417');

  await tap(page, page.getByRole('tab', { name: '申请/处理中' }));
  await expect(firstReceipt(page, '1')).toContainText('500.50');
  await expect(firstReceipt(page, '1')).toContainText('申请中');

  // The message at the top has gone before the back arrow under it is tapped.
  await expect(toast).toHaveCount(0);
  await tap(page, page.getByTestId('withdrawal-records-page').getByLabel('返回'));
  await expect(page.getByTestId('withdrawal-records-page')).toHaveCount(0);
  // 5210.50 less 500.50 leaves 4710.00. `balance` is a locator, looked up anew here, so it reads
  // the page as it is after the return.
  await expect(balance).toHaveText('4710.00');
  await scrollUntilOnScreen(page, page.getByText('分润账户'), () => drag(page, 187, 200, 600));
  // The whole sum comes out of the profit shares: 3860.50 less 500.50 is 3360.00.
  await expect(page.getByTestId('withdrawal-type-1')).toContainText('3360.00');
  expect(consoleErrors).toEqual([]);
});

test('the records load their next page when the agent pulls up at the end of the list', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await open(page, 'views/profile/income/view/withdrawRecord', 'withdrawal-records-page');
  const receipts = page.getByTestId('withdrawal-records-0').getByTestId('withdrawal-receipt');
  await expect(receipts).toHaveCount(10);
  // Scrolling down to the end of the first page brings the next one.
  for (let i = 0; i < 12 && (await receipts.count()) < 14; i++) {
    // Twelve rounds at most, so a list that never grows ends in the count check below instead of
    // looping on. The pause gives the next page time to arrive.
    await drag(page, 187, 650, 150);
    await page.waitForTimeout(300);
  }
  await expect(receipts).toHaveCount(14);
  await scrollUntilOnScreen(page, page.getByText('暂无更多数据'), () => drag(page, 187, 650, 150));
  await expect(receipts.last()).toContainText('TX2025082304351314');
  // Order counts: pages asked for as 1, 1, 2 would fail, because the first two entries must be 1
  // and 2.
  const pages = (await stub.requests())
    .filter((r) => r.path === '/v1/widthrawa/items')
    .map((r) => r.form);
  // Reaching the end label is one more pull-up, for a page past the end.
  expect(pages.slice(0, 2)).toEqual([
    { source_id: '0', page: '1' },
    { source_id: '0', page: '2' },
  ]);
  expect(consoleErrors).toEqual([]);
});

test("an agent copies the tutor's phone number and saves a WeChat id", async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await open(page, 'views/profile/tutor/view', 'tutor-page');
  await expect(page.getByText('周建华')).toBeVisible();

  await tap(page, page.getByText('联系导师'));
  const plain = page.getByTestId('toast-plain');
  await expect(plain).toHaveText('已复制13957100836到剪切板');

  const wechat = page.getByTestId('tutor-wechat');
  // The stored id has to be in the field before editing starts, or a late answer could replace the
  // typed text.
  await expect(wechat).toHaveValue('hl_zhangxm');
  await tap(page, wechat);
  // Selects the old id so that typing replaces it instead of adding to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('zxm_2025');
  await expect(wechat).toHaveValue('zxm_2025');

  const save = page.getByTestId('tutor-save');
  await scrollUntilOnScreen(page, save, () => wheel(page, 200));
  await tap(page, save);
  await expect(page.getByTestId('toast-notification')).toContainText('保存成功');
  // The method is checked as well, so a read of the same path is not taken for the save.
  const saved = (await stub.requests()).find(
    (r) => r.path === '/v1/account/teacher' && r.method === 'POST',
  );
  expect(saved?.form).toEqual({ is_contact: '1', wechat: 'zxm_2025' });
  expect(consoleErrors).toEqual([]);
});
