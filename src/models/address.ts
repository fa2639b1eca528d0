/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// Delivery addresses: the address book and the addresses that come with the checkouts and the
// purchase order detail. "is_default" "1" marks the default address.
import { defineTwins, type ModelOf } from './kit';
import { addressFields } from './storeFields';

/** `empty` stands for no address chosen, or none loaded. */
const addressTwins = defineTwins(['Address', 'ExchangeCheckoutAddress'], addressFields, {
  value: true,
  empty: true,
});
export const Address = addressTwins.Address;
export const ExchangeCheckoutAddress = addressTwins.ExchangeCheckoutAddress;
export type Address = ModelOf<typeof Address>;
export type ExchangeCheckoutAddress = ModelOf<typeof ExchangeCheckoutAddress>;

const purchaseCheckoutAddressTwins = defineTwins(
  ['PurchaseCheckoutAddress', 'PurchaseOrderAddress'],
  addressFields,
  { value: true },
);
export const PurchaseCheckoutAddress = purchaseCheckoutAddressTwins.PurchaseCheckoutAddress;
export const PurchaseOrderAddress = purchaseCheckoutAddressTwins.PurchaseOrderAddress;
export type PurchaseCheckoutAddress = ModelOf<typeof PurchaseCheckoutAddress>;
export type PurchaseOrderAddress = ModelOf<typeof PurchaseOrderAddress>;
