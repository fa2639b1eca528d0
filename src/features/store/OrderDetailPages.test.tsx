/*
 * Tests the purchase and exchange order details side by side, from the route with its order id to
 * the rows on screen. Each case sets the stub's answer or fault if it needs one, opens the route
 * and waits for the page or its body before reading. What the two pages share runs from tables of
 * twins, while re-payment and the details of a single page have their own blocks. Failure cases
 * check the toast, the empty view and whether a pull-down is still offered, which is where the two
 * pages differ.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { routeAddress } from '@/core/navigation/routeAddress';
import { pause } from '@/features/agent/testing/agentHarness';
import { AlipayChannel } from '@/platform/alipayChannel.web';
import {
  EXCHANGE_ORDER_DETAIL_ROUTE,
  PURCHASE_ORDER_DETAIL_ROUTE,
} from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { plainToast, recordOverlays, shownToast } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';

import { setUpStoreStub } from './testing/stub';
import { failedAnswers } from '../../../tests/stub-server/failures';

const { stub, requestsTo } = setUpStoreStub();

const PURCHASE_DETAIL = '/v1/order/detail';
const EXCHANGE_DETAIL = '/v1/exchange/detail';
const ORDER = '/v1/order/create';

/**
 * The id is encoded into the address, so ids with reserved characters can be opened too.
 */
const purchaseRoute = (id: string) => routeAddress(PURCHASE_ORDER_DETAIL_ROUTE, { orderId: id });
const exchangeRoute = (id: string) => routeAddress(EXCHANGE_ORDER_DETAIL_ROUTE, { orderId: id });

/**
 * A new recorder for each test keeps the loading texts of one test out of the next one's list.
 */
let overlays: ReturnType<typeof recordOverlays>;
beforeEach(() => (overlays = recordOverlays()));
afterEach(() => overlays.stop());

/** An order as either detail answer carries it; `changes` replace or drop (undefined) keys. */
function order(changes: Record<string, unknown> = {}) {
  // Shipping and delivery carry different names, so the method row reveals which of them a page
  // reads. The two goods differ in count, 2 and 3, for the same reason.
  const base: Record<string, unknown> = {
    id: 1101,
    sn: 'PO20251215100600523',
    sate: '未付款',
    total: '199.00',
    num: 2,
    created_at: '2025-12-15 10:06:00',
    payment: { id: 0, name: '待支付' },
    shipping: { id: 1, name: '快递配送' },
    delivery: { id: 1, name: '包邮' },
    item: [
      { id: 202, name: '禾岚 H9 智能POS（单台试用）', num: 2, url: '' },
      { id: 203, name: '禾岚 E3 电签POS（20台装）', num: 3, url: '' },
    ],
    address: {
      id: 502,
      surname: '张晓明',
      mobile: '13800000001',
      region: '浙江省/杭州市',
      address: '文三路 90 号',
    },
  };
  const merged = { ...base, ...changes };
  // The spread would leave a dropped key in place with the value undefined; deleting it makes the
  // key truly absent. This works on top-level keys only, so a nested object has to be replaced
  // whole.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete merged[key];
  return envelope(merged, '获取成功');
}

const page = (id: string) => screen.getByTestId(id);
/**
 * Climbs two parents from the label to its row, then takes the second text found there. It relies
 * on the label coming first and on the value being a single string child.
 */
const rowValue = (label: string) => {
  const row = screen.getByText(label).parent!.parent!;
  return within(row)
    .getAllByText(/.*/)
    .map((t) => t.props.children as string)[1];
};
const repayBar = () => screen.queryByTestId('repay-bar');
/**
 * Calls the list's own refresh handler, as a pull would, inside act so that the updates it causes
 * are applied before the test goes on. It throws when the list is absent, so tests check for the
 * list first where it may be missing.
 */
const pullDown = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

/**
 * Waits for the page but not for the order, which lets a caller look at the loading view or at a
 * failure.
 */
async function openPurchase(id = '1101') {
  await renderAgentRoute(purchaseRoute(id));
  await screen.findByTestId('purchase-order-detail-page');
}

describe('PurchaseOrderDetailPage', () => {
  it('shows "加载中" while the order loads, then its address, goods, rows and the re-pay bar', async () => {
    // Without the delay the order could arrive before "加载中" is read.
    await stub().fault({ path: PURCHASE_DETAIL, kind: 'delay', ms: 400 });
    await openPurchase();
    expect(screen.getByRole('header', { name: '采购详情' })).toBeOnTheScreen();
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    await screen.findByTestId('order-detail-body');
    expect((await requestsTo(PURCHASE_DETAIL)).map((r) => r.query)).toEqual([{ order_id: '1101' }]);
    expect(overlays.loadings).toEqual(['正在查詢']);

    const address = within(page('order-address-box'));
    expect(address.getByText('张晓明\t13800000001')).toBeOnTheScreen();
    expect(
      address.getByText('浙江省/杭州市/余杭区/五常街道文一西路 998 号 海创园 7 幢'),
    ).toBeOnTheScreen();
    expect(screen.getByText('订单编号:PO20251215100600523')).toBeOnTheScreen();
    const goods = screen.getAllByTestId('order-goods-row');
    expect(goods).toHaveLength(1);
    expect(within(goods[0]).getByText('禾岚 H9 智能POS（单台试用）')).toBeOnTheScreen();
    expect(within(goods[0]).getByText('共2台')).toBeOnTheScreen();
    // The goods row shows the order's total: the amount equals the "实际付款" row below and is not
    // multiplied by the 2 units.
    expect(within(goods[0]).getByText('￥398.00')).toBeOnTheScreen();
    expect(rowValue('下单时间')).toBe('2025-12-15 10:06:00');
    expect(rowValue('支付方式')).toBe('待支付');
    expect(rowValue('配送方式')).toBe('快递配送');
    expect(rowValue('支付状态')).toBe('未付款');
    expect(rowValue('实际付款')).toBe('398.00');
    // The bar drops trailing decimal zeros, so "398.00" reads ￥398 here while the row above keeps
    // the text as sent.
    expect(within(repayBar()!).getByText('￥398')).toBeOnTheScreen();
    expect(within(repayBar()!).getByText('重新支付')).toBeOnTheScreen();
  });

  // Columns are the case, the bar's text or null for no bar, the state and the total. Only "未付款"
  // brings the bar. Its amount is read as a number: "99.50" becomes ￥99.5, "1280" keeps its last
  // zero because that is no decimal, and "约200" gives "--". The row for the paid amount shows the
  // raw text in all these cases.
  it.each<[string, string | null, string | undefined, string | undefined]>([
    ['unpaid', '￥199', '未付款', '199.00'],
    ['unpaid, half a yuan', '￥99.5', '未付款', '99.50'],
    ['unpaid, no trailing zeros to drop', '￥1280', '未付款', '1280'],
    ['unpaid without a total', '￥--', '未付款', undefined],
    ['unpaid with a total that is no number', '￥--', '未付款', '约200'],
    ['done', null, '已完成', '199.00'],
    ['another state', null, '待发货', '199.00'],
    ['without a state', null, undefined, '199.00'],
  ])('%s: the bar %p', async (_, bar, sate, total) => {
    await answer(stub(), PURCHASE_DETAIL, order({ sate, total }));
    await openPurchase();
    await screen.findByTestId('order-detail-body');
    if (bar === null) expect(repayBar()).toBeNull();
    else expect(within(repayBar()!).getByTestId('repay-bar-amount')).toHaveTextContent(bar);
    // The paid rows read the same whatever the state.
    expect(rowValue('实际付款')).toBe(total ?? '--');
    expect(rowValue('支付状态')).toBe(sate ?? '--');
  });

  it('shows "--" for what an order leaves out, and one goods row per item with its own count', async () => {
    await answer(
      stub(),
      PURCHASE_DETAIL,
      order({ sn: undefined, payment: undefined, shipping: { id: 1 }, address: undefined }),
    );
    await openPurchase();
    await screen.findByTestId('order-detail-body');
    // A missing order number leaves the label with nothing after it, unlike the rows, which fall
    // back to "--".
    expect(screen.getByText('订单编号:')).toBeOnTheScreen();
    expect(rowValue('支付方式')).toBe('--');
    // The shipping object is there but has no name, and that counts as missing too.
    expect(rowValue('配送方式')).toBe('--');
    const address = within(page('order-address-box'));
    // The name falls back to "--" and the mobile to nothing, so the tab between them is what
    // remains at the end.
    expect(address.getByText('--\t')).toBeOnTheScreen();
    expect(address.getByText('--/--')).toBeOnTheScreen();
    const goods = screen.getAllByTestId('order-goods-row');
    expect(goods.map((row) => within(row).getByText(/^共/).props.children)).toEqual([
      '共2台',
      '共3台',
    ]);
    // Both rows show the whole total of 199.00 although their counts are 2 and 3; it is not shared
    // out between the goods.
    expect(goods.map((row) => within(row).getByText(/^￥/).props.children)).toEqual([
      '￥199.00',
      '￥199.00',
    ]);
  });

  it('re-pays with the first goods, the address and the quantity, once for two quick taps', async () => {
    await answer(stub(), PURCHASE_DETAIL, order());
    await openPurchase();
    await screen.findByTestId('order-detail-body');
    // The second press comes before the first order request can be answered, so it meets a payment
    // still under way and must be ignored.
    fireEvent.press(screen.getByText('重新支付'));
    fireEvent.press(screen.getByText('重新支付'));
    await waitFor(() => expect(plainToast()).toBe('支付成功'));
    const orders = await requestsTo(ORDER);
    expect(orders).toHaveLength(1);
    expect(orders[0].method).toBe('POST');
    // Comparing entries checks the order of the form fields as well as their values. The sku is
    // the id of the first goods, 202; the second, 203, is not sent.
    expect(Object.entries(orders[0].form)).toEqual([
      ['sku', '202'],
      ['address_id', '502'],
      ['num', '2'],
    ]);
    expect(AlipayChannel.calls).toHaveLength(1);
    // The page stays as it is: no move and no reload.
    await pause(300);
    expect(pagesOnStack()).toEqual(['Start', 'PurchaseOrderDetailPage']);
    expect(await requestsTo(PURCHASE_DETAIL)).toHaveLength(1);
    expect(repayBar()).not.toBeNull();

    // Once the payment has ended, the bar takes a tap again.
    fireEvent.press(screen.getByText('重新支付'));
    // A second request shows that the block on repeated taps is lifted when a payment ends and
    // does not last for the life of the page.
    await waitFor(async () => expect(await requestsTo(ORDER)).toHaveLength(2));
  });

  it('shows the order’s new state after a pull-down: a paid order loses its bar', async () => {
    await openPurchase();
    await screen.findByTestId('repay-bar');
    // Set after the first load, so the pull-down is what fetches the changed state.
    await answer(stub(), PURCHASE_DETAIL, order({ sate: '待发货' }));
    await pullDown('purchase-order-detail-page-list');
    await waitFor(() => expect(repayBar()).toBeNull());
    expect(rowValue('支付状态')).toBe('待发货');
  });

  it.each([
    ['no goods', { item: [] }],
    ['no address', { address: undefined }],
  ])('sends nothing for an order with %s', async (_, changes) => {
    await answer(stub(), PURCHASE_DETAIL, order(changes));
    await openPurchase();
    // The bar depends on the state alone, so it still appears for these orders; it is the press
    // that must come to nothing.
    await screen.findByTestId('repay-bar');
    fireEvent.press(screen.getByText('重新支付'));
    await pause(300);
    expect(await requestsTo(ORDER)).toEqual([]);
    expect(AlipayChannel.calls).toEqual([]);
  });

  // The last column is a string for the service's own message and a pattern for the transport
  // failure, whose full text comes from the network layer.
  it.each([
    [
      'a refusal',
      () => answer(stub(), PURCHASE_DETAIL, envelope(null, '订单不存在', 0)),
      '订单不存在',
    ],
    [
      'a transport failure',
      () => stub().fault({ path: PURCHASE_DETAIL, kind: 'close' }),
      /socket hang up/,
    ],
  ])('shows %s as a toast and in the empty view, with no pull-down', async (_, fail, text) => {
    await fail();
    await openPurchase();
    const message = await screen.findByText(text);
    expect(shownToast()?.message).toMatch(text);
    expect(message).toBeOnTheScreen();
    expect(screen.getByTestId('empty-picture')).toBeOnTheScreen();
    expect(screen.queryByText('刷新重试')).toBeNull();
    // Without the list there is no refresh control, so a failed purchase detail cannot be pulled
    // again.
    expect(screen.queryByTestId('purchase-order-detail-page-list')).toBeNull();
    expect(repayBar()).toBeNull();
  });
});

describe('the purchase and exchange details', () => {
  // What may differ between the two pages. pullAfterFailure says whether the list, and with it the
  // pull-down, is still there in the failed view.
  type Twin = {
    open: () => Promise<unknown>;
    path: string;
    testID: string;
    title: string;
    loading: string;
    method: string;
    amountLabel: string;
    goodsAmount: string;
    bar: boolean;
    pullAfterFailure: boolean;
  };
  const twins: [string, Twin][] = [
    [
      'purchase',
      {
        // Kept as a function so that rendering happens inside the test and not while the table is
        // being built.
        open: () => renderAgentRoute(purchaseRoute('1101')),
        path: PURCHASE_DETAIL,
        testID: 'purchase-order-detail-page',
        title: '采购详情',
        loading: '正在查詢',
        method: '快递配送',
        amountLabel: '实际付款',
        goodsAmount: '￥199.00',
        bar: true,
        pullAfterFailure: false,
      },
    ],
    [
      'exchange',
      {
        open: () => renderAgentRoute(exchangeRoute('2203')),
        path: EXCHANGE_DETAIL,
        testID: 'exchange-order-detail-page',
        title: '订单详情',
        loading: '请稍后',
        method: '包邮',
        amountLabel: '总积分',
        goodsAmount: '积分199.00',
        bar: false,
        pullAfterFailure: true,
      },
    ],
  ];

  it.each(twins)('%s: title, loading text, method, amount and bar', async (_, twin) => {
    // The same unpaid order with both a shipping and a delivery method.
    await answer(stub(), twin.path, order());
    await twin.open();
    await screen.findByTestId('order-detail-body');
    expect(screen.getByRole('header', { name: twin.title })).toBeOnTheScreen();
    expect(overlays.loadings).toEqual([twin.loading]);
    // Given the same order, the purchase page shows the shipping name and the exchange page the
    // delivery name.
    expect(rowValue('配送方式')).toBe(twin.method);
    expect(rowValue(twin.amountLabel)).toBe('199.00');
    // One match per goods row. The total's own row has no currency or points prefix, so it does
    // not add a third.
    expect(screen.getAllByText(twin.goodsAmount)).toHaveLength(2);
    expect(repayBar() !== null).toBe(twin.bar);
  });

  it.each(twins)('%s: a pull-down after a failure', async (_, twin) => {
    await answer(stub(), twin.path, envelope(null, '系统繁忙', 0));
    await twin.open();
    await screen.findByText('系统繁忙');
    const list = screen.queryByTestId(`${twin.testID}-list`);
    expect(list !== null).toBe(twin.pullAfterFailure);
    // The purchase case ends here; the steps below run for the exchange detail alone, which is why
    // "2203" can be written out in the expected queries.
    if (!list) return;
    // The exchange detail tries again, and the order replaces the empty view.
    await pullDown(`${twin.testID}-list`);
    // The refusal set above serves one request, so the second one gets the stub's own order.
    await screen.findByTestId('order-detail-body');
    expect(screen.queryByText('系统繁忙')).toBeNull();
    expect((await requestsTo(twin.path)).map((r) => r.query)).toEqual([
      { order_id: '2203' },
      { order_id: '2203' },
    ]);
  });
});

describe('the purchase and exchange details, for an accepted answer without an order', () => {
  // Each tuple holds name, route, path, test id and whether a pull-down remains after a failure.
  // The tables below take them apart by position.
  const twins = [
    ['purchase', purchaseRoute('1101'), PURCHASE_DETAIL, 'purchase-order-detail-page', false],
    ['exchange', exchangeRoute('2203'), EXCHANGE_DETAIL, 'exchange-order-detail-page', true],
  ] as const;
  // All three are accepted answers with code 1 whose data is not an object, so the controller
  // finds no order in them and fails without a message.
  const noOrders = [
    ['no "data"', { code: 1, msg: '获取成功' }],
    ['a null "data"', envelope(null, '获取成功')],
    ['a list for "data"', envelope([], '获取成功')],
  ] as const;
  // Pairs each page with each empty answer, 2 × 3 = 6 cases. The order of the tuple must match the
  // callback's parameters, where the unused names come first and the body last.
  const cases = twins.flatMap(([name, ...twin]) =>
    noOrders.map(([none, body]) => [name, none, ...twin, body] as const),
  );

  it.each(cases)(
    '%s, %s: the failure view in place of "加载中", silently',
    async (_, __, route, path, testID, pulls, body) => {
      await answer(stub(), path, body);
      await renderAgentRoute(route);
      await screen.findByTestId(testID);
      // The failed state carries no text in this case, so the view shows its own wording.
      expect(await screen.findByText('沒有數據')).toBeOnTheScreen();
      expect(screen.getByTestId('empty-picture')).toBeOnTheScreen();
      expect(screen.queryByText('加载中')).toBeNull();
      expect(shownToast()).toBeNull();
      // As after a refusal: the exchange detail is pulled again, the purchase detail is left.
      const list = screen.queryByTestId(`${testID}-list`);
      expect(list !== null).toBe(pulls);
      if (!list) return;
      await pullDown(`${testID}-list`);
      await screen.findByTestId('order-detail-body');
      expect(screen.queryByText('沒有數據')).toBeNull();
    },
  );

  // With the name taken off, twin[1] is the path, and the faults are made for that path.
  const failures = twins.flatMap(([name, ...twin]) =>
    failedAnswers(twin[1]).map(([kind, fault]) => [name, kind, ...twin, fault] as const),
  );

  it.each(failures)(
    '%s, %s: a toast and the failure view with its text',
    async (_, __, route, path, testID, pulls, fault) => {
      await stub().fault(fault);
      await renderAgentRoute(route);
      await screen.findByTestId('empty-picture');
      expect(screen.queryByText('加载中')).toBeNull();
      // The text differs from fault to fault, so it is read from the toast and then looked for in
      // the view. Ruling out an empty message first keeps that search meaningful.
      const message = shownToast()!.message;
      expect(message).not.toBe('');
      expect(screen.getByText(message)).toBeOnTheScreen();
      const list = screen.queryByTestId(`${testID}-list`);
      expect(list !== null).toBe(pulls);
      if (!list) return;
      await pullDown(`${testID}-list`);
      await screen.findByTestId('order-detail-body');
      // The fault hits the first request only; the pull-down makes the second, which brings the
      // order.
      expect(await requestsTo(path)).toHaveLength(2);
    },
  );

  it.each(twins)(
    '%s: keeps the order on show after such a reload',
    async (_, route, path, testID) => {
      await answer(stub(), path, order());
      await renderAgentRoute(route);
      await screen.findByTestId('order-detail-body');
      // Replaces the answer once the order is on screen, so the reload is accepted but holds no
      // order.
      await answer(stub(), path, envelope(null, '获取成功'));
      await pullDown(`${testID}-list`);
      await waitFor(async () => expect(await requestsTo(path)).toHaveLength(2));
      // The request having arrived does not mean its reply was handled; the pause gives a wrongly
      // emitted failure time to replace the order.
      await pause(200);
      expect(screen.getByTestId('order-detail-body')).toBeOnTheScreen();
      expect(screen.getByText('订单编号:PO20251215100600523')).toBeOnTheScreen();
    },
  );
});

describe('ExchangeOrderDetailPage', () => {
  it('shows the stub’s order in points, with its delivery method and no bar', async () => {
    await renderAgentRoute(exchangeRoute('2203'));
    await screen.findByTestId('order-detail-body');
    expect(screen.getByText('订单编号:EX20251030110245')).toBeOnTheScreen();
    const goods = screen.getAllByTestId('order-goods-row');
    expect(goods).toHaveLength(1);
    expect(within(goods[0]).getByText('门店收款立牌')).toBeOnTheScreen();
    expect(within(goods[0]).getByText('共2台')).toBeOnTheScreen();
    // The total is shown as the stub sends it, without added decimals.
    expect(within(goods[0]).getByText('积分600')).toBeOnTheScreen();
    expect(rowValue('下单时间')).toBe('2025-10-30 11:02:45');
    expect(rowValue('支付方式')).toBe('积分支付');
    expect(rowValue('配送方式')).toBe('包邮');
    expect(rowValue('支付状态')).toBe('处理中');
    expect(rowValue('总积分')).toBe('600');
    expect(repayBar()).toBeNull();
  });

  it('shows "--" for a missing delivery whatever the shipping holds, and the unpaid state has no bar', async () => {
    // Shipping still holds "快递配送", so "--" proves that the exchange page does not fall back on it.
    await answer(stub(), EXCHANGE_DETAIL, order({ delivery: undefined }));
    await renderAgentRoute(exchangeRoute('2203'));
    await screen.findByTestId('order-detail-body');
    expect(rowValue('配送方式')).toBe('--');
    expect(rowValue('支付状态')).toBe('未付款');
    expect(screen.queryByText('重新支付')).toBeNull();
  });

  it('opens the order of the URL-encoded id', async () => {
    // Unencoded, the "&" would end the id at "22". The stub refuses this unknown id, but the query
    // it received shows the id arriving whole.
    await renderAgentRoute(exchangeRoute('22&03 x'));
    await screen.findByText('订单不存在');
    expect((await requestsTo(EXCHANGE_DETAIL)).map((r) => r.query)).toEqual([
      { order_id: '22&03 x' },
    ]);
  });
});
