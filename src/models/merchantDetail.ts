/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// One merchant's detail record: its channel, bound policy, trade totals, direct partner and bound
// terminal. Identifiers, states and time stamps are JSON numbers here; a text among them fails.
import {
  defineModel,
  defineTwins,
  int,
  record,
  secret,
  text,
  type AnyModelClass,
  type ModelOf,
} from './kit';
import {
  MerchantAgentVerification,
  PolicyTradeCardMaxFree,
  PolicyTradeCardRate,
  PolicyTradeCloudRate,
  PolicyTradeNfnRate,
  PolicyTradeQrcode,
  PolicyTradeRate,
  PolicyTradeUrate,
  TerminalTradeCardMaxFree,
  TerminalTradeCardRate,
  TerminalTradeCloudRate,
  TerminalTradeNfnRate,
  TerminalTradeQrcode,
  TerminalTradeRate,
  TerminalTradeUrate,
} from './shared';

const merchantChannelConfigTwins = defineTwins(
  ['MerchantChannelConfig', 'MerchantTerminalChannelConfig'],
  { publicKey: text(), key: text() },
);
export const MerchantChannelConfig = merchantChannelConfigTwins.MerchantChannelConfig;
export const MerchantTerminalChannelConfig =
  merchantChannelConfigTwins.MerchantTerminalChannelConfig;
export type MerchantChannelConfig = ModelOf<typeof MerchantChannelConfig>;
export type MerchantTerminalChannelConfig = ModelOf<typeof MerchantTerminalChannelConfig>;

/** A rate and its maximum for each of the seven rate kinds. */
const merchantChannelLimitsTwins = defineTwins(
  ['MerchantChannelLimits', 'MerchantTerminalChannelLimits'],
  {
    rate: text(),
    max_rate: text(),
    card_rate: text(),
    max_card_rate: text(),
    card_max_free: text(),
    max_card_max_free: text(),
    urate: text(),
    max_urate: text(),
    cloud_rate: text(),
    max_cloud_rate: text(),
    qrcode: text(),
    max_qrcode: text(),
    nfn_rate: text(),
    max_nfn_rate: text(),
  },
);
export const MerchantChannelLimits = merchantChannelLimitsTwins.MerchantChannelLimits;
export const MerchantTerminalChannelLimits =
  merchantChannelLimitsTwins.MerchantTerminalChannelLimits;
export type MerchantChannelLimits = ModelOf<typeof MerchantChannelLimits>;
export type MerchantTerminalChannelLimits = ModelOf<typeof MerchantTerminalChannelLimits>;

const channelFields = <C extends AnyModelClass, L extends AnyModelClass>(
  configs: C,
  limits: L,
) => ({
  id: int(),
  name: text(),
  code: text(),
  content: text(),
  created_at: int(),
  updated_at: int(),
  status: int(),
  configs: record(configs),
  options: record(limits),
  deleted: text(),
  maxRate: text(),
  maxFee: text(),
  maxTopFee: text(),
  tax: text(),
  back_tax: text(),
  is_register: int(),
  remark: text(),
  is_card: int(),
});

/** The merchant's channel ("canal" of the detail). */
export const MerchantChannel = defineModel(
  'MerchantChannel',
  channelFields(MerchantChannelConfig, MerchantChannelLimits),
  { value: true },
);
export type MerchantChannel = ModelOf<typeof MerchantChannel>;

/** The channel of the bound terminal's product. */
export const MerchantTerminalChannel = defineModel(
  'MerchantTerminalChannel',
  channelFields(MerchantTerminalChannelConfig, MerchantTerminalChannelLimits),
);
export type MerchantTerminalChannel = ModelOf<typeof MerchantTerminalChannel>;

/** One rate for each of the seven rate kinds. */
const merchantPolicyRatesTwins = defineTwins(
  ['MerchantPolicyRates', 'MerchantTerminalPolicyRates'],
  {
    rate: text(),
    card_rate: text(),
    card_max_free: text(),
    urate: text(),
    cloud_rate: text(),
    qrcode: text(),
    nfn_rate: text(),
  },
);
export const MerchantPolicyRates = merchantPolicyRatesTwins.MerchantPolicyRates;
export const MerchantTerminalPolicyRates = merchantPolicyRatesTwins.MerchantTerminalPolicyRates;
export type MerchantPolicyRates = ModelOf<typeof MerchantPolicyRates>;
export type MerchantTerminalPolicyRates = ModelOf<typeof MerchantTerminalPolicyRates>;

/** The lowest and highest value allowed for each rate kind of the merchant's policy. */
export const MerchantPolicyTrade = defineModel('MerchantPolicyTrade', {
  rate: record(PolicyTradeRate),
  card_rate: record(PolicyTradeCardRate),
  card_max_free: record(PolicyTradeCardMaxFree),
  urate: record(PolicyTradeUrate),
  cloud_rate: record(PolicyTradeCloudRate),
  qrcode: record(PolicyTradeQrcode),
  nfn_rate: record(PolicyTradeNfnRate),
});
export type MerchantPolicyTrade = ModelOf<typeof MerchantPolicyTrade>;

/** The same limits for the policy of the bound terminal. */
export const MerchantTerminalPolicyTrade = defineModel('MerchantTerminalPolicyTrade', {
  rate: record(TerminalTradeRate),
  card_rate: record(TerminalTradeCardRate),
  card_max_free: record(TerminalTradeCardMaxFree),
  urate: record(TerminalTradeUrate),
  cloud_rate: record(TerminalTradeCloudRate),
  qrcode: record(TerminalTradeQrcode),
  nfn_rate: record(TerminalTradeNfnRate),
});
export type MerchantTerminalPolicyTrade = ModelOf<typeof MerchantTerminalPolicyTrade>;

const policyFields = <R extends AnyModelClass, T extends AnyModelClass>(rates: R, trade: T) => ({
  id: int(),
  oem_id: int(),
  canal_code: text(),
  is_show: int(),
  allow_oem: int(),
  name: text(),
  start_date: text(),
  end_date: text(),
  created_at: int(),
  updated_at: int(),
  deleted: text(),
  content: text(),
  status: int(),
  options: record(rates),
  trade: record(trade),
  disable_agent_update: int(),
});

/** The merchant's bound policy; "name" is shown. */
export const MerchantPolicy = defineModel(
  'MerchantPolicy',
  policyFields(MerchantPolicyRates, MerchantPolicyTrade),
);
export type MerchantPolicy = ModelOf<typeof MerchantPolicy>;

/** The policy of the bound terminal. */
export const MerchantTerminalPolicy = defineModel(
  'MerchantTerminalPolicy',
  policyFields(MerchantTerminalPolicyRates, MerchantTerminalPolicyTrade),
);
export type MerchantTerminalPolicy = ModelOf<typeof MerchantTerminalPolicy>;

/** The merchant's cumulative and this month's trade amounts. */
export const MerchantTradeTotal = defineModel(
  'MerchantTradeTotal',
  { total: text(), month: text() },
  { value: true },
);
export type MerchantTradeTotal = ModelOf<typeof MerchantTradeTotal>;

/**
 * The merchant's direct partner. The service sends the partner's password, salt and token
 * with it; they are kept as secrets, out of every printed form of the record.
 */
export const MerchantAgent = defineModel('MerchantAgent', {
  id: int(),
  group_id: int(),
  oem_id: int(),
  parent_id: int(),
  username: text(),
  name: text(),
  password: secret(text()),
  salt: secret(text()),
  email: text(),
  mobile: text(),
  avatar: text(),
  level: int(),
  gender: int(),
  birthday: text(),
  bio: text(),
  money: text(),
  identity: text(),
  score: int(),
  successions: int(),
  maxsuccessions: int(),
  prevtime: int(),
  logintime: int(),
  loginip: text(),
  loginfailure: int(),
  joinip: text(),
  jointime: int(),
  createtime: text(),
  updatetime: int(),
  token: secret(text()),
  status: text(),
  verification: record(MerchantAgentVerification),
  deposit: text(),
  region: text(),
  address: text(),
  type: int(),
  qrcode: text(),
  ticket: text(),
  deleted: text(),
  is_valid: int(),
  pic01: text(),
  pic02: text(),
  pic03: text(),
  pic04: text(),
  pic05: text(),
  is_contact: int(),
  wechat: text(),
  promoter: int(),
  upgradeType: int(),
  mobileview: text(),
});
export type MerchantAgent = ModelOf<typeof MerchantAgent>;

/** The product of the bound terminal; "name" is the terminal model. */
export const MerchantTerminalProduct = defineModel('MerchantTerminalProduct', {
  id: int(),
  canal_id: int(),
  canal_code: text(),
  name: text(),
  model: text(),
  factory: text(),
  thumb: text(),
  content: text(),
  created_at: int(),
  updated_at: int(),
  status: int(),
  deleted: text(),
  canal: record(MerchantTerminalChannel),
});
export type MerchantTerminalProduct = ModelOf<typeof MerchantTerminalProduct>;

/** The merchant's bound terminal; "canal" is a text here, unlike the merchant's channel record. */
export const MerchantTerminal = defineModel(
  'MerchantTerminal',
  {
    id: int(),
    canal: text(),
    product_id: int(),
    sn: text(),
    created_at: int(),
    status: int(),
    is_dial: int(),
    customer_id: int(),
    bind_time: int(),
    state: int(),
    options: text(),
    batch: int(),
    is_valid: int(),
    is_service: int(),
    policy_id: int(),
    term_id: text(),
    termActivNo: text(),
    remark: text(),
    standard_at: text(),
    is_standard: int(),
    is_activate: int(),
    updated_at: int(),
    factory: text(),
    product: record(MerchantTerminalProduct),
    policy: record(MerchantTerminalPolicy),
    state_label: text(),
  },
  { value: true },
);
export type MerchantTerminal = ModelOf<typeof MerchantTerminal>;

/** One merchant's detail; `empty` until it is loaded. */
export const MerchantDetail = defineModel(
  'MerchantDetail',
  {
    id: int(),
    oem_id: int(),
    agent_id: int(),
    term_sn: text(),
    term_id: int(),
    canal_code: text(),
    number: text(),
    merchant_id: text(),
    short_name: text(),
    surname: text(),
    mobile: text(),
    identity: text(),
    status: int(),
    state: int(),
    created_at: int(),
    updated_at: int(),
    region: text(),
    is_bind: int(),
    is_register: int(),
    remark: text(),
    termModel: text(),
    canal: record(MerchantChannel),
    policy: record(MerchantPolicy),
    bind_at: text(),
    firstTrade: text(),
    trade: record(MerchantTradeTotal),
    agents: record(MerchantAgent),
    term: record(MerchantTerminal),
    avatar: text(),
    statelabel: text(),
  },
  { value: true, empty: true },
);
export type MerchantDetail = ModelOf<typeof MerchantDetail>;
