/** The terminal purchase store: items, checkout, orders and the address book. */
import { Decimal } from 'decimal.js';

import { fail, ok } from '../envelope';
import { param, type Operation, type OperationContext } from '../operations';
import {
  byId,
  data,
  isMobile,
  myId,
  nextId,
  nowSeconds,
  pagedList,
  siteUrl,
  timeText,
  type Row,
} from './kit';

// ------------------------------------------------------------------ addresses

export const myAddresses = (ctx: OperationContext): Row[] =>
  data(ctx, 'addresses')
    .addresses.filter((a: Row) => a.agent_id === myId(ctx))
    .sort((a: Row, b: Row) => b.is_default - a.is_default || b.id - a.id);

/**
 * Copies a fixed set of fields into a new object, which is why orders can store the result as a
 * snapshot. The address text goes out twice, as address and as addr.
 */
export const addressView = (a: Row): Row => ({
  id: a.id,
  agent_id: a.agent_id,
  surname: a.surname,
  region: a.region,
  address: a.address,
  mobile: a.mobile,
  created_at: a.created_at,
  is_default: a.is_default,
  addr: a.address,
});

/** The address a checkout starts with: the default one, else the newest. */
export const checkoutAddress = (ctx: OperationContext): Row | undefined => {
  // With an empty address book this is undefined and is passed on as such; both checkouts turn it
  // into null.
  const first = myAddresses(ctx)[0];
  return first && addressView(first);
};

function loadAddress(ctx: OperationContext) {
  const a = byId(myAddresses(ctx), param(ctx, 'ids'));
  return a ? ok(addressView(a)) : fail('地址不存在');
}

/**
 * An empty ids adds an address, any other value edits that one of the agent's own. All checks come
 * before the first write, so a refused form neither adds a row nor moves the default.
 */
function saveAddress(ctx: OperationContext) {
  const ids = param(ctx, 'ids');
  const checks: [string, string][] = [
    ['surname', '请填写收货人姓名'],
    ['mobile', '请填写联系电话'],
  ];
  for (const [key, message] of checks) if (param(ctx, key).trim() === '') return fail(message);
  if (!isMobile(param(ctx, 'mobile'))) return fail('联系电话格式不正确');
  if (param(ctx, 'region') === '') return fail('请选择所在地区');
  if (param(ctx, 'address').trim() === '') return fail('请填写详细地址');

  const all = data(ctx, 'addresses').addresses as Row[];
  // Taken before a new row is pushed, so an empty list means that this is the agent's first
  // address, which becomes the default even if the form does not ask for it.
  const mine = myAddresses(ctx);
  let row = ids === '' ? undefined : byId(mine, ids);
  if (ids !== '' && !row) return fail('地址不存在');
  if (!row) {
    row = { id: nextId(all, 501), agent_id: myId(ctx), created_at: timeText(), is_default: 0 };
    all.push(row);
  }
  const isDefault = param(ctx, 'is_default') === '1' || mine.length === 0;
  // Clears the old default before the row gets its own flag. In an edit the row is itself among
  // these, so clearing afterwards would wipe the 1 just set.
  if (isDefault) for (const a of mine) a.is_default = 0;
  Object.assign(row, {
    surname: param(ctx, 'surname').trim(),
    mobile: param(ctx, 'mobile'),
    region: param(ctx, 'region'),
    address: param(ctx, 'address').trim(),
    is_default: isDefault ? 1 : 0,
  });
  return ok(null, ids === '' ? '添加成功' : '修改成功');
}

function deleteAddress(ctx: OperationContext) {
  const row = byId(myAddresses(ctx), param(ctx, 'ids'));
  if (!row) return fail('地址不存在');
  const all = data(ctx, 'addresses').addresses as Row[];
  // Relies on object identity: myAddresses has to hand out the stored objects. With a copy,
  // indexOf would give -1 and splice would remove the last address in the list, whoever owns it.
  all.splice(all.indexOf(row), 1);
  return ok(null, '删除成功');
}

// ------------------------------------------------------------------ items and checkout

const itemById = (ctx: OperationContext, sku: string) => byId(data(ctx, 'store').items, sku);

const itemView = (ctx: OperationContext, it: Row): Row => ({
  ...it,
  thumb: siteUrl(ctx, it.thumb),
  url: siteUrl(ctx, it.url),
});

function itemDetail(ctx: OperationContext) {
  const it = itemById(ctx, param(ctx, 'sku'));
  if (!it) return fail('商品不存在');
  const { content: _c, ...rest } = itemView(ctx, it);
  return ok({
    ...rest,
    contents: data(ctx, 'store')
      .contents.filter((c: Row) => c.item_id === it.id)
      .map((c: Row) => ({ ...c, image_list: c.image_list.map((u: string) => siteUrl(ctx, u)) })),
  });
}

export const deliveryOf = (ctx: OperationContext) => {
  const s = data(ctx, 'store');
  return { delivery: s.delivery, shipping: s.shipping, deliveryTime: s.deliveryTime };
};

function checkout(ctx: OperationContext) {
  const it = itemById(ctx, param(ctx, 'sku'));
  if (!it) return fail('商品不存在');
  return ok({ address: checkoutAddress(ctx) ?? null, item: itemView(ctx, it), ...deliveryOf(ctx) });
}

/** The quantity of an order form: a whole number of at least `least`; or the failure. */
export function orderQuantity(ctx: OperationContext, least: number, unit: string) {
  const num = Number(param(ctx, 'num'));
  // The empty field is tested on the text because Number turns it into 0. With a least of 10, both
  // 0 and 1.5 get this general message, 5 gets the one about the minimum, and 10 is returned.
  if (param(ctx, 'num') === '' || !Number.isInteger(num) || num < 1) return fail('请填写购买数量');
  if (num < least) return fail(`最少购买${least}${unit}`);
  return num;
}

function createOrder(ctx: OperationContext) {
  if (param(ctx, 'sku') === '') return fail('请选择商品');
  const it = itemById(ctx, param(ctx, 'sku'));
  if (!it) return fail('商品不存在');
  if (param(ctx, 'address_id') === '') return fail('请选择收货地址');
  const address = byId(myAddresses(ctx), param(ctx, 'address_id'));
  if (!address) return fail('收货地址不存在');
  // The item's own num is its smallest order quantity. The result is either a number or a finished
  // failure answer, so its type decides whether to go on.
  const num = orderQuantity(ctx, Number(it.num), it.unit);
  if (typeof num !== 'number') return num;

  const orders = data(ctx, 'store').orders as Row[];
  const at = nowSeconds();
  // The count of orders stored so far, those of all agents, ends the serial and keeps two orders
  // of the same second apart: with 7 orders present it ends in 007.
  const sn = `PO${timeText(at).replace(/\D/g, '')}${String(orders.length).padStart(3, '0')}`;
  const order = {
    id: nextId(orders, 1101),
    agent_id: myId(ctx),
    sn,
    item_id: it.id,
    num,
    status: 0,
    created_at: at,
    address: addressView(address),
    trace_sn: '',
    payment: 0,
  };
  orders.unshift(order);
  // Decimal multiplies the price without binary rounding errors: 0.10 times 3 gives exactly 0.30.
  const total = new Decimal(it.price).mul(num).toFixed(2);
  return ok(
    {
      order_id: order.id,
      sn,
      // The order text that the payment sheet takes as it is.
      param: `out_trade_no=${sn}&total_amount=${total}&subject=${it.name}`,
    },
    '下单成功',
  );
}

// ------------------------------------------------------------------ orders

const ORDER_STATES = ['未付款', '待发货', '待收货', '已完成'];
/** Order tabs: all, to pay, to receive, done. */
const ORDER_TABS: Record<string, number[]> = { '1': [0], '2': [1, 2], '3': [3] };

const myOrders = (ctx: OperationContext): Row[] =>
  data(ctx, 'store').orders.filter((o: Row) => o.agent_id === myId(ctx));

/**
 * Gathers what list and detail have in common. The price is read from the item as it is now, not
 * from the order, so the item must still exist and a changed price changes the totals of earlier
 * orders.
 */
function orderParts(ctx: OperationContext, o: Row) {
  const it = itemById(ctx, String(o.item_id))!;
  const total = new Decimal(it.price).mul(o.num).toFixed(2);
  // The order's payment is a position in the payments list; createOrder stores 0, the first entry.
  const payment = data(ctx, 'store').payments[o.payment];
  const head = {
    id: o.id,
    oem_id: 1,
    agent_id: o.agent_id,
    sn: o.sn,
    canal_code: it.canal_code,
    title: it.name,
    item_id: it.id,
    price: it.price,
    total,
    payAmount: o.status === 0 ? '0.00' : total,
    num: o.num,
    unit: it.unit,
    status: o.status,
  };
  // An order with status 0 shows its creation time as its last update, any other one a time 600
  // seconds later. This needs created_at as a number, since adding to text would join the digits.
  const tail = {
    updated_at: timeText(o.created_at + (o.status === 0 ? 0 : 600)),
    deleted: '',
    remark: '',
    source: 'app',
  };
  return { it, head, tail, payment };
}

/**
 * The num here is the ordered quantity, not the item's own num, which is the order minimum.
 */
const orderLine = (ctx: OperationContext, it: Row, num: number) => ({
  id: it.id,
  oem_id: it.oem_id,
  canal_code: it.canal_code,
  name: it.name,
  price: it.price,
  remark: it.remark,
  content: it.content,
  num,
  status: it.status,
  unit: it.unit,
  units: it.units,
  url: siteUrl(ctx, it.url),
});

/**
 * Sends created_at as seconds in text and payment as its name; the detail sends a formatted time
 * and the whole payment entry.
 */
function orderRow(ctx: OperationContext, o: Row): Row {
  const { it, head, tail, payment } = orderParts(ctx, o);
  return {
    ...head,
    created_at: String(o.created_at),
    ...tail,
    payment: payment.name,
    trace_sn: o.trace_sn,
    sate: ORDER_STATES[o.status],
    item: [
      {
        ...orderLine(ctx, it, o.num),
        created_at: it.created_at,
        updated_at: it.updated_at,
        is_delete: it.is_delete,
        deleted: it.deleted,
      },
    ],
  };
}

function orderDetail(ctx: OperationContext) {
  const o = byId(myOrders(ctx), param(ctx, 'order_id'));
  if (!o) return fail('订单不存在');
  const { it, head, tail, payment } = orderParts(ctx, o);
  // Orders made by createOrder carry their address. One without it is resolved by address_id
  // across all agents' addresses, and a missing address would throw here.
  const address = o.address ?? addressView(byId(data(ctx, 'addresses').addresses, o.address_id)!);
  const s = data(ctx, 'store');
  return ok({
    ...head,
    created_at: timeText(o.created_at),
    ...tail,
    payment,
    trace_sn: o.trace_sn,
    shipping: s.shipping,
    delivery: s.delivery,
    sate: ORDER_STATES[o.status],
    item: [orderLine(ctx, it, o.num)],
    address,
  });
}

export const storeOperations: Operation[] = [
  {
    method: 'GET',
    path: '/v1/item/lists',
    handle: (ctx) =>
      pagedList(
        ctx,
        data(ctx, 'store').items,
        { code: (it, code) => code === 'all' || it.canal_code === code },
        (it) => itemView(ctx, it),
      ),
  },
  { method: 'GET', path: '/v1/item/detail', handle: itemDetail },
  { method: 'GET', path: '/v1/order/checkout', handle: checkout },
  { method: 'POST', path: '/v1/order/create', handle: createOrder },
  {
    method: 'GET',
    path: '/v1/order/items',
    // A tab can cover several states: tab 2 shows the orders with status 1 and 2. An unknown tab
    // gets an empty list of states and so matches nothing.
    handle: (ctx) =>
      pagedList(
        ctx,
        myOrders(ctx),
        { source_id: (o, tab) => tab === '0' || (ORDER_TABS[tab] ?? []).includes(o.status) },
        (o) => orderRow(ctx, o),
      ),
  },
  { method: 'GET', path: '/v1/order/detail', handle: orderDetail },
  {
    method: 'GET',
    path: '/v1/address/lists',
    handle: (ctx) => ok(myAddresses(ctx).map(addressView)),
  },
  { method: 'GET', path: '/address/item', handle: loadAddress },
  { method: 'POST', path: '/v1/address/edit', handle: saveAddress },
  { method: 'GET', path: '/v1/address/del', handle: deleteAddress },
];
