/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// Merchants of the analysis lists, and the service-fee form of one terminal.
import { defineModel, defineTwins, flag, listOrEmpty, record, text, type ModelOf } from './kit';
import {
  ServiceFeeTradeAlipay,
  ServiceFeeTradeFree,
  ServiceFeeTradeRate,
  ServiceFeeTradeWechat,
} from './shared';

/**
 * One table serves both merchant classes below, so a key added here appears in both. Every field
 * is a text, so no value under these keys can fail the parse: `"is_bind": true` reads as "true".
 * The classes differ in equality: ChartMerchant compares by value, ServiceFeeMerchant by identity.
 */
const merchantFields = {
  id: text(),
  oem_id: text(),
  agent_id: text(),
  term_sn: text(),
  term_id: text(),
  canal_code: text(),
  number: text(),
  merchant_id: text(),
  short_name: text(),
  surname: text(),
  mobile: text(),
  identity: text(),
  status: text(),
  state: text(),
  created_at: text(),
  updated_at: text(),
  region: text(),
  is_bind: text(),
  is_register: text(),
  remark: text(),
  avatar: text(),
  statelabel: text(),
};

/** One merchant of the merchant analysis lists. */
export const ChartMerchant = defineModel('ChartMerchant', merchantFields, { value: true });
/**
 * ModelOf takes this from the return type of fromJson, so it follows the table: `oem_id` becomes
 * `oemId`, a string or undefined.
 */
export type ChartMerchant = ModelOf<typeof ChartMerchant>;

/** The merchant that uses the terminal of a service-fee form. */
export const ServiceFeeMerchant = defineModel('ServiceFeeMerchant', merchantFields);
export type ServiceFeeMerchant = ModelOf<typeof ServiceFeeMerchant>;

/** One fee item of the form, whose amount the agent may set between min_money and max_money. */
export const ServiceFeeOption = defineModel('ServiceFeeOption', {
  id: text(),
  parent_id: text(),
  policy_id: text(),
  oem_id: text(),
  name: text(),
  code: text(),
  status: text(),
  created_at: text(),
  total: text(),
  award: text(),
  start_days: text(),
  end_days: text(),
  min_money: text(),
  max_money: text(),
  updated_at: text(),
  deleted: text(),
  is_custom: text(),
  is_service: text(),
  value: text(),
  disabled: flag(),
});
/**
 * `disabled` is the one strict field here: true, false, null or no key are accepted, while "false"
 * or 0 fails the parse of the whole form, with a path such as rates, 1, disabled.
 */
export type ServiceFeeOption = ModelOf<typeof ServiceFeeOption>;

/**
 * Two classes from one table: the terminal's `options` use the first, the policy's `options` the
 * second. Their fields are the same, yet the types do not mix, because each instance type is
 * branded with its model name.
 */
const serviceFeeTerminalRatesTwins = defineTwins(
  ['ServiceFeeTerminalRates', 'ServiceFeePolicyRates'],
  { rate: text(), free: text(), wechat_rate: text(), alipay_rate: text() },
);
export const ServiceFeeTerminalRates = serviceFeeTerminalRatesTwins.ServiceFeeTerminalRates;
export const ServiceFeePolicyRates = serviceFeeTerminalRatesTwins.ServiceFeePolicyRates;
export type ServiceFeeTerminalRates = ModelOf<typeof ServiceFeeTerminalRates>;
export type ServiceFeePolicyRates = ModelOf<typeof ServiceFeePolicyRates>;

export const ServiceFeeProduct = defineModel('ServiceFeeProduct', {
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
  deleted: text(),
});
export type ServiceFeeProduct = ModelOf<typeof ServiceFeeProduct>;

/**
 * `options` is a text here, unlike the record of that name on the terminal and the policy. An
 * object {"rate": 0.60} is kept as "{rate: 0.6}", and toJson writes that text back, not an object.
 */
export const ServiceFeeTerminalSn = defineModel('ServiceFeeTerminalSn', {
  id: text(),
  sn_id: text(),
  oem_id: text(),
  agent_id: text(),
  created_at: text(),
  updated_at: text(),
  options: text(),
  rate_id: text(),
  state_label: text(),
});
export type ServiceFeeTerminalSn = ModelOf<typeof ServiceFeeTerminalSn>;

/**
 * Has the same four keys as the rates classes above, but each holds a record. A bare value such as
 * `"free": "x"` therefore fails here, where the rates classes would read it as a text.
 */
export const ServiceFeePolicyTrade = defineModel('ServiceFeePolicyTrade', {
  rate: record(ServiceFeeTradeRate),
  free: record(ServiceFeeTradeFree),
  wechat_rate: record(ServiceFeeTradeWechat),
  alipay_rate: record(ServiceFeeTradeAlipay),
});
export type ServiceFeePolicyTrade = ModelOf<typeof ServiceFeePolicyTrade>;

export const ServiceFeePolicy = defineModel('ServiceFeePolicy', {
  id: text(),
  oem_id: text(),
  canal_code: text(),
  is_show: text(),
  allow_oem: text(),
  name: text(),
  start_date: text(),
  end_date: text(),
  created_at: text(),
  updated_at: text(),
  deleted: text(),
  content: text(),
  status: text(),
  options: record(ServiceFeePolicyRates),
  trade: record(ServiceFeePolicyTrade),
});
export type ServiceFeePolicy = ModelOf<typeof ServiceFeePolicy>;

/**
 * record() reads the nested class's modelName at once, so the classes named in this table must be
 * declared above it. `product`, `sns` and `policy` must be JSON objects when present; `policy_id`
 * and `product_id` are plain texts beside them.
 */
export const ServiceFeeTerminal = defineModel('ServiceFeeTerminal', {
  id: text(),
  product_id: text(),
  sn: text(),
  created_at: text(),
  status: text(),
  is_dial: text(),
  customer_id: text(),
  bind_time: text(),
  state: text(),
  options: record(ServiceFeeTerminalRates),
  batch: text(),
  is_valid: text(),
  is_service: text(),
  policy_id: text(),
  term_id: text(),
  termActivNo: text(),
  remark: text(),
  standard_at: text(),
  is_standard: text(),
  is_activate: text(),
  updated_at: text(),
  product: record(ServiceFeeProduct),
  sns: record(ServiceFeeTerminalSn),
  policy: record(ServiceFeePolicy),
  state_label: text(),
});
export type ServiceFeeTerminal = ModelOf<typeof ServiceFeeTerminal>;

/** The service-fee form of one terminal; `empty` means nothing loaded. */
export const ServiceFeeInfo = defineModel(
  'ServiceFeeInfo',
  {
    customer: record(ServiceFeeMerchant),
    rates: listOrEmpty(ServiceFeeOption),
    disabled: flag(),
    sn: text(),
    policy: text(),
    term: record(ServiceFeeTerminal),
  },
  { value: true, empty: true },
);
/**
 * The `empty` option lets every field be undefined in this type, so callers need `rates?.`
 * although fromJson gives a list each time.
 */
export type ServiceFeeInfo = ModelOf<typeof ServiceFeeInfo>;
