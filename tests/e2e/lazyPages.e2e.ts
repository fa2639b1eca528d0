/*
 * Checks when the web build's bundles are fetched and what the screen shows while one is late or
 * refused. Requests are followed in two ways: `fetchedPaths` collects paths for counting, while
 * `requestedScripts` reads the browser's own timings, which can be set against the moment the
 * login field appeared. Routes registered on the page hold, abort or pass a bundle. Recorders,
 * init scripts and routes have to be in place before `openApp`, or the first requests slip past
 * them. Bundle names are matched with any hexadecimal hash, so a new build does not break the
 * patterns.
 */
import type { Page } from '@playwright/test';

import { expect, fetchedPaths, startScripts, test } from './fixtures';
import { tap } from './gestures';

// Pages other than the splash, the login page and the main frame are bundles of their own, which
// the web build fetches when the page first opens: openApp('/#/route') opens one after the start.
const PASSWORD_BUNDLE = /\/PasswordPages-[0-9a-f]+\.js$/;
const FORGOT_PASSWORD = '/#/views/forgot_assword';

test('a page outside the start-up bundle is fetched when it first opens, and shows', async ({
  openApp,
  page,
  consoleErrors,
}) => {
  // Listens from before the start, so the empty result below means that nothing was fetched, not
  // that it was missed.
  const fetched = fetchedPaths(page);

  await openApp(FORGOT_PASSWORD);
  await expect(page.getByText('正在检查登录状态...')).toBeVisible();
  // Read once, while the splash is still up: the route in the address alone must not bring in its
  // bundle this early.
  expect(fetched.filter((path) => PASSWORD_BUNDLE.test(path))).toEqual([]);

  await expect(page.getByTestId('password-phone')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('忘记密码', { exact: true }).first()).toBeVisible();
  expect(fetched.filter((path) => PASSWORD_BUNDLE.test(path))).toHaveLength(1);
  // Not one of the scripts the start-up page loads.
  const scripts = await startScripts(page);
  // Guards the next check, which an empty list of scripts would pass.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((src) => PASSWORD_BUNDLE.test(src))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a page whose bundle cannot be fetched shows the not-found page, and back leaves it', async ({
  openApp,
  page,
}) => {
  // Registered before the app opens, so that the request for the bundle is refused from the first
  // try.
  await page.route(PASSWORD_BUNDLE, (route) => route.abort());
  await openApp(FORGOT_PASSWORD);
  await expect(page.getByText('路由導航錯誤，檢查是否存在該路由命名')).toBeVisible({
    timeout: 8000,
  });
  await expect(page.getByText('路由不存在')).toBeVisible();
  await expect(page.getByTestId('password-phone')).toHaveCount(0);
  await page.getByLabel('返回').click();
  await expect(page.getByText('路由不存在')).toHaveCount(0);
  // Back ends on the login page, as nobody has signed in.
  await expect(page.getByTestId('login-page')).toBeVisible();
});

// The start-up bundle draws the splash; the app (sessions, routes, the login page) and then the
// page stack are bundles of their own, fetched once the splash is drawn. Nothing else is fetched
// before the login page shows: no bundle of shared modules, no page, no gesture handler.
const APP_BUNDLE = /\/main-[0-9a-f]+\.js$/;
const STACK_BUNDLE = /\/AppStack-[0-9a-f]+\.js$/;
const SHARED_BUNDLE = /\/__common-[0-9a-f]+\.js$/;
const HOME_CONTENT_BUNDLE = /\/HomeContent-[0-9a-f]+\.js$/;
const LOGIN_FIELD = '[data-testid="login-phone"]';

/** Notes, on the page's clock, when the login page's phone field is first in the page. */
async function noteLoginShown(page: Page) {
  // An init script runs before the page's own scripts, so the field cannot appear unobserved. The
  // selector is passed as an argument because the function runs in the browser, out of reach of
  // this module's constants.
  await page.addInitScript((field) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(field)) return;
      (window as { loginShownAt?: number }).loginShownAt = performance.now();
      // Stops after the first sighting, so later changes to the page cannot overwrite the time.
      seen.disconnect();
    });
    // Observes the document itself, as the body may not exist yet at this point.
    seen.observe(document, { childList: true, subtree: true });
  }, LOGIN_FIELD);
}

/** The scripts the page has requested, each with when its request started. */
function requestedScripts(page: Page) {
  // `startTime` and `performance.now()` count from the same origin, so these starts can be
  // compared directly with `loginShownAt`. Paths come without query or host.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime }))
      .filter((entry) => entry.path.endsWith('.js')),
  );
}

/**
 * Call it after the login field has been seen; before that the value is undefined in spite of the
 * `!`.
 */
const loginShownAt = (page: Page) =>
  page.evaluate(() => (window as { loginShownAt?: number }).loginShownAt!);

/**
 * Fetched by the test's own request context, not by the page, so reading a script adds nothing to
 * the page's resource timings.
 */
const scriptText = async (page: Page, path: string) =>
  (await page.request.get(new URL(path, process.env.E2E_APP_URL).toString())).text();

test('before the login page shows, the start-up bundle, the app and the page stack are all that is fetched', async ({
  openApp,
  page,
  consoleErrors,
}) => {
  await noteLoginShown(page);
  await openApp();
  await expect(page.getByTestId('login-phone')).toBeVisible({ timeout: 10000 });
  const shownAt = await loginShownAt(page);
  // Goes by when a request started: a script asked for before the field appeared counts even if it
  // arrived later.
  const before = (await requestedScripts(page)).filter((script) => script.start < shownAt);
  const startUp = await startScripts(page);
  const others = before.filter((script) => !startUp.includes(script.path));
  expect(startUp).toHaveLength(2);
  // The order is part of the check, the app before the page stack, and a third bundle here would
  // fail it.
  expect(others.map((script) => script.path)).toEqual([
    expect.stringMatching(APP_BUNDLE),
    expect.stringMatching(STACK_BUNDLE),
  ]);
  // The gesture handler, which the gallery and the carousel share, is in none of them.
  for (const script of before) {
    expect(await scriptText(page, script.path)).not.toContain('react-native-gesture-handler');
  }
  expect(consoleErrors).toEqual([]);
});

test('the HTTP library is fetched once the login page is drawn, before any request needs it', async ({
  openApp,
  page,
  stub,
}) => {
  await noteLoginShown(page);
  await openApp();
  await expect(page.getByTestId('login-phone')).toBeVisible({ timeout: 10000 });
  const shownAt = await loginShownAt(page);
  const startUp = await startScripts(page);
  let library: { path: string; start: number } | undefined;
  // Polls because the library may be asked for at some later moment. Its file name is not
  // distinctive, so candidates called `index-` are told apart by their text.
  await expect
    .poll(async () => {
      for (const script of await requestedScripts(page)) {
        // The start-up scripts are skipped, so a library built into one of them would not be found
        // and the poll would time out.
        if (startUp.includes(script.path) || !/\/index-[0-9a-f]+\.js$/.test(script.path)) continue;
        if ((await scriptText(page, script.path)).includes('AxiosError')) library = script;
      }
      return library !== undefined;
    })
    .toBe(true);
  expect(library!.start).toBeGreaterThan(shownAt);
  // The library is in and still no request has reached the stub, so it was not a request that
  // brought it in.
  expect(await stub.requests()).toEqual([]);
});

test("the home tab's content is fetched while the sign-in is on its way, and the home tab shows", async ({
  openApp,
  page,
  stub,
}) => {
  const fetched = fetchedPaths(page);
  let answer!: () => void;
  // The promise runs its callback at once, so `answer` is set before anything can call it.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Holds the sign-in request until `answer()` is called, which makes the time in between long
  // enough to observe.
  await page.route(/\/v1\/auth\/login$/, async (route) => {
    await answered;
    await route.continue();
  });
  await openApp();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10000 });
  expect(fetched.filter((path) => HOME_CONTENT_BUNDLE.test(path))).toEqual([]);
  await tap(page, page.getByTestId('login-phone'));
  await page.keyboard.type('13800000001');
  await tap(page, page.getByTestId('login-password'));
  await page.keyboard.type('123456');
  await tap(page, page.getByTestId('loginForm_continue_raisedButton'));
  await expect(page.getByTestId('login-progress')).toBeVisible();
  // The sign-in is still held here, so the fetch cannot have waited for its answer.
  await expect.poll(() => fetched.filter((path) => HOME_CONTENT_BUNDLE.test(path))).toHaveLength(1);
  answer();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10000 });
  // Still one: showing the home tab uses the bundle already fetched.
  expect(fetched.filter((path) => HOME_CONTENT_BUNDLE.test(path))).toHaveLength(1);
  expect((await stub.requests()).filter((r) => r.path === '/v1/auth/login')).toHaveLength(1);
});

/**
 * Opens the app with one bundle held back until `release`: the splash is on the screen and the
 * bundle has been asked for once.
 */
async function openWithBundleHeld(
  page: Page,
  openApp: (path: string, waitUntil: 'domcontentloaded') => Promise<Page>,
  bundle: RegExp,
) {
  const fetched = fetchedPaths(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request is noted but not answered until `release` is called, so the page sees a slow
  // bundle, not a failed one.
  await page.route(bundle, async (route) => {
    await held;
    await route.continue();
  });
  // Does not wait for the load event, which a script still on its way may hold back.
  await openApp('/', 'domcontentloaded');
  await expect(page.getByText('正在检查登录状态...')).toBeVisible();
  // Polls, since the splash can be up before the bundle is asked for. After this the caller
  // decides when to call `release`; until then the bundle stays out.
  await expect.poll(() => fetched.filter((path) => bundle.test(path))).toHaveLength(1);
  return { fetched, release };
}

test('the splash is drawn before the app is in, and the app takes over from it', async ({
  openApp,
  page,
  consoleErrors,
}) => {
  const { fetched, release } = await openWithBundleHeld(page, openApp, APP_BUNDLE);
  // A second with the bundle held shows that the splash stays, and was not just caught in passing.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  release();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10000 });
  await expect(page.getByText('正在检查登录状态...')).toHaveCount(0);
  expect(fetched.filter((path) => APP_BUNDLE.test(path))).toHaveLength(1);
  const scripts = await startScripts(page);
  // Neither bundle is named among the start-up scripts, so both are fetched later by code.
  expect(scripts.filter((src) => APP_BUNDLE.test(src) || STACK_BUNDLE.test(src))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the splash is drawn before the page stack is in, and the stack takes over from it', async ({
  openApp,
  page,
  consoleErrors,
}) => {
  const { fetched, release } = await openWithBundleHeld(page, openApp, STACK_BUNDLE);
  // The session is restored two seconds after the splash shows, the stack still on its way.
  await expect(page.getByText('未登录')).toBeVisible({ timeout: 8000 });
  // The sign-in state is already known, yet there is no login page until the stack arrives.
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  release();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('未登录')).toHaveCount(0);
  expect(fetched.filter((path) => STACK_BUNDLE.test(path))).toHaveLength(1);
  expect(fetched.filter((path) => SHARED_BUNDLE.test(path))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('pages opened one after the other fetch each bundle they need once', async ({
  openApp,
  page,
}) => {
  const fetched = fetchedPaths(page);
  await openApp();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10000 });
  await tap(page, page.getByText('忘记密码?'));
  await expect(page.getByTestId('password-phone')).toBeVisible({ timeout: 8000 });
  // Goes back within the running app, so bundles already in need not be fetched again.
  await page.goBack();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await tap(page, page.getByText('注册', { exact: true }));
  await expect(page.getByTestId('register-phone')).toBeVisible({ timeout: 8000 });
  const scripts = fetched.filter((path) => path.endsWith('.js'));
  expect(scripts.filter((path) => PASSWORD_BUNDLE.test(path))).toHaveLength(1);
  expect(scripts.filter((path) => /\/RegisterPage-[0-9a-f]+\.js$/.test(path))).toHaveLength(1);
  // A set drops repeats: if one path were fetched twice, the list would be one longer than the
  // set.
  expect(scripts.length).toBe(new Set(scripts).size);
});

test('while the app or the page stack cannot be fetched the splash stays, and each is fetched again', async ({
  openApp,
  page,
}) => {
  for (const bundle of [APP_BUNDLE, STACK_BUNDLE]) {
    await test.step(String(bundle), async () => {
      // A new list for each round, so the count below starts from nothing for the second bundle.
      const fetched = fetchedPaths(page);
      let refuse = true;
      // `refuse` is read at each request, so changing it later lets the next try through without
      // registering the route again.
      await page.route(bundle, (route) => (refuse ? route.abort() : route.continue()));
      await openApp('/', 'domcontentloaded');
      await expect
        .poll(() => fetched.filter((path) => bundle.test(path)).length, { timeout: 8000 })
        .toBeGreaterThan(1);
      await expect(page.getByTestId('splash-page')).toBeVisible();
      await expect(page.getByTestId('login-page')).toHaveCount(0);

      refuse = false;
      await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10000 });
      // Takes this round's handler off before the next bundle gets its own.
      await page.unroute(bundle);
    });
  }
});
