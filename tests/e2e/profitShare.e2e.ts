/*
 * Drives an agent's profit-share list and performance page in the browser and checks what is shown
 * against the requests a stub server has recorded. Both tests sign in as the same agent, enter
 * through the hub tab and end by requiring an empty console error list. The steps build on each
 * other: the checks read the newest recorded request, so an extra or reordered action changes what
 * they see. Taps on things that slide go through a wait for a steady position first.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { drag, scrollUntilOnScreen, tap as tapNow, typeInto } from './gestures';

// The stub's agent 13800000001 (张晓明, agent id 20001), real-name checked and not locked.
const AGENT = { phone: '13800000001', password: '123456' };
/**
 * Compared with === against the recorded path, so it carries no query string.
 */
const SHARES = '/v1/share/items.html';

/** Taps an element once it has come to rest (drawers and tab pages slide in). */
async function tap(page: Page, element: Locator) {
  await atRest(element);
  await tapNow(page, element);
}

/** A chosen chip has the dark outline. */
const expectChosen = (chip: Locator) =>
  expect(chip).toHaveCSS('border-top-color', 'rgb(32, 32, 32)');

/** Waits until an element stops moving. */
async function atRest(element: Locator) {
  // No JSON text equals '', so the first reading never counts as still and at least two equal
  // readings are needed. An element without a box reads as "null", and two of those also pass, so
  // this does not prove visibility.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await element.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

async function openHubTab(page: Page) {
  await page.getByRole('tab', { name: '伙伴业绩' }).click();
  await expect(page.getByTestId('agent-hub-list')).toBeVisible();
}

/** The tab view of the profit-share page for a "source_id". */
const tabView = (page: Page, sourceId: '0' | '1' | '2') =>
  page.getByTestId(sourceId === '0' ? 'profit-share-all-0' : `profit-share-other-${sourceId}`);

/**
 * Takes the first div in each tile, nested text included. A tile without a div yields '', which
 * keeps the indexes in step with the tiles.
 */
const tileTitles = (view: Locator) =>
  view
    .getByTestId('profit-share-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.querySelector('div')?.textContent ?? ''));

/**
 * Returns the raw query strings, so a comparison depends on parameter order as well as on values.
 */
async function shareQueries(stub: { requests(): Promise<{ path: string; search: string }[]> }) {
  return (await stub.requests()).filter((r) => r.path === SHARES).map((r) => r.search);
}

test('an agent filters the profit shares of one tab, keeps the filter across tabs and resets it', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openHubTab(page);
  await page
    .getByTestId('agent-hub-grid')
    .getByRole('button', { name: '分润明细', exact: true })
    .click();

  await expect(page.getByRole('heading', { name: '分润查询' })).toBeVisible();
  const all = tabView(page, '0');
  const totals = all.getByTestId('profit-share-totals');
  // The figures and labels run together because the text is read without separators. The first
  // figure is the sum of the other two: 110.83 + 1000.00 = 1110.83.
  await expect(totals).toHaveText('1110.83累计收益110.83累计分润1000.00累计返现');
  await expect(all.getByText('团队交易分润（拱墅区彭记小吃店）')).toBeVisible();
  await expect(all.getByText('交易编号：T9002731720')).toBeVisible();

  // A user scrolls down the list with a finger, and back up.
  const tenth = all.getByText('交易编号：T9003373100');
  // Attached is enough here, as the row may still lie below the visible part of the list.
  await expect(tenth).toBeAttached();
  await scrollUntilOnScreen(page, tenth, () => drag(page, 187, 600, 200));
  await scrollUntilOnScreen(page, all.getByText('累计收益'), () => drag(page, 187, 250, 650));

  await tap(page, all.getByText('筛选'));
  const drawer = page.getByTestId('end-drawer');
  await expect(drawer.getByText('全部筛选')).toBeVisible();
  await tap(page, drawer.getByRole('button', { name: '星联通' }));
  await expectChosen(drawer.getByRole('button', { name: '星联通' }));
  // The neighbouring chip keeps its pale outline, so choosing one has not marked the other.
  await expect(drawer.getByRole('button', { name: '禾岚付' })).toHaveCSS(
    'border-top-color',
    'rgb(222, 227, 230)',
  );
  await tap(page, drawer.getByTestId('profit-share-start'));
  const picker = page.getByTestId('date-picker-sheet');
  await typeInto(page, picker.getByTestId('date-picker-text'), '2025-10-01');
  await picker.getByText('确认').click();
  await expect(drawer.getByTestId('profit-share-start')).toContainText('2025-10-01');
  // Only the start date is set; the untouched end shows its placeholder and goes out as an empty
  // "end=" in the query below.
  await expect(drawer.getByTestId('profit-share-end')).toContainText('YYYY-MM-DD');
  await tap(page, drawer.getByText('确认', { exact: true }));
  await expect(drawer).toHaveCount(0);

  // Only 星联通's records from October on, all of them profit shares.
  await expect(totals).toHaveText('8.21累计收益8.21累计分润0.00累计返现');
  await expect(all.getByTestId('profit-share-tile')).toHaveCount(8);
  await expect(all.getByText('没有更多数据了')).toBeAttached();
  // Reading the titles does not wait for tiles to appear, so the count check has to come first.
  expect((await tileTitles(all))[0]).toContain('团队交易分润（徐汇区严记火锅店）');
  expect((await shareQueries(stub)).at(-1)).toBe(
    'page=1&source_id=0&keyword=&start=2025-10-01&end=&code=xlt',
  );

  // Another tab has its own list; coming back finds the filtered one as it was.
  await page.getByRole('tab', { name: '返现' }).click();
  const cashbacks = tabView(page, '2');
  await expect(cashbacks.getByText('机具 Q225030003 达标奖励')).toBeVisible();
  await expect(cashbacks.getByTestId('profit-share-tile')).toHaveCount(9);
  await page.getByRole('tab', { name: '全部' }).click();
  await expect(totals).toHaveText('8.21累计收益8.21累计分润0.00累计返现');
  await expect(all.getByTestId('profit-share-tile')).toHaveCount(8);

  // The drawer shows the confirmed filter again; "重置" drops it.
  await tap(page, all.getByText('筛选'));
  await expectChosen(drawer.getByRole('button', { name: '星联通' }));
  await expect(drawer.getByTestId('profit-share-start')).toContainText('2025-10-01');
  // Resetting applies at once and closes the drawer, with no tap on "确认".
  await tap(page, drawer.getByText('重置', { exact: true }));
  await expect(drawer).toHaveCount(0);
  await expect(totals).toHaveText('1110.83累计收益110.83累计分润1000.00累计返现');
  await expect(all.getByText('团队交易分润（拱墅区彭记小吃店）')).toBeVisible();
  // After a reset the filter parameters are absent, not sent empty as after a confirmed filter.
  // The query is read once without polling, so the restored totals above must be awaited first.
  expect((await shareQueries(stub)).at(-1)).toBe('page=1&source_id=0');
  expect(consoleErrors).toEqual([]);
});

test('an agent follows the performance by period and opens the partner details', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openHubTab(page);
  await page.getByRole('button', { name: '业绩统计' }).click();

  await expect(page.getByRole('heading', { name: '伙伴业绩' })).toBeVisible();
  const header = page.getByTestId('partner-performance-header');
  await expect(header.getByText('张晓明')).toBeVisible();
  const yearRows = page.getByTestId('performance-summary-year');
  await expect(yearRows.getByText('机具总数')).toBeVisible();
  await expect(yearRows.getByText('46', { exact: true })).toBeVisible();

  // Asks the stub afresh on each call, which lets the polls below wait for a request that is still
  // on its way.
  const chart = async () =>
    (await stub.requests()).filter((r) => r.path === '/v1/agent/chart').map((r) => r.query);
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  await page.getByRole('tab', { name: '当月业绩' }).click();
  const monthRow = page.getByTestId('performance-date-year-month');
  await expect(monthRow).toContainText(`${now.getFullYear()}-${pad(now.getMonth() + 1)}`);
  await expect.poll(async () => (await chart()).at(-1)?.type).toBe('month');

  // One row up on each wheel: the month before, a year earlier (January stays January).
  await tap(page, monthRow);
  const sheet = page.getByTestId('date-wheel-sheet');
  await expect(sheet).toBeVisible();
  // The wheel positions below are raw mouse coordinates, which would miss if measured while the
  // sheet is still sliding.
  await atRest(sheet);
  for (const wheel of ['date-wheel-year', 'date-wheel-month']) {
    const box = (await sheet.getByTestId(wheel).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -30);
    // Gives the wheel time to settle before the mouse moves on or the choice is confirmed.
    await page.waitForTimeout(400);
  }
  await sheet.getByText('确认').click();
  await expect(sheet).toHaveCount(0);
  // Months count from 0. In March 2026, getMonth() is 2, giving max(1, 0) + 1 = 2 and "2025-02";
  // in January it is 0, giving max(-1, 0) + 1 = 1 and "2025-01".
  const picked = `${now.getFullYear() - 1}-${pad(Math.max(now.getMonth() - 1, 0) + 1)}`;
  await expect(monthRow).toContainText(picked);
  await expect
    .poll(async () => (await chart()).at(-1))
    .toEqual({ type: 'month', value: picked, agent_id: '20001' });

  await page.getByRole('tab', { name: '当日业绩' }).click();
  // The day request must be the newest before switching back; otherwise the last poll for the
  // picked month could be met by the earlier month request.
  await expect.poll(async () => (await chart()).at(-1)?.type).toBe('day');
  await page.getByRole('tab', { name: '当月业绩' }).click();
  await expect(monthRow).toContainText(picked);
  await expect.poll(async () => (await chart()).at(-1)?.value).toBe(picked);

  await tap(page, header.getByRole('button', { name: '详情' }));
  await expect(page.getByRole('heading', { name: '伙伴详情' })).toBeVisible();
  const details = page.getByTestId('partner-detail-page');
  // A text may occur more than once on the page, and a visibility check on several matches would
  // throw, hence first().
  for (const text of ['基本信息', '张晓明', '1024', '138****0001', '个人', '中国工商银行']) {
    await expect(details.getByText(text, { exact: true }).first()).toBeVisible();
  }
  const rule = details.getByTestId('partner-detail-返现规则');
  await scrollUntilOnScreen(page, rule, () => drag(page, 187, 600, 250));
  await tap(page, rule);
  await expect(page.getByText('页面开发中')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
