/*
 * Drives the partner tab and its neighbouring pages in a browser, and checks both the screen and
 * the requests the stub logged. Each test opens the app and signs in first. The hub is then
 * reached through its tab, while the activity, upgrade and policy pages are opened by address. The
 * stub is both recorder and source of answers: its request log is read after the screen has
 * settled, and a fault replaces one answer just before the tap that needs it. Each test ends by
 * demanding an empty list of console errors.
 */
import type { Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';

// The stub's agent 13800000001 (张晓明, agent id 20001) has passed the real-name check and is not
// locked; 13800000002 (李婷) is locked.
const AGENT = { phone: '13800000001', password: '123456' };
const LOCKED_AGENT = { phone: '13800000002', password: '654321' };

async function openHubTab(page: Page) {
  await page.getByRole('tab', { name: '伙伴业绩' }).click();
  await expect(page.getByTestId('agent-hub-list')).toBeVisible();
}

/** Scrolls the hub down by a wheel over it, so the lower tiles clear the tab bar. */
async function scrollHub(page: Page) {
  // boundingBox() gives null for an element that is not visible, so the hub must already be open;
  // openHubTab waits for that.
  const box = (await page.getByTestId('agent-hub-list').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the middle of the hub
  // before the wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 600);
}

/**
 * The exact match keeps a title from also finding a longer one that contains it, and the grid
 * scope leaves out buttons elsewhere on the hub.
 */
const tile = (page: Page, title: string) =>
  page.getByTestId('agent-hub-grid').getByRole('button', { name: title, exact: true });

test('an agent opens the partner-performance tab and sees the figures of the service', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openHubTab(page);
  const hub = page.getByTestId('agent-hub-list');
  // The figures are compared as displayed text, so '15720.0' has to keep its single decimal. The
  // exact match stops a short figure such as '22' from being found inside a longer number.
  for (const figure of ['86.4', '2316.85', '32', '22', '15720.0', '421380.5']) {
    await expect(hub.getByText(figure, { exact: true })).toBeVisible();
  }
  // Read only after the figures are on screen, when their request must have been logged. A length
  // of one also proves that opening the tab does not load them twice.
  const requests = (await stub.requests()).filter((r) => r.path === '/v1/agent/index');
  expect(requests).toHaveLength(1);
  expect(requests[0].method).toBe('POST');

  // The performance shortcut carries the agent's own id.
  await page.getByRole('button', { name: '业绩统计' }).click();
  await expect(page.getByRole('heading', { name: '伙伴业绩' })).toBeVisible();
  // The heading can appear before the chart request is logged, so the log is polled. toMatchObject
  // leaves other query fields free.
  await expect
    .poll(async () => (await stub.requests()).find((r) => r.path === '/v1/agent/chart')?.query)
    .toMatchObject({ agent_id: '20001' });
  expect(consoleErrors).toEqual([]);
});

test('"代理政策" opens the policy web page with the stored token after the account check', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openHubTab(page);
  await scrollHub(page);
  await tile(page, '代理政策').click();

  const web = page.frameLocator('iframe');
  await expect(web.locator('#path')).toHaveText('/index/policy/index');
  // If the element has no text, '{}' lets the parse succeed, and the comparison below reports the
  // missing token instead of a JSON error.
  const query = JSON.parse((await web.locator('#query').textContent()) ?? '{}');
  const check = (await stub.requests()).find((r) => r.path === '/v1/account/info');
  // Needed before the comparison: toEqual ignores undefined properties, so with no token on either
  // side {} would equal { token: undefined } and the test would pass.
  expect(check?.query.token).toBeTruthy();
  expect(query).toEqual({ token: check!.query.token });
  await expect(page.getByRole('heading', { name: '代理政策' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an agent without the real-name check is reminded and led to the real-name page', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openHubTab(page);
  // Set after the hub has loaded, so sign-in and loading ran on the normal answers. The envelope
  // still reports success with code 1; only is_valid '0' makes the tap end in the reminder.
  await stub.fault({
    path: '/v1/account/info',
    kind: 'envelope',
    body: { code: 1, msg: '操作成功', data: { id: 1024, is_valid: '0' } },
  });
  await tile(page, '交易明细').click();
  await expect(page.getByText('实名认证提醒')).toBeVisible();
  await expect(page.getByText('您当前未进行实名认证，请前往认证')).toBeVisible();
  await page.getByText('我知道了').click();
  await expect(page.getByText('实名认证提醒')).toHaveCount(0);
  // Without the exact match this text would also be found inside the title of the reminder.
  await expect(page.getByText('实名认证', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'TradeListPage' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a locked agent sees an empty tab and the hub asks the service nothing', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, LOCKED_AGENT.phone, LOCKED_AGENT.password);
  await page.getByRole('tab', { name: '伙伴业绩' }).click();
  await expect(page.getByText('暂无数据~')).toBeVisible();
  await expect(page.getByRole('heading', { name: '伙伴业绩' })).toBeVisible();
  await expect(page.getByText('总分润')).toHaveCount(0);
  // A request that must not happen cannot be polled for, so a stray one gets half a second to
  // reach the log before the log is read.
  await page.waitForTimeout(500);
  expect((await stub.requests()).filter((r) => r.path === '/v1/agent/index')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the partner activity, upgrade and agency policy pages open by their addresses', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);

  await openRoute(page, 'views/agent/agent_activity/');
  await expect(page.getByText('伙伴活动奖励')).toBeVisible();
  await expect(page.getByText('156', { exact: true })).toBeVisible();
  await expect(page.getByText('68%')).toBeVisible();
  // Several elements may carry this label, and last() takes the one latest in the document. Going
  // back before the next address keeps the opened pages from piling up.
  await page.getByLabel('返回').last().click();

  await openRoute(page, 'views/agent/agent_update');
  await expect(page.getByText('伙伴升级')).toBeVisible();
  const rights = page.getByTestId('partner-rights');
  await rights.scrollIntoViewIfNeeded();
  await rights.getByRole('button', { name: '团队奖励' }).click();
  await expect(page.getByText('没有对应的页面')).toBeVisible();
  await page.getByLabel('返回').last().click();

  await openRoute(page, 'views/agent/agency_policy');
  await expect(page.getByRole('heading', { name: '伙伴政策详情' })).toBeVisible();
  for (const level of ['一级伙伴', '三级伙伴', '五级伙伴']) {
    await expect(page.getByText(level, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('万6.0', { exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
