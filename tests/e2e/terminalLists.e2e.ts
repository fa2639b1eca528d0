/*
 * Walks the terminal manager: its counts, the full list with its filter drawer and paging, and the
 * log of handed-out and received terminals. Each step on the screen is paired with the query or
 * form the stub recorded for it, so a list that looks right but was asked for wrongly still fails.
 * The last matching request is read only after the rows have changed, because the stub's record
 * grows through the whole test.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { tap, wheel } from './gestures';

// 张晓明 (13800000001) and his team hold 46 terminals, ten to a page; ten are activated. He
// handed out 18 terminals and received 46.
const AGENT = { phone: '13800000001', password: '123456' };

/** Waits until a sliding panel has come to rest: two looks a frame apart find it in one place. */
async function settled(page: Page, element: Locator) {
  // No box equals the empty string, so the first look never counts as still and at least two looks
  // are needed.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await element.boundingBox());
      // boundingBox gives null for an element that is not visible, which becomes the text 'null'.
      // Without the second condition two looks at a missing panel would pass as rest.
      const still = box === last && box !== 'null';
      last = box;
      if (!still) await page.waitForTimeout(50);
      return still;
    })
    .toBe(true);
}
/**
 * Order matters as well as membership, since the rows are compared as a list. Ten entries fill
 * exactly one page, so no scrolling is needed to see them all.
 */
const ACTIVATED = [
  'N925030003',
  'N925030004',
  'N925030005',
  'N325030002',
  'XL525030001',
  'LJ225030001',
  'N925030013',
  'N925030017',
  'N925030019',
  'XL525030008',
];

test('an agent reads the counts, opens every terminal and filters the activated ones', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openRoute(page, 'views/agent/manager/index');
  const manager = page.getByTestId('terminal-manager-page');
  await expect(manager.getByRole('heading', { name: '机具管理' })).toBeVisible();
  await expect(manager.getByTestId('total-terminals').getByTestId('ring-chart')).toBeVisible();
  await expect(manager.getByTestId('my-terminals').getByTestId('ring-chart')).toBeVisible();
  await expect(manager.getByTestId('total-terminals')).toContainText('46');
  const team = manager.getByTestId('team-terminals');
  for (const title of ['直营伙伴', '总机器数', '已激活数', '今日激活']) {
    await expect(team.getByText(title, { exact: true })).toBeVisible();
  }
  // count() answers at once without waiting, so it comes after the waits for the team block's
  // titles.
  expect(await team.getByTestId('team-row').count()).toBeGreaterThan(0);

  await tap(page, manager.getByTestId('terminal-manager-bar').getByText('所有机具'));
  const list = page.getByTestId('terminal-list-page');
  const rows = list.getByTestId('terminal-row');
  await expect(rows).toHaveCount(10);
  // The first request for the list carries no query at all, not even a page. Filtering, resetting
  // and paging each send one.
  expect((await stub.requests()).filter((r) => r.path === '/v1/term/lists')[0].query).toEqual({});

  await tap(page, list.getByTestId('terminal-filter'));
  const drawer = page.getByTestId('end-drawer');
  await expect(drawer.getByText('全部筛选')).toBeVisible();
  // The drawer's text is visible while it still slides, and a tap aimed then could miss the
  // choice.
  await settled(page, drawer);
  await tap(page, drawer.getByText('已激活', { exact: true }));
  await tap(page, drawer.getByText('确认', { exact: true }));
  await expect(drawer).toHaveCount(0);
  // The list has ten rows before and after the filter, so a row count could not tell the two
  // apart; the codes are polled instead. The row's texts run together, as in SN:N925030003型号, and
  // the lazy group stops at the first 型号, giving N925030003. A row that does not fit gives
  // undefined and fails the comparison.
  await expect
    .poll(async () =>
      (await rows.allTextContents()).map((text) => text.match(/SN:(\S+?)型号/)?.[1]),
    )
    .toEqual(ACTIVATED);
  const lists = (await stub.requests()).filter((r) => r.path === '/v1/term/lists');
  // Once confirmed, the drawer sends its whole set of fields, with the untouched ones as empty
  // strings and only state filled.
  expect(lists.at(-1)?.query).toEqual({
    page: '1',
    keyword: '',
    state: '2',
    isTeam: '',
    source_id: '',
  });

  await tap(page, list.getByTestId('terminal-filter'));
  await expect(drawer.getByText('全部筛选')).toBeVisible();
  await settled(page, drawer);
  await tap(page, drawer.getByText('重置', { exact: true }));
  await expect(drawer).toHaveCount(0);
  await expect(rows).toHaveCount(10);
  // Ten rows were there before the reset too. The first code is what shows the change, as the
  // filtered list began with N925030003.
  await expect(rows.first()).toContainText('SN:N925030001');
  const afterReset = (await stub.requests()).filter((r) => r.path === '/v1/term/lists');
  // A reset drops the filter fields from the query altogether rather than sending them empty.
  expect(afterReset.at(-1)?.query).toEqual({ page: '1' });

  // Pulling up at the end of the list brings the second page.
  for (let i = 0; i < 8 && (await rows.count()) < 20; i++) {
    // Each turn is followed by 300 ms for the next page to arrive. The loop stops at 20 rows, so a
    // third page is not asked for, and gives up after eight turns.
    await wheel(page, 600);
    await page.waitForTimeout(300);
  }
  await expect(rows).toHaveCount(20);
  const pulled = (await stub.requests()).filter((r) => r.path === '/v1/term/lists');
  expect(pulled.at(-1)?.query).toEqual({ page: '2' });
  expect(consoleErrors).toEqual([]);
});

test("the manager's 接收记录 shows the handed-out and the received log", async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openRoute(page, 'views/agent/manager/index');
  const manager = page.getByTestId('terminal-manager-page');
  await expect(manager.getByTestId('total-terminals').getByTestId('ring-chart')).toBeVisible();
  await tap(page, manager.getByTestId('terminal-manager-bar').getByText('接收记录'));

  const records = page.getByTestId('terminal-records-page');
  await expect(records.getByRole('heading', { name: '拨发接收记录' })).toBeVisible();
  // Each tab's rows sit under a test id ending in 1 or 2, the same number its request sends as
  // source_id. Looking inside it keeps one log's rows from standing in for the other's.
  const handedOut = records.getByTestId('terminal-records-1').getByTestId('terminal-record');
  await expect(handedOut.first()).toBeVisible();
  for (const label of ['机具SN', '产品型号', '产品通道', '下拨对象', '拨发时间', '机具状态']) {
    await expect(handedOut.first().getByText(label, { exact: true })).toBeVisible();
  }

  await tap(page, records.getByRole('tab', { name: '接收记录' }));
  const received = records.getByTestId('terminal-records-2').getByTestId('terminal-record');
  await expect(received.first()).toBeVisible();
  const logs = (await stub.requests()).filter((r) => r.path === '/v1/term/logs.html');
  // One request per tab, in the order they were shown, each for the first page.
  expect(logs.map((r) => r.form)).toEqual([
    { source_id: '1', page: '1' },
    { source_id: '2', page: '1' },
  ]);
  expect(consoleErrors).toEqual([]);
});
