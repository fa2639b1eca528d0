/*
 * Checks how the store, checkout and collection channel models read JSON, write it back and
 * compare. The JSON texts at the top are shared by two tables: one pairs a class with a body, its
 * keys and its kind of equality, the other pairs a bad body with the path where parsing must fail.
 * The later groups pin down what the tables can't show, such as null list elements, absent lists
 * and records, and twins that stay unequal. The tests share only constant strings and parse
 * afresh, so their order does not matter.
 */
import type { AnyModelClass } from './kit';
import { ExchangeCheckoutAddress, PurchaseCheckoutAddress } from './address';
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import {
  CollectionChannel,
  CollectionChannelRate,
  ExchangeCheckout,
  ExchangeCheckoutDelivery,
  ExchangeCheckoutDeliveryTime,
  ExchangeCheckoutItem,
  ExchangeCheckoutShipping,
  PointsItem,
  PurchaseCheckout,
  PurchaseCheckoutDelivery,
  PurchaseCheckoutDeliveryTime,
  PurchaseCheckoutItem,
  PurchaseCheckoutShipping,
  PurchaseItem,
  PurchaseItemContent,
  PurchaseItemDetail,
} from './store';
import { parseJson } from './testing';

/**
 * Six of the seventeen item keys, such as "status" and "units", are left out on purpose of
 * coverage: a missing text must not fail the parse. "id", "price" and "num" are bare numbers that
 * the models hold as texts.
 */
const ITEM = `{"id": 12, "oem_id": 1, "canal_code": "KQ", "name": "MP70 智能POS", "thumb": "/t.png",
  "url": "/u.png", "price": 199, "remark": "包邮", "content": "<p>x</p>", "num": 5, "unit": "台"}`;
/**
 * The price is written 59.90 but is a JSON number, so its last zero is gone once parsed; the
 * points item test below expects '59.9'.
 */
const POINTS_ITEM = `{"id": 8, "name": "保温杯", "price": 59.90, "score": 1200, "num": 1, "url": "/cup.png"}`;
/**
 * The picture list mixes a string, a null and a number, so one body covers each conversion of a
 * list element to text.
 */
const CONTENT = '{"item_id": 12, "content": "机身轻薄", "image_list": ["/1.png", null, 2]}';
const ADDRESS = '{"id": 3, "surname": "李雷", "region": "广东省/深圳市", "is_default": 1}';
const OPTION = '{"id": 1, "name": "顺丰"}';
/**
 * The item is spliced in unquoted, so the argument must itself be a JSON object text. Passing ITEM
 * or POINTS_ITEM gives a purchase or a points checkout with the other four parts unchanged.
 */
const checkout = (item: string) =>
  `{"address": ${ADDRESS}, "item": ${item}, "delivery": {"id": 1, "name": "包邮"},
    "shipping": ${OPTION}, "deliveryTime": {"id": 2, "name": "48 小时内"}}`;
/**
 * "id" and "is_part" have to be bare numbers here, while the rate inside "options" may be a number
 * and "free" a string, since both are read as text. "settlement" and "remark" are missing.
 */
const CHANNEL = `{"name": "云闪付", "title": "银联", "code": "YSF", "id": 5, "is_part": 0,
  "options": {"rate": 0.38, "free": "3"}, "time": "T+1", "rate": "0.38%", "quota": "5 万"}`;

const PURCHASE_ITEM_KEYS =
  'id oem_id canal_code name thumb url price remark content num status unit created_at ' +
  'updated_at is_delete deleted units';
/**
 * Differs from the list above in two places: no "content", and "contents" at the very end.
 */
const DETAIL_KEYS =
  'id oem_id canal_code name thumb url price remark num status unit created_at updated_at ' +
  'is_delete deleted units contents';
/**
 * The same keys as PURCHASE_ITEM_KEYS, but "url" comes last instead of after "thumb". The order
 * follows the field table of the class, so the two strings can't be merged.
 */
const CHECKOUT_ITEM_KEYS =
  'id oem_id canal_code name thumb price remark content num status unit created_at updated_at ' +
  'is_delete deleted units url';
const POINTS_ITEM_KEYS =
  'id oem_id canal_code name thumb price score remark content num status unit created_at ' +
  'updated_at is_delete deleted units url';
const CHECKOUT_KEYS = 'address item delivery shipping deliveryTime';
/**
 * `as const` keeps equality as the literal 'value'; without it the type would widen to string. Six
 * twins share this case, differing only in the class.
 */
const option = (cls: AnyModelClass) =>
  ({ cls, body: OPTION, keys: 'id name', equality: 'value' }) as const;

describe('store item and checkout models', () => {
  // `empty` is given just for the classes that declare an empty instance. It says how that
  // instance compares with a parse of {}: the checkouts equal it, while the item detail does not,
  // because its missing list is read as [].
  checkModelCases([
    { cls: PurchaseItem, body: ITEM, keys: PURCHASE_ITEM_KEYS, equality: 'value' },
    {
      cls: PurchaseItemDetail,
      body: `{"id": 12, "name": "MP70", "contents": [${CONTENT}]}`,
      keys: DETAIL_KEYS,
      equality: 'value',
      empty: 'differs from {}',
    },
    {
      cls: PurchaseItemContent,
      body: CONTENT,
      keys: 'item_id content image_list',
      equality: 'identity',
    },
    {
      cls: PurchaseCheckout,
      body: checkout(ITEM),
      keys: CHECKOUT_KEYS,
      equality: 'value',
      empty: 'equals {}',
    },
    { cls: PurchaseCheckoutItem, body: ITEM, keys: CHECKOUT_ITEM_KEYS, equality: 'value' },
    option(PurchaseCheckoutDelivery),
    option(PurchaseCheckoutShipping),
    option(PurchaseCheckoutDeliveryTime),
    {
      cls: ExchangeCheckout,
      body: checkout(POINTS_ITEM),
      keys: CHECKOUT_KEYS,
      equality: 'value',
      empty: 'equals {}',
    },
    { cls: ExchangeCheckoutItem, body: POINTS_ITEM, keys: POINTS_ITEM_KEYS, equality: 'value' },
    option(ExchangeCheckoutDelivery),
    option(ExchangeCheckoutShipping),
    option(ExchangeCheckoutDeliveryTime),
    { cls: PointsItem, body: POINTS_ITEM, keys: POINTS_ITEM_KEYS, equality: 'value' },
    {
      cls: CollectionChannel,
      body: CHANNEL,
      keys: 'name title code id is_part options time rate settlement quota remark',
      equality: 'value',
    },
    {
      cls: CollectionChannelRate,
      body: '{"rate": 0.38, "free": 3}',
      keys: 'rate free',
      equality: 'value',
    },
  ]);

  // The third element is the path to the value that fails, with a number for a list position:
  // ['contents', 0, 'image_list'] is the picture list of the first block.
  checkFailingCases([
    [PurchaseItemDetail, '{"contents": {}}', ['contents']],
    [PurchaseItemDetail, '{"contents": [1]}', ['contents', 0]],
    [PurchaseItemDetail, '{"contents": [{"image_list": "/1.png"}]}', ['contents', 0, 'image_list']],
    [PurchaseCheckout, '{"address": []}', ['address']],
    [PurchaseCheckout, '{"item": "MP70"}', ['item']],
    [ExchangeCheckout, '{"deliveryTime": 2}', ['deliveryTime']],
    [CollectionChannel, '{"id": "5"}', ['id']],
    [CollectionChannel, '{"is_part": false}', ['is_part']],
    [CollectionChannel, '{"options": []}', ['options']],
  ]);
});

describe('PurchaseItemDetail', () => {
  // The parsed list is [] but the empty instance holds undefined, so equals can tell a loaded
  // detail without blocks from one not loaded yet.
  it('without "contents" writes an empty list after "units" and differs from the empty detail', () => {
    const detail = parseJson(PurchaseItemDetail, '{}');
    expect(detail.contents).toEqual([]);
    expect(detail.toJson().contents).toEqual([]);
    expect(detail.equals(PurchaseItemDetail.empty)).toBe(false);
    expect(PurchaseItemDetail.empty.contents).toBeUndefined();
  });

  // The detail compares by value but its blocks by identity. Two empty lists are equal; with one
  // block, each parse creates its own object and the details differ.
  it.each([
    ['no blocks', '{"id": 1, "contents": []}', true],
    ['a block', `{"id": 1, "contents": [${CONTENT}]}`, false],
  ])('two parses with %s are equal: %p', (_case, body, equal) => {
    expect(parseJson(PurchaseItemDetail, body).equals(parseJson(PurchaseItemDetail, body))).toBe(
      equal,
    );
  });
});

describe('PurchaseItemContent', () => {
  it('reads the pictures as texts, a null element as "null"', () => {
    expect(parseJson(PurchaseItemContent, CONTENT).imageList).toEqual(['/1.png', 'null', '2']);
  });

  // An absent list and an absent text are written differently: "image_list" is left out, "item_id"
  // is written as null.
  it('keeps a missing picture list absent and leaves its key out', () => {
    const block = parseJson(PurchaseItemContent, '{"content": "x"}');
    expect(block.imageList).toBeUndefined();
    expect(block.toJson()).toEqual({ item_id: null, content: 'x' });
  });
});

describe('checkouts', () => {
  // Both rows use the points item, whose "score" PurchaseCheckoutItem does not declare; the extra
  // key is ignored. The twins have equal fields, so only the instance checks show that a checkout
  // nests its own classes.
  it.each([
    [PurchaseCheckout, PurchaseCheckoutAddress, PurchaseCheckoutItem, PurchaseCheckoutDeliveryTime],
    [ExchangeCheckout, ExchangeCheckoutAddress, ExchangeCheckoutItem, ExchangeCheckoutDeliveryTime],
  ])('%p nests records of its own classes', (cls, address, item, deliveryTime) => {
    const parsed = parseJson(cls, checkout(POINTS_ITEM));
    expect(parsed.address).toBeInstanceOf(address);
    expect(parsed.item).toBeInstanceOf(item);
    expect(parsed.deliveryTime).toBeInstanceOf(deliveryTime);
    expect(parsed.deliveryTime?.name).toBe('48 小时内');
  });

  it('from {} writes an empty object and equals the empty checkout', () => {
    const parsed = parseJson(PurchaseCheckout, '{}');
    expect(parsed.toJson()).toEqual({});
    expect(parsed.equals(PurchaseCheckout.empty)).toBe(true);
  });

  // Equal objects must also give equal hash codes. A single part comparing by identity would make
  // the two parses unequal.
  it('equal answers give equal checkouts, every part comparing by value', () => {
    const body = checkout(ITEM);
    expect(parseJson(PurchaseCheckout, body).equals(parseJson(PurchaseCheckout, body))).toBe(true);
    expect(parseJson(PurchaseCheckout, body).hashCode()).toBe(
      parseJson(PurchaseCheckout, body).hashCode(),
    );
  });

  // Both sides come from the same JSON and the same field table, so the class alone makes them
  // unequal.
  it('keep the twins apart', () => {
    expect(
      parseJson(PointsItem, POINTS_ITEM).equals(parseJson(ExchangeCheckoutItem, POINTS_ITEM)),
    ).toBe(false);
    expect(
      parseJson(PurchaseCheckoutShipping, OPTION).equals(
        parseJson(ExchangeCheckoutShipping, OPTION),
      ),
    ).toBe(false);
  });
});

describe('item records', () => {
  it.each(['199', '"199"'])('read "price" %s as the text 199', (price) => {
    expect(parseJson(PurchaseItem, `{"price": ${price}}`).price).toBe('199');
  });

  it('read a points item in yuan and in points', () => {
    const item = parseJson(PointsItem, POINTS_ITEM);
    expect([item.price, item.score, item.url]).toEqual(['59.9', '1200', '/cup.png']);
  });
});

describe('CollectionChannel', () => {
  // A fraction is dropped, so 5.9 gives 5, and null gives undefined without failing. A quoted "5"
  // does fail, as the failing cases above show.
  it.each([
    ['5', 5],
    ['5.0', 5],
    ['5.9', 5],
    ['null', undefined],
  ])('reads "id" %s as %p', (id, value) => {
    expect(parseJson(CollectionChannel, `{"id": ${id}}`).id).toBe(value);
  });

  // The ten keys expected from {} are written even when their values are missing; a missing record
  // is the exception and leaves no key.
  it('writes "options" between "is_part" and "time" only when present', () => {
    expect(Object.keys(parseJson(CollectionChannel, '{}').toJson())).toEqual(
      'name title code id is_part time rate settlement quota remark'.split(' '),
    );
    expect(parseJson(CollectionChannel, CHANNEL).options?.toJson()).toEqual({
      rate: '0.38',
      free: '3',
    });
  });
});
