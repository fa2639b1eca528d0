/*
 * Follows an agent through the trade list: totals, the type filter, a bill opened from a row, and
 * a bill the service refuses. The tests find a trade by the id in its test id, and the same id
 * must turn up in the bill's request. The stub's recorded requests show what the filter really
 * sent.
 */
import { expect, openRoute, signIn, test } from './fixtures';
import { scrollUntilOnScreen, tap, wheel } from './gestures';

// The agent 13800000001 (张晓明) and his partners made the stub's trades; the newest of his own is
// 徐汇区侯记药房's failed 26800.00 on N925030002.
const AGENT = { phone: '13800000001', password: '123456' };

test('an agent reads the trades with their totals, filters them by type and opens a bill', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openRoute(page, 'views/agent/trade');
  const list = page.getByTestId('trade-list-page');
  await expect(list.getByRole('heading', { name: '交易记录' })).toBeVisible();
  for (const caption of ['交易总额(元)', '交易笔数', '手续费(元)']) {
    await expect(list.getByText(caption, { exact: true })).toBeVisible();
  }
  const first = list.getByTestId('trade-90008');
  await expect(first).toContainText('徐汇区侯记药房');
  await expect(first).toContainText('26800.00');
  await expect(first).toContainText('交易失败');
  await expect(first).toContainText('机具编号：N925030002');

  await page.getByText('筛选', { exact: true }).click();
  const drawer = page.getByTestId('end-drawer');
  await expect(drawer.getByText('全部筛选')).toBeVisible();
  await drawer.getByText('POS交易', { exact: true }).click();
  await drawer.getByText('确认', { exact: true }).click();
  await expect(drawer).toHaveCount(0);

  // Opening the list sent the first request and the filter sends the second. Polling is needed
  // because the drawer may be gone before that one is recorded; index 1 below relies on it.
  await expect
    .poll(async () => (await stub.requests()).filter((r) => r.path === '/v1/trade/index.html'))
    .toHaveLength(2);
  const filtered = (await stub.requests()).filter((r) => r.path === '/v1/trade/index.html')[1];
  expect(filtered.method).toBe('POST');
  // The POS交易 choice arrives as type 1, and the fields left alone go out as empty strings.
  expect(filtered.form).toEqual({
    page: '1',
    keyword: '',
    start: '',
    end: '',
    code: '',
    type: '1',
    state: '',
  });

  // A POS trade further down, reached as a user scrolls.
  const pos = list.getByTestId('trade-90002');
  // The text can be checked while the row is below the screen's edge, but the tap needs it in
  // view, hence the scrolling in steps of 300.
  await expect(pos).toContainText('鼓楼区黄记便利店');
  await scrollUntilOnScreen(page, pos, () => wheel(page, 300));
  await tap(page, pos);
  const bill = page.getByTestId('trade-detail-page');
  await expect(bill.getByRole('heading', { name: '账单详情' })).toBeVisible();
  // The amount differs by 0.02 from the 26800.00 of trade 90008, so the wrong bill would not pass.
  await expect(bill.getByText('￥ 26800.02')).toBeVisible();
  await expect(bill.getByText('交易金额')).toBeVisible();
  const detail = (await stub.requests()).find((r) => r.path === '/v1/trade/detail.html');
  expect(detail?.query).toEqual({ trade_id: '90002' });
  expect(consoleErrors).toEqual([]);
});

test("a refused bill toasts the service's message and closes", async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openRoute(page, 'views/agent/trade');
  // The list must be up before the bill is opened over it, as the end of the test expects to find
  // it again.
  await expect(page.getByTestId('trade-90008')).toBeVisible();
  // Here 404 is a trade id in the route's query, not an HTTP status.
  await openRoute(page, 'views/agent/trade_detail?tradeId=404');
  await expect(page.getByText('交易不存在')).toBeVisible();
  // The bill page has to leave by itself, since nothing here presses back, and the list is then
  // shown again.
  await expect(page.getByTestId('trade-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('trade-90008')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
