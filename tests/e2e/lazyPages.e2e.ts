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

// The page stack is a bundle of its own, fetched after the splash is drawn, with the modules that
// page bundles share; neither is a start-up script.
const STACK_BUNDLE = /\/AppStack-[0-9a-f]+\.js$/;
const SHARED_BUNDLE = /\/__common-[0-9a-f]+\.js$/;

test('the splash is drawn before the page stack is in, and the stack takes over from it', async ({
  openApp,
  page,
  consoleErrors,
}) => {
  const fetched = fetchedPaths(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(STACK_BUNDLE, async (route) => {
    await held;
    await route.continue();
  });
  await openApp();
  await expect(page.getByText('正在检查登录状态...')).toBeVisible();
  await expect.poll(() => fetched.filter((path) => STACK_BUNDLE.test(path))).toHaveLength(1);
  // The session is restored two seconds after the splash shows, the stack still on its way.
  await expect(page.getByText('未登录')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  release();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('未登录')).toHaveCount(0);
  expect(fetched.filter((path) => STACK_BUNDLE.test(path))).toHaveLength(1);
  expect(fetched.filter((path) => SHARED_BUNDLE.test(path))).toHaveLength(1);
  const scripts = await startScripts(page);
  expect(scripts.filter((src) => STACK_BUNDLE.test(src) || SHARED_BUNDLE.test(src))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a page opened later fetches its own bundle, not the shared modules again', async ({
  openApp,
  page,
}) => {
  const fetched = fetchedPaths(page);
  await openApp();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10000 });
  await page.getByText('忘记密码?').click();
  await expect(page.getByTestId('password-phone')).toBeVisible({ timeout: 8000 });
  expect(fetched.filter((path) => SHARED_BUNDLE.test(path))).toHaveLength(1);
  expect(fetched.filter((path) => PASSWORD_BUNDLE.test(path))).toHaveLength(1);
});

test('while the stack or the shared modules cannot be fetched the splash stays, and each is fetched again', async ({
  openApp,
  page,
}) => {
  for (const bundle of [SHARED_BUNDLE, STACK_BUNDLE]) {
    await test.step(String(bundle), async () => {
      const fetched = fetchedPaths(page);
      let refuse = true;
      await page.route(bundle, (route) => (refuse ? route.abort() : route.continue()));
      await openApp();
      await expect
        .poll(() => fetched.filter((path) => bundle.test(path)).length, { timeout: 8000 })
        .toBeGreaterThan(1);
      await expect(page.getByTestId('splash-page')).toBeVisible();
      await expect(page.getByTestId('login-page')).toHaveCount(0);

      refuse = false;
      await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10000 });
      await page.unroute(bundle);
    });
  }
});
