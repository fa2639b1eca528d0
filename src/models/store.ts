/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// The purchase store's items, the purchase and points checkouts, the points mall's items and the
// payment channels of mobile collection.
import {
  defineModel,
  defineTwins,
  int,
  listOrEmpty,
  record,
  text,
  textList,
  type AnyModelClass,
  type ModelOf,
} from './kit';
import { ExchangeCheckoutAddress, PurchaseCheckoutAddress } from './address';
import { namedOptionFields, pointsItemFields } from './storeFields';

/** One item of the purchase store; "id" is passed on as "sku". */
export const PurchaseItem = defineModel(
  'PurchaseItem',
  {
    id: text(),
    oem_id: text(),
    canal_code: text(),
    name: text(),
    thumb: text(),
    url: text(),
    price: text(),
    remark: text(),
    content: text(),
    num: text(),
    status: text(),
    unit: text(),
    created_at: text(),
    updated_at: text(),
    is_delete: text(),
    deleted: text(),
    units: text(),
  },
  { value: true },
);
export type PurchaseItem = ModelOf<typeof PurchaseItem>;

/** One description block of a store item: its text, then one picture per address. */
export const PurchaseItemContent = defineModel('PurchaseItemContent', {
  item_id: text(),
  content: text(),
  image_list: textList(),
});
export type PurchaseItemContent = ModelOf<typeof PurchaseItemContent>;

/** A store item's full description; `empty` until it is loaded. */
export const PurchaseItemDetail = defineModel(
  'PurchaseItemDetail',
  {
    id: text(),
    oem_id: text(),
    canal_code: text(),
    name: text(),
    thumb: text(),
    url: text(),
    price: text(),
    remark: text(),
    num: text(),
    status: text(),
    unit: text(),
    created_at: text(),
    updated_at: text(),
    is_delete: text(),
    deleted: text(),
    units: text(),
    contents: listOrEmpty(PurchaseItemContent),
  },
  { value: true, empty: true },
);
export type PurchaseItemDetail = ModelOf<typeof PurchaseItemDetail>;

/** The item being ordered at the purchase checkout. */
export const PurchaseCheckoutItem = defineModel(
  'PurchaseCheckoutItem',
  {
    id: text(),
    oem_id: text(),
    canal_code: text(),
    name: text(),
    thumb: text(),
    price: text(),
    remark: text(),
    content: text(),
    num: text(),
    status: text(),
    unit: text(),
    created_at: text(),
    updated_at: text(),
    is_delete: text(),
    deleted: text(),
    units: text(),
    url: text(),
  },
  { value: true },
);
export type PurchaseCheckoutItem = ModelOf<typeof PurchaseCheckoutItem>;

/** An item of the points mall, and the item being exchanged at the points checkout. */
const pointsItemTwins = defineTwins(['PointsItem', 'ExchangeCheckoutItem'], pointsItemFields, {
  value: true,
});
export const PointsItem = pointsItemTwins.PointsItem;
export const ExchangeCheckoutItem = pointsItemTwins.ExchangeCheckoutItem;
export type PointsItem = ModelOf<typeof PointsItem>;
export type ExchangeCheckoutItem = ModelOf<typeof ExchangeCheckoutItem>;

const purchaseCheckoutDeliveryTwins = defineTwins(
  [
    'PurchaseCheckoutDelivery',
    'PurchaseCheckoutShipping',
    'PurchaseCheckoutDeliveryTime',
    'ExchangeCheckoutDelivery',
    'ExchangeCheckoutShipping',
    'ExchangeCheckoutDeliveryTime',
  ],
  namedOptionFields,
  { value: true },
);
export const PurchaseCheckoutDelivery = purchaseCheckoutDeliveryTwins.PurchaseCheckoutDelivery;
export const PurchaseCheckoutShipping = purchaseCheckoutDeliveryTwins.PurchaseCheckoutShipping;
export const PurchaseCheckoutDeliveryTime =
  purchaseCheckoutDeliveryTwins.PurchaseCheckoutDeliveryTime;
export const ExchangeCheckoutDelivery = purchaseCheckoutDeliveryTwins.ExchangeCheckoutDelivery;
export const ExchangeCheckoutShipping = purchaseCheckoutDeliveryTwins.ExchangeCheckoutShipping;
export const ExchangeCheckoutDeliveryTime =
  purchaseCheckoutDeliveryTwins.ExchangeCheckoutDeliveryTime;
export type PurchaseCheckoutDelivery = ModelOf<typeof PurchaseCheckoutDelivery>;
export type PurchaseCheckoutShipping = ModelOf<typeof PurchaseCheckoutShipping>;
export type PurchaseCheckoutDeliveryTime = ModelOf<typeof PurchaseCheckoutDeliveryTime>;
export type ExchangeCheckoutDelivery = ModelOf<typeof ExchangeCheckoutDelivery>;
export type ExchangeCheckoutShipping = ModelOf<typeof ExchangeCheckoutShipping>;
export type ExchangeCheckoutDeliveryTime = ModelOf<typeof ExchangeCheckoutDeliveryTime>;

const checkoutFields = <
  A extends AnyModelClass,
  I extends AnyModelClass,
  D extends AnyModelClass,
  S extends AnyModelClass,
  T extends AnyModelClass,
>(
  address: A,
  item: I,
  delivery: D,
  shipping: S,
  deliveryTime: T,
) => ({
  address: record(address),
  item: record(item),
  delivery: record(delivery),
  shipping: record(shipping),
  deliveryTime: record(deliveryTime),
});

/** The purchase checkout; `empty` until it is loaded and after an order is paid. */
export const PurchaseCheckout = defineModel(
  'PurchaseCheckout',
  checkoutFields(
    PurchaseCheckoutAddress,
    PurchaseCheckoutItem,
    PurchaseCheckoutDelivery,
    PurchaseCheckoutShipping,
    PurchaseCheckoutDeliveryTime,
  ),
  { value: true, empty: true },
);
export type PurchaseCheckout = ModelOf<typeof PurchaseCheckout>;

/** The points checkout; `empty` until it is loaded. */
export const ExchangeCheckout = defineModel(
  'ExchangeCheckout',
  checkoutFields(
    ExchangeCheckoutAddress,
    ExchangeCheckoutItem,
    ExchangeCheckoutDelivery,
    ExchangeCheckoutShipping,
    ExchangeCheckoutDeliveryTime,
  ),
  { value: true, empty: true },
);
export type ExchangeCheckout = ModelOf<typeof ExchangeCheckout>;

export const CollectionChannelRate = defineModel(
  'CollectionChannelRate',
  { rate: text(), free: text() },
  { value: true },
);
export type CollectionChannelRate = ModelOf<typeof CollectionChannelRate>;

/** A payment channel of mobile collection; "id" and "is_part" must be JSON numbers. */
export const CollectionChannel = defineModel(
  'CollectionChannel',
  {
    name: text(),
    title: text(),
    code: text(),
    id: int(),
    is_part: int(),
    options: record(CollectionChannelRate),
    time: text(),
    rate: text(),
    settlement: text(),
    quota: text(),
    remark: text(),
  },
  { value: true },
);
export type CollectionChannel = ModelOf<typeof CollectionChannel>;
