import { expect, fetchedPaths, startScripts, test } from './fixtures';

// Pages other than the splash, the login page and the main frame are bundles of their own, which
// the web build fetches when the page first opens: openApp('/#/route') opens one after the start.
const PASSWORD_BUNDLE = /\/PasswordPages-[0-9a-f]+\.js$/;
const FORGOT_PASSWORD = '/#/views/forgot_assword';

test('a page outside the start-up bundle is fetched when it first opens, and shows', async ({
  openApp,
  page,
  consoleErrors,
}) => {
  const fetched = fetchedPaths(page);

  await openApp(FORGOT_PASSWORD);
  await expect(page.getByText('正在检查登录状态...')).toBeVisible();
  expect(fetched.filter((path) => PASSWORD_BUNDLE.test(path))).toEqual([]);

  await expect(page.getByTestId('password-phone')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('忘记密码', { exact: true }).first()).toBeVisible();
  expect(fetched.filter((path) => PASSWORD_BUNDLE.test(path))).toHaveLength(1);
  // Not one of the scripts the start-up page loads.
  const scripts = await startScripts(page);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((src) => PASSWORD_BUNDLE.test(src))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a page whose bundle cannot be fetched shows the not-found page, and back leaves it', async ({
  openApp,
  page,
}) => {
  await page.route(PASSWORD_BUNDLE, (route) => route.abort());
  await openApp(FORGOT_PASSWORD);
  await expect(page.getByText('路由導航錯誤，檢查是否存在該路由命名')).toBeVisible({
    timeout: 8000,
  });
  await expect(page.getByText('路由不存在')).toBeVisible();
  await expect(page.getByTestId('password-phone')).toHaveCount(0);
  await page.getByLabel('返回').click();
  await expect(page.getByText('路由不存在')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

// The modules that page bundles share come with the first page bundle, not at start-up.
const SHARED_BUNDLE = /\/__common-[0-9a-f]+\.js$/;

test('the modules page bundles share are fetched with the first page, not at start-up', async ({
  openApp,
  page,
  consoleErrors,
}) => {
  const fetched = fetchedPaths(page);
  await openApp();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10000 });
  expect(fetched.filter((path) => SHARED_BUNDLE.test(path))).toEqual([]);

  await page.getByText('忘记密码?').click();
  await expect(page.getByTestId('password-phone')).toBeVisible({ timeout: 8000 });
  expect(fetched.filter((path) => SHARED_BUNDLE.test(path))).toHaveLength(1);
  expect(fetched.filter((path) => PASSWORD_BUNDLE.test(path))).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('when the shared modules cannot be fetched the page is not found, and the next opening fetches them again', async ({
  openApp,
  page,
}) => {
  let refuse = true;
  await page.route(SHARED_BUNDLE, (route) => (refuse ? route.abort() : route.continue()));
  await openApp(FORGOT_PASSWORD);
  await expect(page.getByText('路由不存在')).toBeVisible({ timeout: 8000 });
  await page.getByLabel('返回').click();
  await expect(page.getByTestId('login-page')).toBeVisible();

  refuse = false;
  await page.getByText('忘记密码?').click();
  await expect(page.getByTestId('password-phone')).toBeVisible({ timeout: 8000 });
});
