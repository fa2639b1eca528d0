/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// One terminal's detail record with its trade totals, partner, merchant, policy, product and
// channel. Every scalar is a text, identifiers and time stamps included.
import { defineModel, record, text, type ModelOf } from './kit';

/** The terminal's cumulative and this month's trade amounts. */
export const TerminalTradeTotal = defineModel('TerminalTradeTotal', {
  total: text(),
  month: text(),
});
export type TerminalTradeTotal = ModelOf<typeof TerminalTradeTotal>;

/** The partner the terminal belongs to. */
export const TerminalAgent = defineModel('TerminalAgent', {
  id: text(),
  group_id: text(),
  oem_id: text(),
  parent_id: text(),
  username: text(),
  name: text(),
});
export type TerminalAgent = ModelOf<typeof TerminalAgent>;

/** The merchant the terminal is bound to. */
export const TerminalMerchant = defineModel('TerminalMerchant', {
  short_name: text(),
  surname: text(),
  merchant_id: text(),
});
export type TerminalMerchant = ModelOf<typeof TerminalMerchant>;

export const TerminalPolicy = defineModel('TerminalPolicy', {
  id: text(),
  oem_id: text(),
  canal_code: text(),
  allow_oem: text(),
  name: text(),
  start_date: text(),
  end_date: text(),
  created_at: text(),
  updated_at: text(),
  deleted: text(),
  content: text(),
  status: text(),
});
export type TerminalPolicy = ModelOf<typeof TerminalPolicy>;

const channelFields = {
  id: text(),
  name: text(),
  code: text(),
  content: text(),
  created_at: text(),
  updated_at: text(),
  status: text(),
};

export const TerminalProductChannel = defineModel('TerminalProductChannel', channelFields);
export type TerminalProductChannel = ModelOf<typeof TerminalProductChannel>;

/** The terminal's product; "name" is the terminal model. */
export const TerminalProduct = defineModel('TerminalProduct', {
  id: text(),
  canal_id: text(),
  canal_code: text(),
  name: text(),
  model: text(),
  factory: text(),
  thumb: text(),
  content: text(),
  created_at: text(),
  updated_at: text(),
  status: text(),
  canal: record(TerminalProductChannel),
});
export type TerminalProduct = ModelOf<typeof TerminalProduct>;

/** The product channel of the terminal. */
export const TerminalChannel = defineModel('TerminalChannel', {
  ...channelFields,
  deleted: text(),
  maxRate: text(),
  maxFee: text(),
  maxTopFee: text(),
  tax: text(),
  back_tax: text(),
});
export type TerminalChannel = ModelOf<typeof TerminalChannel>;

/** One terminal's detail; its nested records compare by identity. */
export const TerminalDetail = defineModel(
  'TerminalDetail',
  {
    id: text(),
    product_id: text(),
    sn: text(),
    created_at: text(),
    status: text(),
    is_dial: text(),
    customer_id: text(),
    bind_time: text(),
    state: text(),
    batch: text(),
    is_valid: text(),
    is_service: text(),
    policy_id: text(),
    term_id: text(),
    termActivNo: text(),
    trade: record(TerminalTradeTotal),
    agent: record(TerminalAgent),
    customer: record(TerminalMerchant),
    policy: record(TerminalPolicy),
    product: record(TerminalProduct),
    canal: record(TerminalChannel),
    state_label: text(),
  },
  { value: true },
);
export type TerminalDetail = ModelOf<typeof TerminalDetail>;
