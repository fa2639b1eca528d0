/*
 * Narrows two lists of merchants through a side drawer, the list of all merchants and the tabs of
 * the customer chart, and opens a row of the result. A choice made in the drawer counts once 确认 is
 * tapped, so the tests wait for the drawer to go before they count rows. The rows are then set
 * against the queries the stub has recorded, and the opened detail against the `customer_id` it
 * asked for.
 */
import { expect, openRoute, signIn, test } from './fixtures';
import { settled, tap, typeInto } from './gestures';

// 张晓明 (13800000001) sees 22 merchants; five of his team's joined from 2025-07-15 on. Of his
// 活跃用户 one goes through 蓝鲸收银: 杜梦瑶.
const AGENT = { phone: '13800000001', password: '123456' };

test("an agent narrows all merchants to the team's recent ones and opens one", async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openRoute(page, 'view/agent/merchant/all');
  const list = page.getByTestId('all-merchants-page');
  await expect(list.getByRole('heading', { name: '所有商户' })).toBeVisible();
  const rows = list.getByTestId('merchant-row');
  // Ten rows are the first page of the 22 merchants.
  await expect(rows).toHaveCount(10);

  // `exact` keeps longer texts such as 全部筛选 from matching as well.
  await tap(page, list.getByText('筛选', { exact: true }));
  const drawer = page.getByTestId('end-drawer');
  await expect(drawer.getByText('全部筛选')).toBeVisible();
  // The drawer slides in; a tap aimed while it moves could land beside the entry.
  await settled(drawer);
  await tap(page, drawer.getByText('团队商户', { exact: true }));
  await tap(page, drawer.getByTestId('merchant-start-date'));
  const picker = page.getByTestId('date-picker-sheet');
  await typeInto(page, picker.getByTestId('date-picker-text'), '2025-07-15');
  await picker.getByText('确认').click();
  // The picked date has to show in the drawer before the filter is confirmed, since the picker has
  // a 确认 of its own.
  await expect(drawer.getByTestId('merchant-start-date')).toContainText('2025-07-15');
  await tap(page, drawer.getByText('确认', { exact: true }));
  await expect(drawer).toHaveCount(0);

  // The count is retried until the narrowed list has replaced the ten rows, which also makes sure
  // that the request read below has been made.
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('彭红梅');
  const lists = (await stub.requests()).filter((r) => r.path === '/v1/customer/lists');
  // The last request is the filtered one, as the opening of the page asked the same path before.
  // It starts again at page 1, sends 团队商户 as `source_id` 2 and leaves the unused filters as empty
  // strings.
  expect(lists.at(-1)?.query).toEqual({
    page: '1',
    source_id: '2',
    keyword: '',
    start: '2025-07-15',
    end: '',
    code: '',
  });

  await tap(page, rows.first());
  const detail = page.getByTestId('merchant-detail-page');
  await expect(detail.getByRole('heading', { name: '商户详情' })).toBeVisible();
  const asked = (await stub.requests()).find((r) => r.path === '/v1/customer/detail');
  expect(asked?.query).toEqual({ customer_id: '8015' });
  expect(consoleErrors).toEqual([]);
});

test('an agent filters the active customers by a channel and opens one', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openRoute(page, 'views/agent/customerChart');
  const chart = page.getByTestId('customer-chart-page');
  await expect(chart.getByRole('heading', { name: '商户分析' })).toBeVisible();
  await expect(chart.getByText('(30天交易大5万)')).toBeVisible();
  // The rows of the first tab are awaited before the switch, so its request is sure to stand first
  // in the record checked below.
  await expect(chart.getByTestId('chart-tab-1').getByTestId('chart-row').first()).toBeVisible();

  await tap(page, chart.getByRole('tab', { name: /活跃用户/ }));
  const active = chart.getByTestId('chart-tab-2');
  // Seven rows before the filter and one after it, so the later count cannot pass on the
  // unfiltered list.
  await expect(active.getByTestId('chart-row')).toHaveCount(7);
  // The pages slide across before the tab's own bar is wholly in sight.
  const filter = active.getByText('筛选', { exact: true });
  await settled(active);
  await tap(page, filter);
  const drawer = page.getByTestId('end-drawer');
  await expect(drawer.getByText('全部筛选')).toBeVisible();
  await settled(drawer);
  await tap(page, drawer.getByText('蓝鲸收银', { exact: true }));
  await tap(page, drawer.getByText('确认', { exact: true }));
  await expect(drawer).toHaveCount(0);

  const rows = active.getByTestId('chart-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('杜梦瑶');
  await expect(rows.first()).toContainText('活跃用户');
  const charts = (await stub.requests()).filter((r) => r.path === '/v1/customer/chart');
  // Three requests in all: the opening, the switch of the tab and the filter. `canals` appears
  // only once a channel is chosen, as a code and not as the name on screen. A needless reload
  // would add a fourth entry and fail here.
  expect(charts.map((r) => r.query)).toEqual([
    { source_id: '1', page: '1' },
    { source_id: '2', page: '1' },
    { source_id: '2', page: '1', canals: 'ljsy' },
  ]);

  await tap(page, rows.first());
  const detail = page.getByTestId('merchant-detail-page');
  await expect(detail.getByRole('heading', { name: '商户详情' })).toBeVisible();
  const asked = (await stub.requests()).find((r) => r.path === '/v1/customer/detail');
  expect(asked?.query).toEqual({ customer_id: '8014' });
  expect(consoleErrors).toEqual([]);
});
