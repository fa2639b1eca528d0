/*
 * Walks through the home and profile tabs as agents in different states and checks both what the
 * screen offers and what the app asked of the stub. The account chosen at sign-in decides which
 * tiles, blocks and reminders are expected. Elements further down are brought up with finger drags
 * before tap, which does not scroll by itself. Tests that inspect requests take the stub fixture,
 * which resets the stub before the test body runs.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { drag, scrollUntilOnScreen, tap } from './gestures';

// The stub's agents: 13800000001 (张晓明) is unlocked and has passed the real-name check;
// 13800000003 is stored locked by the number 1; 13800000004 is unlocked and unverified.
const AGENT = { phone: '13800000001', password: '123456' };
const LOCKED_BY_NUMBER = { phone: '13800000003', password: '123456' };
const UNVERIFIED = { phone: '13800000004', password: '123456' };

/**
 * Compared as a whole list, so the order of the tiles matters as well as their names.
 */
const EIGHT = [
  '机具兑换',
  '怎样做代理',
  '分享海报',
  '申领POS机',
  '客服中心',
  '奖励说明',
  '参与抽红包',
  '其他服务',
];

/**
 * Reads the tiles present at that moment without waiting for more, so callers first wait for
 * something on the home tab to be visible.
 */
const tileLabels = (page: Page) =>
  page
    .getByTestId('home-grid')
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
const tile = (page: Page, title: string) =>
  page.getByTestId('home-grid').getByRole('button', { name: title, exact: true });

/** Drags a finger up the middle of the screen, moving the page's content up. */
const swipeUp = (page: Page) => drag(page, 187, 560, 200);

test('the home tab shows the announcements, the eight tiles and the red-packet block', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  const notices = page.getByTestId('home-notice-bar');
  await expect(notices.getByText('公告', { exact: true })).toBeVisible();
  await expect(notices.getByText('关于 2026 年元旦假期结算安排的通知')).toBeVisible();
  await expect(notices.getByText('禾岚付激活返现政策升级')).toBeVisible();
  expect(await tileLabels(page)).toEqual(EIGHT);
  const block = page.getByText('查看领取红包');
  await scrollUntilOnScreen(page, block, () => swipeUp(page));

  // "客服中心" opens its web page once the account check passes; the stub echoes the address.
  const service = tile(page, '客服中心');
  // Scrolling to the red-packet block may have pushed the grid off the top, so this drag goes the
  // other way, from 200 down to 560.
  await scrollUntilOnScreen(page, service, () => drag(page, 187, 200, 560));
  await tap(page, service);
  await expect(page.getByRole('heading', { name: '客服中心' })).toBeVisible();
  const web = page.frameLocator('iframe');
  await expect(web.locator('#path')).toHaveText('/index/article/detail/id/7');
  // The echoed query must be an empty object: the page is opened without parameters.
  expect(JSON.parse((await web.locator('#query').textContent()) ?? '{}')).toEqual({});
  const checks = (await stub.requests()).filter((r) => r.path === '/v1/account/info');
  // The record includes sign-in and the loading of the home tab, so a single entry means neither
  // of them adds an account check of its own.
  expect(checks).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('an unverified agent is reminded on "分享海报" and led to the real-name page', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, UNVERIFIED.phone, UNVERIFIED.password);
  await tap(page, tile(page, '分享海报'));
  await expect(page.getByText('实名认证提醒')).toBeVisible();
  await expect(page.getByText('您当前未进行实名认证，请前往认证')).toBeVisible();
  await page.getByText('我知道了').click();
  await expect(page.getByText('实名认证提醒')).toHaveCount(0);
  await expect(page.getByText('实名认证', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/realNameauthenticate\?isValid=0/);
  // A count of 0 passes at once, so it is checked after the real-name page has appeared, when the
  // navigation is known to have happened.
  await expect(page.getByTestId('placeholder-InvitePosterPage')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an agent stored as locked by the number 1 sees the four tiles only', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, LOCKED_BY_NUMBER.phone, LOCKED_BY_NUMBER.password);
  await expect(page.getByTestId('home-grid')).toBeVisible();
  expect(await tileLabels(page)).toEqual(['机具兑换', '新增合伙人', '申领POS机', '客服中心']);
  await expect(page.getByText('公告', { exact: true })).toHaveCount(0);
  await expect(page.getByText('查看领取红包')).toHaveCount(0);
  await expect(page.getByText('快捷收款')).toHaveCount(0);
  // A request that never comes cannot be waited for, so the app gets 300 ms to send a late one
  // before the record is read.
  await page.waitForTimeout(300);
  const asked = (await stub.requests()).map((r) => r.path);
  expect(asked).not.toContain('/v1/notice/lists');
  expect(asked).not.toContain('/v1/reward/repapers');
  expect(consoleErrors).toEqual([]);
});

test('the "我的" tab shows the balances and the real-name status, and opens the certificate', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('已实名认证')).toBeVisible();
  await expect(page.getByText('张晓明')).toBeVisible();
  await expect(page.getByText('二级伙伴')).toBeVisible();
  const balances = page.getByTestId('profile-balances');
  // Exact matching pins the number format too: 5210.5 or 2680.00 would not be found.
  await expect(balances.getByText('5210.50', { exact: true })).toBeVisible();
  await expect(balances.getByText('2680', { exact: true })).toBeVisible();

  const certificate = page.getByRole('button', { name: '授权证书' });
  await scrollUntilOnScreen(page, certificate, () => swipeUp(page));
  await tap(page, certificate);
  await expect(page.getByRole('heading', { name: '授权证书' })).toBeVisible();
  // Only the end of the image address is matched, because the host's port is picked anew for each
  // run.
  await expect(
    page.getByTestId('auth-certificate-image').locator('img[src$="/images/certificate-1024.png"]'),
  ).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('"退出登录" in the settings ends on the login page', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('已实名认证')).toBeVisible();
  const settings = page.getByRole('button', { name: '设置', exact: true });
  // Each swipe moves the finger 360 pixels, and scrollUntilOnScreen gives up after six of them.
  await scrollUntilOnScreen(page, settings, () => swipeUp(page));
  await tap(page, settings);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();

  await tap(page, page.getByRole('button', { name: '退出登录' }));
  await expect(page.getByTestId('login-page')).toBeVisible();
  const logout = (await stub.requests()).filter((r) => r.path === '/v1/auth/logout');
  expect(logout).toHaveLength(1);
  // A missing or empty token fails here, so the app has to read the token for this call before it
  // forgets the session.
  expect(logout[0].form.token).toBeTruthy();
  expect(consoleErrors).toEqual([]);
});
