/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// Orders that exchanged points for goods: the rows of the order list and one order's detail.
// The service spells "sate" and "matas" so.
import { defineModel, defineTwins, listOrEmpty, record, text, type ModelOf } from './kit';
import { addressFields, namedOptionFields, pointsItemFields } from './storeFields';

/** One item of an order row. */
export const ExchangeOrderItem = defineModel('ExchangeOrderItem', {
  id: text(),
  oem_id: text(),
  canal_code: text(),
  name: text(),
  price: text(),
  score: text(),
  remark: text(),
  content: text(),
  num: text(),
  status: text(),
  unit: text(),
  is_delete: text(),
  deleted: text(),
  units: text(),
  url: text(),
});
export type ExchangeOrderItem = ModelOf<typeof ExchangeOrderItem>;

/** One item of the order detail, with the keys of a mall item. */
export const ExchangeOrderDetailItem = defineModel('ExchangeOrderDetailItem', pointsItemFields);
export type ExchangeOrderDetailItem = ModelOf<typeof ExchangeOrderDetailItem>;

/** The delivery address of the order detail; unlike the other addresses it compares by identity. */
export const ExchangeOrderAddress = defineModel('ExchangeOrderAddress', addressFields);
export type ExchangeOrderAddress = ModelOf<typeof ExchangeOrderAddress>;

const exchangeOrderPaymentTwins = defineTwins(
  ['ExchangeOrderPayment', 'ExchangeOrderShipping', 'ExchangeOrderDelivery'],
  namedOptionFields,
);
export const ExchangeOrderPayment = exchangeOrderPaymentTwins.ExchangeOrderPayment;
export const ExchangeOrderShipping = exchangeOrderPaymentTwins.ExchangeOrderShipping;
export const ExchangeOrderDelivery = exchangeOrderPaymentTwins.ExchangeOrderDelivery;
export type ExchangeOrderPayment = ModelOf<typeof ExchangeOrderPayment>;
export type ExchangeOrderShipping = ModelOf<typeof ExchangeOrderShipping>;
export type ExchangeOrderDelivery = ModelOf<typeof ExchangeOrderDelivery>;

/** One row of the exchange order list; "payment" is a text here. Items are read first. */
export const ExchangeOrder = defineModel(
  'ExchangeOrder',
  {
    id: text(),
    oem_id: text(),
    agent_id: text(),
    sn: text(),
    title: text(),
    item_id: text(),
    score: text(),
    total: text(),
    payAmount: text(),
    num: text(),
    unit: text(),
    status: text(),
    created_at: text(),
    updated_at: text(),
    deleted: text(),
    remark: text(),
    source: text(),
    payment: text(),
    trace_sn: text(),
    sate: text(),
    item: listOrEmpty(ExchangeOrderItem),
  },
  { value: true },
);
export type ExchangeOrder = ModelOf<typeof ExchangeOrder>;

/** One exchange order's detail. Items are read first and written between "sate" and "address". */
export const ExchangeOrderDetail = defineModel(
  'ExchangeOrderDetail',
  {
    id: text(),
    oem_id: text(),
    agent_id: text(),
    sn: text(),
    canal_code: text(),
    title: text(),
    item_id: text(),
    score: text(),
    total: text(),
    payAmount: text(),
    num: text(),
    unit: text(),
    status: text(),
    receipts: text(),
    matas: text(),
    created_at: text(),
    updated_at: text(),
    deleted: text(),
    remark: text(),
    source: text(),
    payment: record(ExchangeOrderPayment),
    trace_sn: text(),
    shipping: record(ExchangeOrderShipping),
    delivery: record(ExchangeOrderDelivery),
    sate: text(),
    item: listOrEmpty(ExchangeOrderDetailItem),
    address: record(ExchangeOrderAddress),
  },
  { value: true },
);
export type ExchangeOrderDetail = ModelOf<typeof ExchangeOrderDetail>;
