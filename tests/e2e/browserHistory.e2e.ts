/*
 * Checks that the address, the pages on screen and the browser's history stay in step. Pages are
 * opened by address or by a button inside the app, then closed by Back, by their own arrow or by
 * going to the empty route. After each step the tests compare the hash with the pages still
 * present, and the main frame must be there exactly once at the end of a return.
 */
import type { Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';

// In the web build the address follows the page on top, and the browser's Back closes it.

const SETTLEMENT = 'views/profile/settlement/view';

const settlementPage = (page: Page) => page.getByTestId('settlement-account-page');
/**
 * URL.hash is '' when the address has no fragment, and also for a lone '#', so '' stands for the
 * bare main frame in these tests.
 */
const hashOf = (page: Page) => new URL(page.url()).hash;

async function signedIn(openApp: (path?: string) => Promise<Page>) {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  return page;
}

async function openSettlement(page: Page) {
  await openRoute(page, SETTLEMENT);
  // Waiting for the filled name, not just for the page, means the account data has arrived before
  // a test goes on.
  await expect(settlementPage(page).getByTestId('surname')).toHaveValue('张晓明', {
    timeout: 10_000,
  });
}

test('the address follows the page on top, and Back closes one page after another', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await signedIn(openApp);
  expect(hashOf(page)).toBe('');
  await openSettlement(page);
  expect(hashOf(page)).toBe(`#/${SETTLEMENT}`);

  await settlementPage(page).getByTestId('add-settlement-account').click();
  const form = page.getByTestId('add-settlement-account-page');
  await expect(form.getByText('绑定银行的手机号')).toBeVisible();
  // A page pushed from inside the app has no slash after '#', unlike the one opened by address.
  // The hash may change after the page shows, hence the poll.
  await expect.poll(() => hashOf(page)).toBe('#views/settlement/view/add');

  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(settlementPage(page)).toBeVisible();
  await expect.poll(() => hashOf(page)).toBe(`#/${SETTLEMENT}`);

  await page.goBack();
  await expect(settlementPage(page)).toHaveCount(0);
  await expect(page.getByTestId('main-frame')).toBeVisible();
  await expect(page.getByTestId('main-frame')).toHaveCount(1);
  await expect.poll(() => hashOf(page)).toBe('');
  expect(consoleErrors).toEqual([]);
});

test('a closed page leaves the address: a reload does not reopen it, the same address opens it again', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await signedIn(openApp);
  await openSettlement(page);
  await settlementPage(page).getByLabel('返回').click();
  await expect(settlementPage(page)).toHaveCount(0);
  await expect.poll(() => hashOf(page)).toBe('');

  await page.reload();
  await expect(page.getByTestId('main-frame')).toBeVisible({ timeout: 10_000 });
  // Gives a page that wrongly reopens after the reload time to appear; an immediate count of zero
  // would prove nothing.
  await page.waitForTimeout(1000);
  await expect(settlementPage(page)).toHaveCount(0);

  await openSettlement(page);
  await expect(settlementPage(page)).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('"#/" goes back to the one main frame instead of opening a second', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await signedIn(openApp);
  await openRoute(page, '');
  // A second main frame could arrive late, so the count is taken after a pause.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('main-frame')).toHaveCount(1);
  await expect.poll(() => hashOf(page)).toBe('');

  await openSettlement(page);
  await openRoute(page, '');
  await expect(settlementPage(page)).toHaveCount(0);
  await expect(page.getByTestId('main-frame')).toHaveCount(1);
  await expect(page.getByTestId('main-frame')).toBeVisible();
  await expect.poll(() => hashOf(page)).toBe('');
  expect(consoleErrors).toEqual([]);
});
