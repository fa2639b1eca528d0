/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// Terminal purchase orders: the rows of the order list with their items, and one order's detail.
import { defineModel, defineTwins, listOrEmpty, record, text, type ModelOf } from './kit';
import { PurchaseOrderAddress } from './address';
import { namedOptionFields } from './storeFields';

/** One ordered item of an order card; written with "status" after "updated_at". */
export const PurchaseOrderItem = defineModel(
  'PurchaseOrderItem',
  {
    id: text(),
    oem_id: text(),
    canal_code: text(),
    name: text(),
    price: text(),
    remark: text(),
    content: text(),
    num: text(),
    status: text(),
    created_at: text(),
    updated_at: text(),
    unit: text(),
    is_delete: text(),
    deleted: text(),
    units: text(),
    url: text(),
  },
  { value: true, writeAfter: { status: 'updated_at' } },
);
export type PurchaseOrderItem = ModelOf<typeof PurchaseOrderItem>;

/** One ordered item of the order detail. */
export const PurchaseOrderDetailItem = defineModel(
  'PurchaseOrderDetailItem',
  {
    id: text(),
    oem_id: text(),
    canal_code: text(),
    name: text(),
    price: text(),
    remark: text(),
    content: text(),
    num: text(),
    status: text(),
    unit: text(),
    units: text(),
    url: text(),
  },
  { value: true },
);
export type PurchaseOrderDetailItem = ModelOf<typeof PurchaseOrderDetailItem>;

const purchaseOrderPaymentTwins = defineTwins(
  ['PurchaseOrderPayment', 'PurchaseOrderShipping', 'PurchaseOrderDelivery'],
  namedOptionFields,
  { value: true },
);
export const PurchaseOrderPayment = purchaseOrderPaymentTwins.PurchaseOrderPayment;
export const PurchaseOrderShipping = purchaseOrderPaymentTwins.PurchaseOrderShipping;
export const PurchaseOrderDelivery = purchaseOrderPaymentTwins.PurchaseOrderDelivery;
export type PurchaseOrderPayment = ModelOf<typeof PurchaseOrderPayment>;
export type PurchaseOrderShipping = ModelOf<typeof PurchaseOrderShipping>;
export type PurchaseOrderDelivery = ModelOf<typeof PurchaseOrderDelivery>;

// The keys that an order row and an order detail share, up to "source".
const orderHead = {
  id: text(),
  oem_id: text(),
  agent_id: text(),
  sn: text(),
  canal_code: text(),
  title: text(),
  item_id: text(),
  price: text(),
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
};

/** One row of the order list; "payment" is a text here, "sate" the state as display text. */
export const PurchaseOrder = defineModel(
  'PurchaseOrder',
  {
    ...orderHead,
    payment: text(),
    trace_sn: text(),
    sate: text(),
    item: listOrEmpty(PurchaseOrderItem),
  },
  { value: true },
);
export type PurchaseOrder = ModelOf<typeof PurchaseOrder>;

/** One order's detail; it can be paid again while "sate" is "未付款". */
export const PurchaseOrderDetail = defineModel(
  'PurchaseOrderDetail',
  {
    ...orderHead,
    payment: record(PurchaseOrderPayment),
    trace_sn: text(),
    shipping: record(PurchaseOrderShipping),
    delivery: record(PurchaseOrderDelivery),
    sate: text(),
    item: listOrEmpty(PurchaseOrderDetailItem),
    address: record(PurchaseOrderAddress),
  },
  { value: true },
);
export type PurchaseOrderDetail = ModelOf<typeof PurchaseOrderDetail>;
