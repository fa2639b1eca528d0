/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// The merchant home's counts of one channel and the rows of the all-merchants list.
import { defineModel, record, text, type ModelOf } from './kit';

export const MerchantCounts = defineModel('MerchantCounts', {
  teamCustomer: text(),
  myCustomer: text(),
  highCustomer: text(),
});
export type MerchantCounts = ModelOf<typeof MerchantCounts>;

/** The merchant counts of one channel; `empty` until they are loaded. */
export const MerchantOverview = defineModel(
  'MerchantOverview',
  { items: record(MerchantCounts), count: text() },
  { value: true, empty: true },
);
export type MerchantOverview = ModelOf<typeof MerchantOverview>;

/** One row of the all-merchants list; "status" "1" is a normal merchant. */
export const MerchantItem = defineModel(
  'MerchantItem',
  {
    id: text(),
    oem_id: text(),
    agent_id: text(),
    number: text(),
    short_name: text(),
    surname: text(),
    mobile: text(),
    identity: text(),
    status: text(),
  },
  { value: true },
);
export type MerchantItem = ModelOf<typeof MerchantItem>;
