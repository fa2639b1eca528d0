import type { Locator, Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { isOnScreen, putFinger } from './gestures';

// A finger that drags a list down from its top refreshes it. 张晓明 (13800000001) handed out
// terminals that his "拨发记录" lists; his points total is 2680.

type Stub = { requests(): Promise<{ path: string; query: object; form: object }[]> };

/** The requests to a path so far, by what they asked for. */
const asked = async (stub: Stub, path: string) =>
  (await stub.requests())
    .filter((r) => r.path === path)
    .map((r) => ({ ...r.query, ...r.form }) as Record<string, string>);

/**
 * Where a finger comes down near the top of `scroller`: once it stands still in sight (a tab
 * slides in) and nothing lies over that point (a toast).
 */
async function topOf(page: Page, scroller: Locator) {
  await expect.poll(() => isOnScreen(page, scroller)).toBe(true);
  const box = (await scroller.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + 40 };
  const meets = () =>
    scroller.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), at);
  await expect.poll(meets).toBe(true);
  return at;
}

/**
 * A finger put down near the top of `scroller` drags it down: first a little, with "下拉刷新" in
 * sight, then past the point where "松开后开始刷新" says a release refreshes, then lifts.
 */
async function pullDown(page: Page, scroller: Locator) {
  const { x, y } = await topOf(page, scroller);
  const finger = await putFinger(page, x, y);
  try {
    await finger.moveTo(y + 60);
    await expect(scroller.getByText('下拉刷新')).toBeVisible();
    await finger.moveTo(y + 240);
    await expect(scroller.getByText('松开后开始刷新')).toBeVisible();
  } finally {
    await finger.lift();
  }
}

/** A pull that stops short of the refresh point, and lifts. */
async function shortPull(page: Page, scroller: Locator) {
  const { x, y } = await topOf(page, scroller);
  const finger = await putFinger(page, x, y);
  await finger.moveTo(y + 50);
  await expect(scroller.getByText('下拉刷新')).toBeVisible();
  await finger.lift();
  await expect(scroller.getByTestId('refresh-header')).toHaveCount(0);
}

const UPDATED = /^更新于 \d{1,2}:\d{2}$/;

test('a finger pulls the terminal log down from its top: the header texts, the new first page and one page-1 request per pull', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await openRoute(page, 'view/agent/machine/record');
  const list = page.getByTestId('terminal-records-1');
  const first = list.getByTestId('terminal-record').first();
  await expect(first).toBeVisible({ timeout: 10_000 });
  const before = (await first.textContent())!;
  await stub.clearRequests();

  // The service's first page has changed when the finger pulls.
  await stub.fault({
    path: '/v1/term/logs.html',
    kind: 'envelope',
    body: {
      code: 1,
      msg: 'ok',
      data: {
        current_page: 1,
        last_page: 1,
        data: [
          {
            id: 9901,
            sn: 'N925039999',
            receiver: '胡海燕',
            productName: '禾岚 H9 智能POS',
            canalName: '禾岚付',
            created_at: '2026-01-08 10:20:00',
            isBid: '未绑定',
          },
        ],
      },
    },
  });
  await pullDown(page, list);
  await expect(list.getByText('正在刷新...')).toBeVisible();
  await expect(first).toContainText('N925039999');
  await expect(first).toContainText('胡海燕');
  await expect(list.getByText('刷新完成')).toBeVisible({ timeout: 5000 });
  await expect(list.getByText(UPDATED)).toBeVisible();
  await expect(list.getByTestId('refresh-header')).toHaveCount(0);
  expect(await asked(stub, '/v1/term/logs.html')).toEqual([{ source_id: '1', page: '1' }]);

  // Short of the point nothing is asked; the next full pull brings the service's own page back.
  await shortPull(page, list);
  await pullDown(page, list);
  await expect(list.getByText('刷新完成')).toBeVisible({ timeout: 5000 });
  await expect(first).toHaveText(before);
  expect(await asked(stub, '/v1/term/logs.html')).toEqual([
    { source_id: '1', page: '1' },
    { source_id: '1', page: '1' },
  ]);
  expect(consoleErrors).toEqual([]);
});

test('a finger pulls the 商城 tab down: the new total and one request of each kind per pull', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await page.getByRole('tab', { name: '商城' }).click();
  const mall = page.getByTestId('mall-tab-page');
  const total = mall.getByTestId('points-total');
  await expect(total).toHaveText('2680');
  await expect(mall.getByTestId('points-item-tile').first()).toBeVisible();
  await stub.clearRequests();

  await stub.fault({
    path: '/v1/store/me',
    kind: 'envelope',
    body: { code: 1, msg: 'ok', data: { totalScore: 3880, dayAddScore: 1200 } },
  });
  const scroller = page.getByTestId('mall-tab-page-list');
  await pullDown(page, scroller);
  await expect(scroller.getByText('刷新完成')).toBeVisible();
  await expect(scroller.getByText(UPDATED)).toBeVisible();
  await expect(total).toHaveText('3880');
  await expect(mall.getByTestId('points-today')).toHaveText('1200');
  expect(await asked(stub, '/v1/store/items')).toEqual([{ page: '1' }]);
  expect(await asked(stub, '/v1/store/me')).toEqual([{}]);

  await shortPull(page, scroller);
  await pullDown(page, scroller);
  await expect(total).toHaveText('2680');
  expect(await asked(stub, '/v1/store/items')).toEqual([{ page: '1' }, { page: '1' }]);
  expect(await asked(stub, '/v1/store/me')).toEqual([{}, {}]);
  expect(consoleErrors).toEqual([]);
});
