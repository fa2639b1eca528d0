/*
 * Checks the rows of the order list and the order detail against literal JSON answers, through
 * shared tables and by hand. One item body is parsed by two classes with different key sets, and
 * "payment" is a text in a row but a nested record in the detail, so the two order models are
 * tested apart. Beyond keys and failure paths, the cases cover the default item list, records left
 * out of the output, write order and equality through nested records.
 */
import type { AnyModelClass } from './kit';
import { PurchaseOrderAddress } from './address';
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import {
  PurchaseOrder,
  PurchaseOrderDelivery,
  PurchaseOrderDetail,
  PurchaseOrderDetailItem,
  PurchaseOrderItem,
  PurchaseOrderPayment,
  PurchaseOrderShipping,
} from './purchaseOrder';
import { parseJson } from './testing';

/**
 * Carries "created_at", which the row's item declares and the detail's item does not; the latter
 * reads the same body and must not write that key.
 */
const ITEM = `{"id": 1, "oem_id": 1, "canal_code": "KQ", "name": "MP70", "price": 199, "num": 2,
  "status": 1, "created_at": 1700000000, "unit": "台", "units": "台", "url": "/u.png"}`;
const ADDRESS = '{"id": 3, "surname": "李雷", "region": "广东省/深圳市", "address": "科技园"}';
const ORDER = `{"id": 41, "sn": "PO20240102", "title": "MP70", "total": 398.00, "num": 2, "unit": "台",
  "created_at": "1704160000", "payment": 1, "sate": "未付款", "item": [${ITEM}]}`;
const DETAIL = `{"id": 41, "sn": "PO20240102", "total": "398.00", "created_at": "2024-01-02 10:00",
  "payment": {"id": 1, "name": "微信支付"}, "shipping": {"id": 2, "name": "快递"},
  "delivery": {"id": 3, "name": "包邮"}, "sate": "已付款", "item": [${ITEM}], "address": ${ADDRESS}}`;

/**
 * Both order models begin with these keys; each case appends its own tail after "source", where
 * the two diverge.
 */
const HEAD =
  'id oem_id agent_id sn canal_code title item_id price total payAmount num unit status ' +
  'created_at updated_at deleted remark source';
/**
 * The three option classes are twins built from one field set, so one body and one key list serve
 * them all. The const assertion keeps 'value' a literal type instead of widening it to string.
 */
const option = (cls: AnyModelClass) =>
  ({ cls, body: '{"id": 1, "name": "微信支付"}', keys: 'id name', equality: 'value' }) as const;

describe('purchase order models', () => {
  checkModelCases([
    {
      cls: PurchaseOrder,
      body: ORDER,
      keys: `${HEAD} payment trace_sn sate item`,
      equality: 'value',
    },
    {
      cls: PurchaseOrderItem,
      body: ITEM,
      keys:
        'id oem_id canal_code name price remark content num created_at updated_at status unit ' +
        'is_delete deleted units url',
      equality: 'value',
    },
    {
      cls: PurchaseOrderDetail,
      body: DETAIL,
      keys: `${HEAD} payment trace_sn shipping delivery sate item address`,
      equality: 'value',
    },
    {
      cls: PurchaseOrderDetailItem,
      body: ITEM,
      keys: 'id oem_id canal_code name price remark content num status unit units url',
      equality: 'value',
    },
    option(PurchaseOrderPayment),
    option(PurchaseOrderShipping),
    option(PurchaseOrderDelivery),
  ]);

  // The last body has two faults and the path names "item": the list's fault surfaces ahead of the
  // payment record's, although "payment" comes first in both the body and the model.
  checkFailingCases([
    [PurchaseOrder, '{"item": {}}', ['item']],
    [PurchaseOrder, '{"item": [1]}', ['item', 0]],
    [PurchaseOrderDetail, '{"payment": "微信支付"}', ['payment']],
    [PurchaseOrderDetail, '{"shipping": []}', ['shipping']],
    [PurchaseOrderDetail, '{"delivery": 3}', ['delivery']],
    [PurchaseOrderDetail, '{"address": [{}]}', ['address']],
    [PurchaseOrderDetail, '{"item": [null]}', ['item', 0]],
    [PurchaseOrderDetail, '{"payment": [], "item": "x"}', ['item']],
  ]);
});

describe('PurchaseOrder', () => {
  it('without "item" has an empty list, still written last', () => {
    const order = parseJson(PurchaseOrder, '{"id": 41}');
    expect(order.item).toEqual([]);
    const json = order.toJson();
    expect(Object.keys(json).at(-1)).toBe('item');
    expect(json.item).toEqual([]);
  });

  // A row's payment takes a value of another shape and keeps its text form. An object becomes {id:
  // 1} with unquoted keys, which is no longer JSON and cannot be parsed back.
  it.each([
    ['1', '1'],
    ['{"id": 1}', '{id: 1}'],
    ['"微信"', '微信'],
  ])('reads "payment" %s as the text %p', (payment, text) => {
    expect(parseJson(PurchaseOrder, `{"payment": ${payment}}`).payment).toBe(text);
  });

  // Keys are matched exactly, so "state" is ignored without an error and nothing fills the field.
  it('leaves the state text absent when the answer says "state" instead of "sate"', () => {
    expect(parseJson(PurchaseOrder, '{"state": "未付款"}').sate).toBeUndefined();
  });

  it('equals another parse of the same answer, items compared by value', () => {
    expect(parseJson(PurchaseOrder, ORDER).equals(parseJson(PurchaseOrder, ORDER))).toBe(true);
    expect(parseJson(PurchaseOrder, ORDER).hashCode()).toBe(
      parseJson(PurchaseOrder, ORDER).hashCode(),
    );
    // The item's number 1700000000 is held as a text, under the camel-case name of its
    // "created_at" key.
    expect(parseJson(PurchaseOrder, ORDER).item?.[0].createdAt).toBe('1700000000');
  });
});

describe('PurchaseOrderItem', () => {
  it('reads back equal from its own JSON, though "status" is written after "updated_at"', () => {
    const item = parseJson(PurchaseOrderItem, ITEM);
    // Reading goes by key and not by position, so the moved "status" cannot shift a value into
    // another field.
    expect(PurchaseOrderItem.fromJson(item.toJson()).equals(item)).toBe(true);
  });
});

describe('PurchaseOrderDetail', () => {
  it('nests its payment, shipping, delivery and address records', () => {
    const detail = parseJson(PurchaseOrderDetail, DETAIL);
    // The three options share their fields, so the class is what shows that each key was given its
    // own model; comparing names alone would not notice a mix-up.
    expect(detail.payment).toBeInstanceOf(PurchaseOrderPayment);
    expect(detail.shipping).toBeInstanceOf(PurchaseOrderShipping);
    expect(detail.delivery).toBeInstanceOf(PurchaseOrderDelivery);
    expect(detail.address).toBeInstanceOf(PurchaseOrderAddress);
    expect(detail.item?.[0]).toBeInstanceOf(PurchaseOrderDetailItem);
    expect([detail.payment?.name, detail.shipping?.name, detail.sate]).toEqual([
      '微信支付',
      '快递',
      '已付款',
    ]);
  });

  it('without the four records writes none of their keys', () => {
    const json = parseJson(PurchaseOrderDetail, '{"id": 41}').toJson();
    // An absent record drops its key, whereas an absent text is still written: "trace_sn" and
    // "sate" are expected although the body holds just an id.
    expect(Object.keys(json)).toEqual(`${HEAD} trace_sn sate item`.split(' '));
  });

  it('equals another parse of the same answer, since every nested class compares by value', () => {
    const a = parseJson(PurchaseOrderDetail, DETAIL);
    expect(a.equals(parseJson(PurchaseOrderDetail, DETAIL))).toBe(true);
    // Only the shipping's name differs, so the nested records do take part in the comparison.
    expect(a.equals(parseJson(PurchaseOrderDetail, DETAIL.replace('快递', '自提')))).toBe(false);
  });
});
