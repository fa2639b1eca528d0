/*
 * Checks the invitation side of the app: the red-packet page shown in a frame, the poster
 * carousel, adding a service provider and the other services page. Tests sign in through
 * `signedIn`, open a route and compare the screen with the requests held by `stub` where the
 * outcome depends on them. The poster swipe is sent as raw touch events by `dragSideways`. The
 * last test looks at the built scripts themselves, to see that the carousel's code stays out of
 * the start-up and arrives with its page.
 */
import type { Page } from '@playwright/test';

import { expect, fetchedPaths, openRoute, signIn, startScripts, test } from './fixtures';
import { typeInto } from './gestures';

// The agent 13800000001 (张晓明, user id 1024, agent id 20001) has three invitation posters.
const AGENT = { phone: '13800000001', password: '123456' };

/** One finger dragged sideways across the screen at height y, in small moves. */
async function dragSideways(page: Page, y: number, fromX: number, toX: number, moves = 12) {
  // Touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fromX, y }],
    });
    // Counts from 1 because the start event has already put the finger at `fromX`; the last move
    // lands exactly on `toX`. The poster swipe runs from 0.8 to 0.2 of the width, so its 12 moves
    // cover 0.05 of the width each.
    for (let i = 1; i <= moves; i++) {
      const x = fromX + ((toX - fromX) * i) / moves;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The list is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Detaches even when an event fails, so the session does not outlive the swipe.
    await cdp.detach();
  }
}

async function signedIn(page: Page) {
  await signIn(page, AGENT.phone, AGENT.password);
}

test('"去查看" under "点击领取红包" opens the draw page of the site with the stored token', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signedIn(page);
  await openRoute(page, 'views/invitation');
  await expect(page.getByText('挑战超级大红包')).toBeVisible();
  await page.getByTestId('red-packet-draw').getByText('去查看').click();

  await expect(page.getByRole('heading', { name: '参与抽红包' })).toBeVisible();
  const web = page.frameLocator('iframe');
  // This check waits for the framed page to load; the query below is read once, without retrying.
  await expect(web.locator('#path')).toHaveText('/index/reward/repaper');
  const query = JSON.parse((await web.locator('#query').textContent()) ?? '{}');
  // The token the app signs its requests with.
  const signed = (await stub.requests()).find((r) => r.headers.token);
  // Fails here with a clear message if no request carried a token, which is also what permits
  // `signed!` below.
  expect(signed).toBeDefined();
  expect(query).toEqual({ token: signed!.headers.token });
  expect(consoleErrors).toEqual([]);
});

test('an agent swipes to another poster and saves it to the gallery', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signedIn(page);
  await openRoute(page, 'views/index/invitationPoster');
  await expect(page.getByRole('heading', { name: '邀请海报' })).toBeVisible();
  const carousel = page.getByTestId('poster-carousel');
  await expect(carousel).toBeVisible();
  await expect(page.getByTestId('poster-dot-current')).toHaveCount(1);
  // Takes the direct children whatever their test id, since the id of a dot changes when it
  // becomes the current one. Position is the stable way to name a dot.
  const dots = page.getByTestId('poster-dots').locator('> *');
  await expect(dots).toHaveCount(3);

  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger moves from right to left, which brings in the following poster.
  await dragSideways(page, y, box.x + box.width * 0.8, box.x + box.width * 0.2);
  // The second dot is the current one once the poster has moved in.
  await expect(dots.nth(1)).toHaveAttribute('data-testid', 'poster-dot-current');

  await page.getByText('保存到相册', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an agent adds a service provider, who can then sign in', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signedIn(page);
  await openRoute(page, 'views/index/invitationToActivate');
  const form = page.getByTestId('add-service-provider-page');
  await expect(form.getByRole('heading', { name: '添加服务商' })).toBeVisible();
  await expect(form.getByText('我的邀请码: 20001')).toBeVisible();

  await typeInto(page, form.getByTestId('provider-name'), '王五');
  await typeInto(page, form.getByTestId('provider-mobile'), '13900000009');
  await typeInto(page, form.getByTestId('provider-password'), 'secret9');
  await form.getByText('确定', { exact: true }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  const create = (await stub.requests()).find((r) => r.path === '/v1/agent/create');
  expect(create?.form).toEqual({ name: '王五', password: 'secret9', mobile: '13900000009' });

  // A fresh start on this browser, and the new provider signs in.
  await page.evaluate(() => localStorage.clear());
  // Resolving '/' against the current address keeps the origin and drops path and hash. The load
  // comes after the storage is cleared, so the app starts without what it had kept there.
  await page.goto(new URL('/', page.url()).toString());
  // Uses the number and password typed into the form above, so it passes only if the new account
  // works.
  await signIn(page, '13900000009', 'secret9');
  expect(consoleErrors).toEqual([]);
});

test('"信用卡办理" on the other services page says "功能开发中"', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signedIn(page);
  await openRoute(page, 'other');
  await expect(page.getByRole('heading', { name: '其他服务' })).toBeVisible();
  for (const title of ['信用卡办理', '积分兑换', '信用卡测评', '风险测评']) {
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: '信用卡办理', exact: true }).click();
  await expect(page.getByText('功能开发中')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the carousel and the animation libraries under it load with the poster page, not at start-up', async ({
  openApp,
  page,
  consoleErrors,
}) => {
  const CAROUSEL_BUNDLE = /\/PosterCarousel-[0-9a-f]+\.js$/;
  // Recording starts before the app opens, so that start-up requests are in the list. The list
  // goes on growing, which is why it can be read again after the poster page opens.
  const fetched = fetchedPaths(page);
  const scripts = await startScripts(page);
  // With no scripts the loop below would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const script = await (
      await page.request.get(new URL(src, process.env.E2E_APP_URL).toString())
    ).text();
    // Marks of the carousel's gesture, of the animation library and of its worklets.
    for (const mark of ['rnrc-gesture-handler', 'ReanimatedError', 'WorkletsError']) {
      // Comparing a boolean keeps the whole bundle text out of the failure message, which names
      // the mark and the script instead.
      expect(script.includes(mark), `${mark} in ${src}`).toBe(false);
    }
  }

  await openApp();
  await signedIn(page);
  // Signed in and still not fetched: neither the start nor the sign-in brings in the carousel.
  expect(fetched.filter((path) => CAROUSEL_BUNDLE.test(path))).toEqual([]);
  await openRoute(page, 'views/index/invitationPoster');
  await expect(page.getByTestId('poster-carousel')).toBeVisible();
  expect(fetched.filter((path) => CAROUSEL_BUNDLE.test(path))).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
