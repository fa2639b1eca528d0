/*
 * Covers the exchange order in its list form and its detail form, with the items, address and
 * option records nested in them. Shared sample bodies and key lists feed the model cases first;
 * the later tests then look at nesting, key order and equality. A recurring rule is that the
 * orders compare by value but their nested records by identity, so equality of two parses depends
 * on whether anything is nested.
 */
import type { AnyModelClass } from './kit';
import { Address } from './address';
import {
  ExchangeOrder,
  ExchangeOrderAddress,
  ExchangeOrderDelivery,
  ExchangeOrderDetail,
  ExchangeOrderDetailItem,
  ExchangeOrderItem,
  ExchangeOrderPayment,
  ExchangeOrderShipping,
} from './exchangeOrder';
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import { parseJson } from './testing';

const ITEM =
  '{"id": 1, "name": "保温杯", "score": 1200, "num": 1, "unit": "个", "url": "/cup.png"}';
const ADDRESS = '{"id": 3, "surname": "李雷", "region": "广东省/深圳市", "address": "科技园"}';
/**
 * In the list form "payment" is a plain text, whereas DETAIL carries it as a record with an id and
 * a name.
 */
const ORDER = `{"id": 51, "sn": "EX2024", "score": 1200, "total": 1200, "num": 1, "unit": "个",
  "payment": "积分", "sate": "已完成", "item": [${ITEM}]}`;
const DETAIL = `{"id": 51, "sn": "EX2024", "total": 1200, "receipts": "1", "matas": "x",
  "payment": {"id": 1, "name": "积分"}, "shipping": {"id": 2, "name": "快递"},
  "delivery": {"id": 3, "name": "包邮"}, "sate": "已完成", "item": [${ITEM}], "address": ${ADDRESS}}`;

const ORDER_KEYS =
  'id oem_id agent_id sn title item_id score total payAmount num unit status created_at ' +
  'updated_at deleted remark source payment trace_sn sate item';
/**
 * Kept apart from the nested keys because it serves twice: as the start of the full key list and
 * as the start of the list expected when the records are absent.
 */
const DETAIL_SCALARS =
  'id oem_id agent_id sn canal_code title item_id score total payAmount num unit status receipts ' +
  'matas created_at updated_at deleted remark source';
/**
 * The three option records differ only in class, so one builder makes their cases; "as const"
 * keeps 'identity' a literal type instead of widening it to string.
 */
const option = (cls: AnyModelClass) =>
  ({ cls, body: '{"id": 1, "name": "积分"}', keys: 'id name', equality: 'identity' }) as const;

describe('exchange order models', () => {
  checkModelCases([
    { cls: ExchangeOrder, body: ORDER, keys: ORDER_KEYS, equality: 'value' },
    {
      cls: ExchangeOrderItem,
      body: ITEM,
      keys:
        'id oem_id canal_code name price score remark content num status unit is_delete deleted ' +
        'units url',
      equality: 'identity',
    },
    {
      cls: ExchangeOrderDetail,
      body: DETAIL,
      keys: `${DETAIL_SCALARS} payment trace_sn shipping delivery sate item address`,
      equality: 'value',
    },
    {
      cls: ExchangeOrderDetailItem,
      body: ITEM,
      keys:
        'id oem_id canal_code name thumb price score remark content num status unit created_at ' +
        'updated_at is_delete deleted units url',
      equality: 'identity',
    },
    {
      cls: ExchangeOrderAddress,
      body: ADDRESS,
      keys: 'id agent_id surname region address mobile created_at is_default addr',
      equality: 'identity',
    },
    option(ExchangeOrderPayment),
    option(ExchangeOrderShipping),
    option(ExchangeOrderDelivery),
  ]);

  // In the last case both "address" and "item" are malformed, and "address" comes first in the
  // body, yet the error names "item": the model's field order decides which failure is reported,
  // not the order in the JSON.
  checkFailingCases([
    [ExchangeOrder, '{"item": "x"}', ['item']],
    [ExchangeOrder, '{"item": [{}, 2]}', ['item', 1]],
    [ExchangeOrderDetail, '{"payment": "积分"}', ['payment']],
    [ExchangeOrderDetail, '{"shipping": []}', ['shipping']],
    [ExchangeOrderDetail, '{"delivery": true}', ['delivery']],
    [ExchangeOrderDetail, '{"address": "科技园"}', ['address']],
    [ExchangeOrderDetail, '{"address": "科技园", "item": {}}', ['item']],
  ]);
});

describe('ExchangeOrder', () => {
  it('without "item" has an empty list, written last', () => {
    const json = parseJson(ExchangeOrder, '{"id": 51}').toJson();
    expect(Object.keys(json).at(-1)).toBe('item');
    expect(json.item).toEqual([]);
  });

  // The field is a text, so an object is turned into text here, while the same key fails in the
  // detail when it is not an object.
  it('reads an object "payment" as its text', () => {
    expect(parseJson(ExchangeOrder, '{"payment": {"id": 1}}').payment).toBe('{id: 1}');
  });

  // The model reads the key "sate" exactly as spelled; an unknown key such as "state" is ignored
  // without an error, so the field is simply undefined.
  it('leaves the status text absent when the answer says "state" instead of "sate"', () => {
    expect(parseJson(ExchangeOrder, '{"state": "已完成"}').sate).toBeUndefined();
  });

  // Two empty item lists are equal by content, but items compare by identity, so one item makes
  // two parses of the same order unequal.
  it.each([
    ['no items', '{"id": 51, "item": []}', true],
    ['an item', ORDER, false],
  ])('two parses of an order with %s are equal: %p', (_case, body, equal) => {
    expect(parseJson(ExchangeOrder, body).equals(parseJson(ExchangeOrder, body))).toBe(equal);
  });
});

describe('ExchangeOrderDetail', () => {
  it('nests its records and items', () => {
    const detail = parseJson(ExchangeOrderDetail, DETAIL);
    expect(detail.payment).toBeInstanceOf(ExchangeOrderPayment);
    expect(detail.shipping).toBeInstanceOf(ExchangeOrderShipping);
    expect(detail.delivery).toBeInstanceOf(ExchangeOrderDelivery);
    expect(detail.address).toBeInstanceOf(ExchangeOrderAddress);
    expect(detail.item?.[0]).toBeInstanceOf(ExchangeOrderDetailItem);
    expect([detail.delivery?.name, detail.address?.surname, detail.matas]).toEqual([
      '包邮',
      '李雷',
      'x',
    ]);
  });

  // Absent records are left out rather than written as null, while "item" is still written. What
  // remains is the scalars, then "trace_sn", "sate" and "item", and comparing arrays also fixes
  // their order.
  it('without the four records still writes "item" right before the end', () => {
    const keys = Object.keys(parseJson(ExchangeOrderDetail, '{}').toJson());
    expect(keys).toEqual(`${DETAIL_SCALARS} trace_sn sate item`.split(' '));
  });

  // Even an empty object creates a record instance, so {"payment": {}} already breaks equality,
  // while a detail with only an id keeps it.
  it.each([
    ['nothing nested', '{"id": 51}', true],
    ['an item', `{"item": [${ITEM}]}`, false],
    ['a payment', '{"payment": {}}', false],
    ['a shipping method', '{"shipping": {}}', false],
    ['a delivery method', '{"delivery": {}}', false],
    ['an address', `{"address": ${ADDRESS}}`, false],
  ])('two parses of a detail with %s are equal: %p', (_case, body, equal) => {
    expect(parseJson(ExchangeOrderDetail, body).equals(parseJson(ExchangeOrderDetail, body))).toBe(
      equal,
    );
  });

  // The two classes read the same body and write the same keys in the same order, yet an address
  // from one never equals an address from the other.
  it('has an address twin of the address book that compares by identity', () => {
    expect(parseJson(ExchangeOrderAddress, ADDRESS).equals(parseJson(Address, ADDRESS))).toBe(
      false,
    );
    expect(Object.keys(parseJson(ExchangeOrderAddress, ADDRESS).toJson())).toEqual(
      Address.fields.map((field) => field.key),
    );
  });
});
