/**
 * @jest-environment node
 */
import { Address, PurchaseCheckout, PurchaseItemDetail } from '@/models';
import { AlipayChannel } from '@/platform/alipayChannel.web';
import { recordOverlays } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  ALL_CHANNEL,
  AddressDeleted,
  AddressLoadedState,
  AddressRequested,
  AddressSavedState,
  AddressSubmitted,
  AddressesRequested,
  PaymentResultState,
  PurchaseChannelsRequested,
  PurchaseCheckoutRequested,
  PurchaseFailedState,
  PurchaseItemDetailRequested,
  PurchaseItemsFetched,
  PurchaseOrderCreated,
  PurchaseStoreController,
  copyWith,
  initialPurchaseStoreState,
  ORDER_SUBMIT,
  type PurchaseStoreEvent,
  type PurchaseStoreState,
} from './PurchaseStoreController';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { setUpStoreStub } from './testing/stub';

/**
 * Ids, names and counts expected in tests that call no `answer` come from the stub's own data, so
 * a change to that data moves these expectations too.
 */
const { stub, requestsTo } = setUpStoreStub();

const ITEMS = '/v1/item/lists';
const CHANNELS = '/v1/canal/items';
const DETAIL = '/v1/item/detail';
const CHECKOUT = '/v1/order/checkout';
const ADDRESSES = '/v1/address/lists';
const ORDER = '/v1/order/create';

/**
 * The colour of a toast shown without a tone, as `Toast.show(PAYMENT_ERROR_TEXT)` is, and of the
 * failures `acceptedOrToast` tells.
 */
const RED = 0xffe65c5c;
/**
 * The colour of `Toast.show(msg, 'notice')`, which the controller uses once, after a delete whose
 * reload was accepted.
 */
const LIGHT_BLUE = 0xff40c4ff;
// What the client makes of a connection the stub closes without an answer.
const CUT_TEXT = expect.stringMatching(/socket hang up/);

let overlays: ReturnType<typeof recordOverlays>;
// A fresh recorder per test lets the tests compare whole lists of toasts and loadings instead of
// looking for one entry among older ones.
beforeEach(() => (overlays = recordOverlays()));
afterEach(() => overlays.stop());

/**
 * Builds a controller on a tracked repository, so that a test can wait for its requests. The payer
 * is left at its default, which is why the payment tests read and steer `AlipayChannel` directly.
 */
function makeController() {
  const { repository, settled } = trackedRepository(new BusinessRepository());
  const controller = new PurchaseStoreController(repository);
  const seen: PurchaseStoreState[] = [];
  const outcomes: PurchaseStoreState[] = [];
  // `seen` holds the states after a change; the initial state is not among them, so an empty
  // `seen` proves that a handler emitted nothing. `outcomes` also gets a result equal to the one
  // before, which `seen` does not.
  controller.subscribe(() => seen.push(controller.state));
  controller.subscribeOutcomes((outcome) => outcomes.push(outcome));
  // The events of one call are added back to back before anything is awaited, so their requests
  // can overlap. A test that needs one event finished before the next must call `run` twice.
  const run = async (...events: PurchaseStoreEvent[]) => {
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, seen, outcomes, run, settled };
}

type Failure = 'refused' | 'transport';

/** Makes the next request to `path` refused with "系统繁忙", or cut off. */
async function failNext(path: string, kind: Failure) {
  // The closing 0 makes the envelope a refusal, whose message is then the expected text. The other
  // kind gets no answer at all, so there the text comes from the client.
  if (kind === 'refused') await answer(stub(), path, envelope(null, '系统繁忙', 0));
  else await stub().fault({ path, kind: 'close' });
}
/**
 * Gives either a string or a matcher, so the result fits inside `toEqual` but not a plain string
 * comparison.
 */
const failureText = (kind: Failure) => (kind === 'refused' ? '系统繁忙' : CUT_TEXT);

const names = (state: PurchaseStoreState) => state.items.map((item) => item.name);
const itemsPage = (data: object) => envelope(data, '获取成功');

describe('PurchaseStoreController channels', () => {
  it.each([
    ['no channels', [], ['全部']],
    [
      'two channels',
      [
        { id: 1, canal_code: 'hlpay', oem_id: 1, name: '禾岚付' },
        { id: 2, canal_code: 'xlt', oem_id: 1, name: '星联通' },
      ],
      ['全部', '禾岚付', '星联通'],
    ],
  ])('puts 全部 in front of %s', async (_, channels, titles) => {
    await answer(stub(), CHANNELS, envelope(channels));
    const { controller, run } = makeController();
    await run(PurchaseChannelsRequested);
    // 全部 is added by the controller and not by the service: two channels give three titles, and an
    // empty list still gives one.
    expect(controller.state.channels.map((c) => c.name)).toEqual(titles);
    expect(controller.state.channels[0]).toEqual(ALL_CHANNEL);
    // The "all" here is the "code" that the items request sends for this tab, so it must match
    // what the service understands.
    expect([ALL_CHANNEL.id, ALL_CHANNEL.canalCode, ALL_CHANNEL.oemId]).toEqual([0, 'all', '']);
    expect(overlays.loadings).toEqual([]);
  });

  it.each<Failure>(['refused', 'transport'])(
    'toasts a %s request and keeps no channels',
    async (kind) => {
      await failNext(CHANNELS, kind);
      const { controller, seen, run } = makeController();
      await run(PurchaseChannelsRequested);
      // The handler returns before it emits. Not even 全部 is put in, because it goes in together
      // with a parsed list; empty `channels` therefore still means "not loaded".
      expect(seen).toEqual([]);
      expect(controller.state.channels).toEqual([]);
      expect(overlays.toasts).toEqual([{ kind: 'toast', message: failureText(kind), color: RED }]);
    },
  );
});

describe('PurchaseStoreController items', () => {
  it('replaces on page 1, appends page 2, asks with "page" and "code" under "请稍后"', async () => {
    const { controller, run } = makeController();
    await run(PurchaseItemsFetched({ page: 1, code: 'all' }));
    expect(controller.state.items).toHaveLength(10);
    await run(PurchaseItemsFetched({ page: 2, code: 'all' }));
    // Page 1 gave 10 rows, so the slice leaves just the 4 that page 2 appended.
    expect(names(controller.state).slice(10)).toEqual([
      '蓝鲸 Q2 扫码盒（10台装）',
      '蓝鲸 Q2 扫码盒（30台装）',
      '蓝鲸 Q2 桌面支架',
      '蓝鲸收银 立牌收款码',
    ]);
    // The ids run from 201 to 214 without a gap or a repeat: 10 + 4 rows, in the order the service
    // sent them.
    expect(controller.state.items.map((item) => item.id)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(201 + i)),
    );
    // "total" is the count of items here, so page 2 of 14 is not the end.
    expect(controller.state.noMore).toBe(false);

    // Page 1 replaces whatever is held, also when the channel differs: 14 rows become 4.
    await run(PurchaseItemsFetched({ page: 1, code: 'xlt' }));
    expect(names(controller.state)).toEqual([
      '星联 M5 电签POS（10台装）',
      '星联 M5 电签POS（30台装）',
      '星联 M5 保护套',
      '星联 M5 流量卡',
    ]);
    const requests = await requestsTo(ITEMS);
    expect(requests.map((r) => r.query)).toEqual([
      { page: '1', code: 'all' },
      { page: '2', code: 'all' },
      { page: '1', code: 'xlt' },
    ]);
    expect(overlays.loadings).toEqual(['请稍后', '请稍后', '请稍后']);
  });

  // The end is reached when "current_page" ≥ "total", and "last_page" has no say. 2 ≥ 35 fails, so
  // more is expected; 3 ≥ 3 holds although "last_page" is 9; 1 ≥ 14 fails although page 1 is the
  // last page. With both fields absent the list counts as ended.
  it.each([
    ['no "current_page" and no "total"', {}, true],
    ['"current_page" 2 of "total" 35', { current_page: 2, total: 35 }, false],
    [
      '"current_page" 3 of "total" 3, "last_page" 9',
      { current_page: 3, total: 3, last_page: 9 },
      true,
    ],
    [
      '"current_page" 1 of "last_page" 1, "total" 14',
      { current_page: 1, last_page: 1, total: 14 },
      false,
    ],
  ])('ends the list by "total": %s', async (_, page, noMore) => {
    await answer(stub(), ITEMS, itemsPage({ ...page, data: [{ id: 7, name: 'x' }] }));
    const { controller, run } = makeController();
    await run(PurchaseItemsFetched({ page: 1, code: 'all' }));
    expect(controller.state.noMore).toBe(noMore);
    expect(names(controller.state)).toEqual(['x']);
  });

  it('drops a late page-2 reply asked before the latest refresh', async () => {
    const { controller, run } = makeController();
    await run(PurchaseItemsFetched({ page: 1, code: 'all' }));
    // Armed after the first load so that it meets the page-2 request, the first one added below;
    // the refresh added right behind it can then overtake.
    await stub().fault({ path: ITEMS, kind: 'delay', ms: 300 });
    await run(
      PurchaseItemsFetched({ page: 2, code: 'all' }),
      PurchaseItemsFetched({ page: 1, code: 'all' }),
    );
    // The stale page 2 must neither append its 4 rows, which would make 14, nor move the pager on:
    // the next pull-up still asks for page 2.
    expect(controller.state.items).toHaveLength(10);
    expect(controller.nextPage).toBe(2);
  });

  it.each<Failure>(['refused', 'transport'])(
    'keeps the items after a %s load-more and asks the same page again',
    async (kind) => {
      const { controller, run } = makeController();
      await run(PurchaseItemsFetched({ page: 1, code: 'all' }));
      await failNext(ITEMS, kind);
      await run(PurchaseItemsFetched({ page: controller.nextPage, code: 'all' }));
      expect(controller.state.items).toHaveLength(10);
      expect(overlays.toasts).toEqual([{ kind: 'toast', message: failureText(kind), color: RED }]);
      // `nextPage` is read again here and is still 2, since a page counts once its reply is merged
      // and not when it is asked for. Counting at the request would ask for page 3 and lose rows
      // 11 to 14.
      await run(PurchaseItemsFetched({ page: controller.nextPage, code: 'all' }));
      expect(controller.state.items).toHaveLength(14);
      expect((await requestsTo(ITEMS)).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    },
  );

  it('asks for and appends the page the event was made with, whatever the tab does to its map after', async () => {
    const { controller, run } = makeController();
    await run(PurchaseItemsFetched({ page: 1, code: 'all' }));
    const query: Record<string, unknown> = { page: 2, code: 'all' };
    const event = PurchaseItemsFetched(query);
    // The factory has already copied the map, so this write cannot reach the event. With a shared
    // map the request would ask for page 1 and its reply would replace the list, leaving 10 rows
    // instead of 14.
    query.page = 1;
    await run(event);
    expect(controller.state.items).toHaveLength(14);
    expect((await requestsTo(ITEMS)).map((r) => r.query.page)).toEqual(['1', '2']);
  });
});

describe('PurchaseStoreController detail and checkout', () => {
  it('loads the detail of a sku with its content blocks', async () => {
    const { controller, run } = makeController();
    await run(PurchaseItemDetailRequested('201'));
    const detail = controller.state.itemDetail;
    // Number and price are held as text, so "168.00" keeps its two decimals.
    expect([detail.id, detail.name, detail.num, detail.price]).toEqual([
      '201',
      '禾岚 H9 智能POS（10台装）',
      '10',
      '168.00',
    ]);
    expect(detail.contents?.length).toBeGreaterThan(0);
    expect((await requestsTo(DETAIL)).map((r) => r.query)).toEqual([{ sku: '201' }]);
    expect(overlays.loadings).toEqual(['请稍后']);
  });

  it('loads the checkout of a sku with the default address', async () => {
    const { controller, run } = makeController();
    await run(PurchaseCheckoutRequested('202'));
    const { checkout } = controller.state;
    expect(checkout.item?.price).toBe('199.00');
    expect(checkout.address?.id).toBe('501');
    expect(checkout.delivery?.name).toBe('包邮');
    expect((await requestsTo(CHECKOUT)).map((r) => r.query)).toEqual([{ sku: '202' }]);
    expect(overlays.loadings).toEqual(['请稍后']);
  });

  it.each<[string, Failure, (sku: string) => PurchaseStoreEvent, string]>([
    ['detail', 'refused', PurchaseItemDetailRequested, DETAIL],
    ['detail', 'transport', PurchaseItemDetailRequested, DETAIL],
    ['checkout', 'refused', PurchaseCheckoutRequested, CHECKOUT],
    ['checkout', 'transport', PurchaseCheckoutRequested, CHECKOUT],
  ])('keeps the old %s after a %s request', async (_, kind, event, path) => {
    const { controller, run } = makeController();
    // The two replies may arrive in either order. Each handler copies the state current at its own
    // emit, after its request has returned, so neither overwrites what the other loaded.
    await run(PurchaseItemDetailRequested('201'), PurchaseCheckoutRequested('201'));
    const before = controller.state;
    // Without these two checks the test would also pass if the set-up had loaded nothing and there
    // were no old value to keep.
    expect(before.itemDetail.equals(PurchaseItemDetail.empty)).toBe(false);
    expect(before.checkout.equals(PurchaseCheckout.empty)).toBe(false);
    // Drops whatever the set-up requests may have toasted, so the single toast expected below is
    // the failure's.
    overlays.toasts.length = 0;
    await failNext(path, kind);
    await run(event('202'));
    // Compares by identity: a failed request emits nothing at all, not even an equal copy.
    expect(controller.state).toBe(before);
    expect(overlays.toasts).toEqual([{ kind: 'toast', message: failureText(kind), color: RED }]);
  });
});

describe('PurchaseStoreController addresses', () => {
  const FORM = {
    surname: '王小明',
    mobile: '13912345678',
    region: '浙江省 杭州市 西湖区',
    address: '文三路 90 号',
    is_default: '0',
  };

  it('lists the address book under "正在查询"', async () => {
    const { controller, run } = makeController();
    await run(AddressesRequested);
    // The rows stay in the service's order, 503 before 502; the controller does not sort them.
    expect(controller.state.addresses.map((a) => a.id)).toEqual(['501', '503', '502']);
    expect(overlays.loadings).toEqual(['正在查询']);
  });

  // New and edited addresses go to the same path. The id travels in the query and the fields in
  // the form body; for a new address the factory leaves `ids` out, so the query is empty.
  it.each([
    ['a new address', undefined, '正在添加', {}, '添加成功'],
    ['an edited one', '502', '正在修改', { ids: '502' }, '修改成功'],
  ])('saves %s', async (_, ids, loading, query, message) => {
    const { controller, outcomes, run } = makeController();
    await run(AddressSubmitted(FORM, ids));
    expect(outcomes).toEqual([AddressSavedState(message)]);
    // Equality with a freshly made result also proves that the shared fields are back at their
    // initial values.
    expect(controller.state).toEqual(AddressSavedState(message));
    const [request] = await requestsTo('/v1/address/edit');
    expect(request.method).toBe('POST');
    expect(request.query).toEqual(query);
    expect(request.form).toEqual(FORM);
    expect(overlays.loadings).toEqual([loading]);
    expect(overlays.toasts).toEqual([]);
  });

  it('reports a refused save as a failure each time, without a toast', async () => {
    const { controller, seen, outcomes, run } = makeController();
    // Gives the controller rows to lose, so that the clearing checked at the end means something.
    // It also accounts for the first entry of `seen`, which is skipped below.
    await run(AddressesRequested);
    const form = { ...FORM, mobile: '123' };
    // Unlike an order, saving an address has no submit guard: both events are sent and both are
    // refused.
    await run(AddressSubmitted(form), AddressSubmitted(form));
    const failed = PurchaseFailedState('联系电话格式不正确');
    // Both reach the page as outcomes; the state itself changes once.
    expect(outcomes).toEqual([failed, failed]);
    expect(seen.slice(1)).toEqual([failed]);
    // A result state clears what the controller held.
    expect(controller.state.addresses).toEqual([]);
    expect(overlays.toasts).toEqual([]);
  });

  it('loads one address for editing, and its copies carry it on', async () => {
    const { controller, outcomes, run } = makeController();
    await run(AddressRequested('502'));
    expect(outcomes).toHaveLength(1);
    const loaded = controller.state;
    expect(loaded.kind).toBe('AddressLoadedState');
    expect([loaded.address.id, loaded.address.surname]).toEqual(['502', expect.any(String)]);
    expect(loaded).toEqual(AddressLoadedState(loaded.address));
    expect((await requestsTo('/address/item')).map((r) => r.query)).toEqual([{ ids: '502' }]);
    expect(overlays.loadings).toEqual(['正在查询']);

    await run(AddressesRequested);
    expect(controller.state.kind).toBe('PurchaseStoreState');
    // `copyWith` takes no `address` among its changes and passes on the one the state holds, so
    // the loaded address survives the reload that turns the result back into a plain state.
    expect(controller.state.address).toEqual(loaded.address);
    expect(copyWith(initialPurchaseStoreState, {}).address).toEqual(Address.empty);
  });

  it.each<Failure>(['refused', 'transport'])('reports a %s address load', async (kind) => {
    await failNext('/address/item', kind);
    const { controller, outcomes, run } = makeController();
    await run(AddressRequested('502'));
    // The cast is for the type alone: for a cut connection the value is a matcher, which `toEqual`
    // applies to the `message` field.
    expect(outcomes).toEqual([PurchaseFailedState(failureText(kind) as string)]);
    expect(controller.state.kind).toBe('PurchaseFailedState');
  });

  it('deletes, then reloads the book and tells so on light blue', async () => {
    const { controller, run } = makeController();
    await run(AddressesRequested, AddressDeleted('503'));
    expect(controller.state.addresses.map((a) => a.id)).toEqual(['501', '502']);
    expect((await requestsTo('/v1/address/del')).map((r) => r.query)).toEqual([{ ids: '503' }]);
    // One loading each for the list, the delete and the reload that follows an accepted delete.
    expect(overlays.loadings).toEqual(['正在查询', '正在删除', '正在查询']);
    // The text is the "msg" of the reload's reply, shown once that reply is accepted; the delete's
    // own "msg" is not shown.
    expect(overlays.toasts).toEqual([{ kind: 'toast', message: '操作成功', color: LIGHT_BLUE }]);
  });

  it('stops after a refused delete, with one toast and no reload', async () => {
    const { controller, run } = makeController();
    await run(AddressesRequested);
    const before = controller.state;
    await run(AddressDeleted('999'));
    expect(controller.state).toBe(before);
    expect(overlays.toasts).toEqual([{ kind: 'toast', message: '地址不存在', color: RED }]);
    // The one request is the load at the start; a refused delete returns before the reload.
    expect(await requestsTo(ADDRESSES)).toHaveLength(1);
  });

  it.each<Failure>(['refused', 'transport'])(
    'keeps the old rows after a %s reload, and tells it once in red',
    async (kind) => {
      const { controller, run } = makeController();
      await run(AddressesRequested);
      // Armed after the first load so that it hits the reload; the delete goes to another path and
      // is accepted.
      await failNext(ADDRESSES, kind);
      await run(AddressDeleted('503'));
      // 503 is still listed although its delete was accepted, because rows change from a list
      // reply and are never removed locally.
      expect(controller.state.addresses.map((a) => a.id)).toEqual(['501', '503', '502']);
      expect(overlays.toasts).toEqual([{ kind: 'toast', message: failureText(kind), color: RED }]);
    },
  );
});

describe('PurchaseStoreController order and payment', () => {
  const PARAMS = { sku: '202', address_id: '501', num: 2 };
  const CENTRE = [0, 0];

  it('creates the order, pays its order text and tells the memo in the centre', async () => {
    const { controller, outcomes, run } = makeController();
    await run(PurchaseCheckoutRequested('202'), PurchaseOrderCreated(PARAMS));
    const [request] = await requestsTo(ORDER);
    expect(request.method).toBe('POST');
    // `num` is given as the number 2 and arrives as text, like any form field.
    expect(request.form).toEqual({ sku: '202', address_id: '501', num: '2' });
    expect(AlipayChannel.calls).toHaveLength(1);
    const { payInfo } = AlipayChannel.calls[0].arguments as { payInfo: string };
    expect(AlipayChannel.calls[0].arguments).toEqual({ payInfo });
    // The amount is the price of sku 202 times `num`: 199.00 × 2 = 398.00, with free delivery.
    expect(payInfo).toMatch(/^out_trade_no=PO\d+&total_amount=398\.00&subject=/);
    expect(outcomes).toEqual([PaymentResultState('支付成功')]);
    // The result clears the checkout the page held.
    expect(controller.state.checkout).toEqual(PurchaseCheckout.empty);
    expect(overlays.toasts).toEqual([{ kind: 'plain', text: '支付成功', align: CENTRE }]);
    // One loading for the checkout and one for the order; the payment itself adds none.
    expect(overlays.loadings).toEqual(['请稍后', '请稍后']);
  });

  it('hands the order text over unchanged', async () => {
    // Quotes, a space, "+", "/" and "=" are characters that URL encoding or decoding would alter,
    // so any such step on the way to the payer would fail this test.
    const param = 'app_id=1&biz_content={"a":"b c"}&sign=x+y/z==';
    await answer(stub(), ORDER, envelope({ order_id: 1, param }));
    const { run } = makeController();
    await run(PurchaseOrderCreated(PARAMS));
    expect(AlipayChannel.calls.map((call) => call.arguments)).toEqual([{ payInfo: param }]);
  });

  // The message is `memo`, or 未定义错误 where there is none. "resultStatus" is never consulted: with
  // the same "9000" the text follows the memo in one row and falls back in another.
  it.each<[string, Parameters<typeof AlipayChannel.answerWith>[0], string]>([
    ['a memo', 'cancelled', '用户中途取消'],
    ['a memo whatever the status', { reply: { memo: '处理中', resultStatus: '9000' } }, '处理中'],
    ['no memo', { reply: { resultStatus: '9000', result: 'ok' } }, '未定义错误'],
    ['an empty map', 'empty', '未定义错误'],
  ])('tells the payment with %s', async (_, outcome, message) => {
    AlipayChannel.answerWith(outcome);
    const { outcomes, run } = makeController();
    await run(PurchaseOrderCreated(PARAMS));
    expect(outcomes).toEqual([PaymentResultState(message)]);
    expect(overlays.toasts).toEqual([{ kind: 'plain', text: message, align: CENTRE }]);
  });

  it('makes one order of two quick submits, and takes the next once the first is paid', async () => {
    // Keeps the first order open long enough for the second submit to fall inside the guard, which
    // covers the order and its payment together.
    await stub().fault({ path: ORDER, kind: 'delay', ms: 300 });
    const { controller, outcomes, run } = makeController();
    await run(PurchaseOrderCreated(PARAMS), PurchaseOrderCreated(PARAMS));
    expect(await requestsTo(ORDER)).toHaveLength(1);
    expect(AlipayChannel.calls).toHaveLength(1);
    expect(outcomes).toEqual([PaymentResultState('支付成功')]);
    // The guard must be released once the payment has been told, or the page could not order
    // again; the third submit below proves that it was.
    expect(controller.isSubmitting(ORDER_SUBMIT)).toBe(false);
    await run(PurchaseOrderCreated(PARAMS));
    expect(await requestsTo(ORDER)).toHaveLength(2);
  });

  it('takes a new submit after a refused order', async () => {
    await answer(stub(), ORDER, envelope(null, '库存不足', 0));
    const { run } = makeController();
    await run(PurchaseOrderCreated(PARAMS));
    // A second `run`, because within one call this submit would meet the guard of the first and be
    // ignored. The refusal was armed for one request, so this order is accepted: two orders, one
    // payment.
    await run(PurchaseOrderCreated(PARAMS));
    expect(await requestsTo(ORDER)).toHaveLength(2);
    expect(AlipayChannel.calls).toHaveLength(1);
  });

  it('hears two payments alike both times', async () => {
    const { outcomes, run } = makeController();
    await run(PurchaseOrderCreated(PARAMS));
    await run(PurchaseOrderCreated(PARAMS));
    // The second result equals the first, so a page that watched the state alone could miss it;
    // outcomes deliver both.
    expect(outcomes).toEqual([PaymentResultState('支付成功'), PaymentResultState('支付成功')]);
  });

  // The first two cases stop at the reply check and show its text. The last two are accepted
  // orders stopped by the check that "param" is a string; the number 5 is not converted to text.
  it.each([
    ['a refused order', () => answer(stub(), ORDER, envelope(null, '库存不足', 0)), '库存不足'],
    ['a cut-off order', () => stub().fault({ path: ORDER, kind: 'close' }), CUT_TEXT],
    [
      'an order without "param"',
      () => answer(stub(), ORDER, envelope({ order_id: 9 })),
      '无法发起支付',
    ],
    [
      'an order whose "param" is no text',
      () => answer(stub(), ORDER, envelope({ param: 5 })),
      '无法发起支付',
    ],
  ])('does not pay %s, and tells why', async (_, prepare, message) => {
    await prepare();
    const { seen, outcomes, run } = makeController();
    await run(PurchaseOrderCreated(PARAMS));
    expect(AlipayChannel.calls).toEqual([]);
    expect(outcomes).toEqual([]);
    // With no result emitted the shared fields are not cleared, so the page keeps its checkout and
    // the user can submit again.
    expect(seen).toEqual([]);
    expect(overlays.toasts).toEqual([{ kind: 'toast', message, color: RED }]);
  });

  it.each([
    ['a memo that is no text', 'nonText'],
    ['a platform error', 'platformError'],
  ] as const)('ends without a state after %s', async (_, outcome) => {
    // In both cases `pay` rejects and the controller catches it. `as const` above keeps the two
    // names literal, as `answerWith` needs them.
    AlipayChannel.answerWith(outcome);
    const { seen, outcomes, run } = makeController();
    await run(PurchaseOrderCreated(PARAMS));
    // The order already exists at this point and only its payment is missing, hence a text of its
    // own, distinct from that of a refused order.
    expect(AlipayChannel.calls).toHaveLength(1);
    expect(outcomes).toEqual([]);
    expect(seen).toEqual([]);
    expect(overlays.toasts).toEqual([{ kind: 'toast', message: '支付未完成', color: RED }]);
  });
});
