import { expect, test } from './fixtures';

// The web build opens the route in the address hash once the start has settled on the main
// frame or the login page: openApp('/#/route?query').

test('a cold start without a stored user shows the splash texts and ends on the login page', async ({
  openApp,
  consoleErrors,
}) => {
  const statuses: string[] = [];
  const started = Date.now();
  let loginAfter = 0;
  const page = await openApp();
  // The splash page prints each status as it shows it; the login page replaces it at once.
  page.on('console', (message) => {
    if (message.text().startsWith('*********')) statuses.push(message.text());
  });
  await expect(page.getByText('正在检查登录状态...')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  loginAfter = Date.now() - started;
  await expect(page.getByText('正在检查登录状态...')).toHaveCount(0);
  expect(statuses).toEqual([
    '*********AuthenticationStatus.unknown******',
    '*********AuthenticationStatus.unauthenticated******',
  ]);
  // 1 s before the status stream starts, 2 s of splash wait, 2 s before no user is reported.
  expect(loginAfter).toBeGreaterThan(3500);
  expect(consoleErrors).toEqual([]);
});

test('an unknown route shows the not-found page, and back leaves it', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp('/#/views/agent/no_such_page');
  await expect(page.getByText('路由導航錯誤，檢查是否存在該路由命名')).toBeVisible({
    timeout: 8000,
  });
  await expect(page.getByText('路由不存在')).toBeVisible();
  await page.getByLabel('返回').click();
  await expect(page.getByText('路由不存在')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a route with a query opens its page with the decoded arguments', async ({
  openApp,
  stub,
}) => {
  const page = await openApp('/#/views/agent/transactionRate?sn=A+1&merchantId=%E5%95%86');
  // The page asks for the rates of the terminal and merchant it was given (and, signed out, is
  // then sent to the login page).
  const lookup = async () =>
    (await stub.requests()).find((r) => r.path === '/v1/term/rate' && r.method === 'GET')?.query;
  await expect.poll(lookup, { timeout: 8000 }).toEqual({ sn: 'A 1', merchant_id: '商' });
  await expect(page.getByTestId('login-page')).toBeVisible();
});
