/** Points: the balance, its records, the points mall and the exchange orders. */
import { fail, ok } from '../envelope';
import { param, type Operation, type OperationContext } from '../operations';
import {
  byId,
  data,
  myId,
  nextId,
  nowSeconds,
  pagedList,
  siteUrl,
  timeText,
  type Row,
} from './kit';
import { addressView, checkoutAddress, deliveryOf, myAddresses, orderQuantity } from './store';

/**
 * Balances are keyed by agent id as text, and an agent without an entry has 0 points. The exchange
 * writes the new balance back under the same key.
 */
const balanceOf = (ctx: OperationContext): number =>
  Number(data(ctx, 'points').balances[String(myId(ctx))] ?? 0);

const itemById = (ctx: OperationContext, sku: string) => byId(data(ctx, 'points').items, sku);

const itemView = (ctx: OperationContext, it: Row): Row => ({
  ...it,
  thumb: siteUrl(ctx, it.thumb),
  url: siteUrl(ctx, it.url),
});

/** Record tabs: all, points gained, points spent. */
const RECORD_TABS: Record<string, number> = { '1': 0, '2': 1 };

function itemDetail(ctx: OperationContext) {
  const it = itemById(ctx, param(ctx, 'sku'));
  if (!it) return fail('商品不存在');
  return ok({
    contents: data(ctx, 'points')
      .contents.filter((c: Row) => c.item_id === it.id)
      .map((c: Row) => ({ ...c, image_list: c.image_list.map((u: string) => siteUrl(ctx, u)) })),
    ...itemView(ctx, it),
  });
}

function checkout(ctx: OperationContext) {
  const it = itemById(ctx, param(ctx, 'sku'));
  if (!it) return fail('商品不存在');
  return ok({ address: checkoutAddress(ctx) ?? null, item: itemView(ctx, it), ...deliveryOf(ctx) });
}

/**
 * Runs every check before the first write, so a refused exchange leaves balance, records and
 * orders as they were. An accepted one changes all three: it lowers the balance, logs the spending
 * and adds the order.
 */
function exchange(ctx: OperationContext) {
  if (param(ctx, 'sku') === '') return fail('请选择商品');
  const it = itemById(ctx, param(ctx, 'sku'));
  if (!it) return fail('商品不存在');
  if (param(ctx, 'address_id') === '') return fail('请选择收货地址');
  const address = byId(myAddresses(ctx), param(ctx, 'address_id'));
  if (!address) return fail('收货地址不存在');
  const num = orderQuantity(ctx, 1, it.unit);
  if (typeof num !== 'number') return num;
  const cost = Number(it.score) * num;
  const before = balanceOf(ctx);
  // Spending the whole balance is allowed: with 600 points, two items of 300 cost 600 and leave 0,
  // while three cost 900 and are refused.
  if (cost > before) return fail('积分不足');

  const points = data(ctx, 'points');
  points.balances[String(myId(ctx))] = before - cost;
  const at = nowSeconds();
  points.records.unshift({
    id: nextId(points.records, 6001),
    oem_id: 1,
    agent_id: myId(ctx),
    is_out: 1,
    score: cost,
    before,
    after: before - cost,
    remark: '兑换商品',
    created_at: at,
    term_sn: '',
    trade_no: '',
  });
  // New orders go to the front with status 1. The address is stored as a copy of its fields, so
  // later edits or a deletion in the address book do not alter the order.
  points.exchanges.unshift({
    id: nextId(points.exchanges, 2201),
    agent_id: myId(ctx),
    sn: `EX${timeText(at).replace(/\D/g, '')}`,
    item_id: it.id,
    num,
    status: 1,
    created_at: timeText(at),
    address: addressView(address),
    trace_sn: '',
  });
  return ok(null, '兑换成功');
}

const EXCHANGE_STATES: Record<number, string> = { 1: '处理中', 2: '待收货', 3: '已完成' };

const myExchanges = (ctx: OperationContext): Row[] =>
  data(ctx, 'points').exchanges.filter((e: Row) => e.agent_id === myId(ctx));

/**
 * Builds the fields that list and detail share, in two halves so that each caller can place its
 * own fields between or after them. The item has to exist, since its name is read without a check.
 * The total uses the item's present score: 300 for two pieces gives 600.
 */
function exchangeParts(ctx: OperationContext, e: Row) {
  const it = itemById(ctx, String(e.item_id))!;
  return {
    it,
    head: {
      id: e.id,
      oem_id: 1,
      agent_id: e.agent_id,
      sn: e.sn,
      title: it.name,
      item_id: it.id,
      score: it.score,
      total: it.score * e.num,
      payAmount: '0.00',
      num: e.num,
      unit: it.unit,
      status: e.status,
    },
    tail: {
      created_at: e.created_at,
      updated_at: e.created_at,
      deleted: '',
      remark: '',
      source: 'app',
    },
  };
}

function exchangeRow(ctx: OperationContext, e: Row): Row {
  const { it, head, tail } = exchangeParts(ctx, e);
  // The nested item line leaves out these three fields, and its num becomes the exchanged quantity
  // because that is written after the spread.
  const { thumb: _t, created_at: _c, updated_at: _u, ...line } = itemView(ctx, it);
  return {
    ...head,
    ...tail,
    payment: '积分支付',
    trace_sn: e.trace_sn,
    sate: EXCHANGE_STATES[e.status],
    item: [{ ...line, num: e.num }],
  };
}

/**
 * Sends payment as an object with an id, where the list row has only the text. An exchange without
 * an address of its own takes it from the address book by address_id, and that address must then
 * exist.
 */
function exchangeDetail(ctx: OperationContext) {
  const e = byId(myExchanges(ctx), param(ctx, 'order_id'));
  if (!e) return fail('订单不存在');
  const { it, head, tail } = exchangeParts(ctx, e);
  const s = data(ctx, 'store');
  return ok({
    ...head,
    canal_code: it.canal_code,
    receipts: '',
    matas: '',
    ...tail,
    payment: { id: 2, name: '积分支付' },
    trace_sn: e.trace_sn,
    shipping: s.shipping,
    delivery: s.delivery,
    sate: EXCHANGE_STATES[e.status],
    item: [{ ...itemView(ctx, it), num: e.num }],
    address: e.address ?? addressView(byId(data(ctx, 'addresses').addresses, e.address_id)!),
  });
}

export const pointsOperations: Operation[] = [
  {
    method: 'GET',
    path: '/v1/store/me',
    handle: (ctx) =>
      ok({
        totalScore: balanceOf(ctx),
        dayAddScore: data(ctx, 'points').todayGain[String(myId(ctx))] ?? 0,
      }),
  },
  {
    method: 'GET',
    path: '/v1/store/lists',
    // Tab 0 shows both directions. Tab 2 maps to is_out 1, which is what an exchange writes; a tab
    // outside the map compares with undefined and matches no record that has is_out set.
    handle: (ctx) =>
      pagedList(
        ctx,
        data(ctx, 'points').records.filter((r: Row) => r.agent_id === myId(ctx)),
        { state: (r, tab) => tab === '0' || RECORD_TABS[tab] === r.is_out },
        (r) => ({ ...r, created_at: String(r.created_at) }),
      ),
  },
  {
    method: 'GET',
    path: '/v1/store/items',
    handle: (ctx) => pagedList(ctx, data(ctx, 'points').items, {}, (it) => itemView(ctx, it)),
  },
  { method: 'GET', path: '/v1/store/detail', handle: itemDetail },
  { method: 'GET', path: '/v1/exchange/checkout', handle: checkout },
  { method: 'POST', path: '/v1/exchange/create', handle: exchange },
  {
    method: 'GET',
    path: '/v1/exchange/items',
    // Apart from 0 for all, the tab is the status itself: tab 2 shows the exchanges with status 2.
    handle: (ctx) =>
      pagedList(
        ctx,
        myExchanges(ctx),
        { source_id: (e, tab) => tab === '0' || String(e.status) === tab },
        (e) => exchangeRow(ctx, e),
      ),
  },
  { method: 'GET', path: '/v1/exchange/detail', handle: exchangeDetail },
];
