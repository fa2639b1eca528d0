/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// Small records that several models nest. Where the service uses one shape in several places the
// app has one class per place (twins); only Bank compares by value.
import { defineModel, defineTwins, int, lenientInt, record, text, type ModelOf } from './kit';

/**
 * One table feeds three classes, Bank, AgentBank and CardBank, so a key added or renamed here
 * changes all three. The keys are the names used in the JSON, and their order is the order in
 * which a record is written back. text() takes a number as well as a string: an "id" of 7 and one
 * of "7" both become '7'.
 */
const bankFields = {
  id: text(),
  parent_id: text(),
  name: text(),
  code: text(),
  number: text(),
  show_name: text(),
  icon: text(),
  status: text(),
  created_at: text(),
  updated_at: text(),
};

/** A bank of the bank chooser and of settlement accounts; `Bank.empty` means no bank chosen. */
export const Bank = defineModel('Bank', bankFields, { value: true, empty: true });
/**
 * TypeScript keeps values and types in separate namespaces, so one import of Bank serves both
 * `Bank.empty` and a parameter typed Bank. The type is derived from the class, so a field added to
 * the table reaches it without a second edit.
 */
export type Bank = ModelOf<typeof Bank>;

/**
 * Without the options that Bank gets, these two have no `empty`, and two parses of the same bank
 * are not equal. Code that finds a chosen bank with equals has to hold a Bank, or compare ids
 * instead.
 */
const agentBankTwins = defineTwins(['AgentBank', 'CardBank'], bankFields);
export const AgentBank = agentBankTwins.AgentBank;
export const CardBank = agentBankTwins.CardBank;
export type AgentBank = ModelOf<typeof AgentBank>;
export type CardBank = ModelOf<typeof CardBank>;

/**
 * Shared by both settlement classes. "bank" is the one nested record; the other fields, flags and
 * times included, are held as text, so a JSON 1 in "is_public" must be compared with '1'.
 */
const settlementFields = {
  id: text(),
  agent_id: text(),
  oem_id: text(),
  bank_id: text(),
  branch: text(),
  is_public: text(),
  bank_account: text(),
  surname: text(),
  mobile: text(),
  created_at: text(),
  updated_at: text(),
  region: text(),
  alipay_account: text(),
  alipay_no: text(),
  bank: record(Bank),
  type: text(),
};

/** The settlement account of the signed-in agent ("account" of AccountInfo). */
export const AccountSettlement = defineModel('AccountSettlement', settlementFields);
/**
 * Two parses of one answer give unequal settlements, although their banks are equal: value
 * comparison belongs to Bank and does not spread to the record that holds it.
 */
export type AccountSettlement = ModelOf<typeof AccountSettlement>;

/** A partner's settlement account ("account" of AgentDetail). */
export const AgentSettlement = defineModel('AgentSettlement', {
  ...settlementFields,
  bank: record(AgentBank),
});
/**
 * The "bank" written after the spread replaces the one from settlementFields, so it must stay
 * after it. The key keeps its first position, between "alipay_no" and "type", and the written
 * order therefore matches AccountSettlement.
 */
export type AgentSettlement = ModelOf<typeof AgentSettlement>;

// The verification record: the state of a partner's e-mail and mobile; the twins differ in kind.
export const PerformanceAgentVerification = defineModel('PerformanceAgentVerification', {
  email: lenientInt(),
  mobile: lenientInt(),
});
export type PerformanceAgentVerification = ModelOf<typeof PerformanceAgentVerification>;

/**
 * As texts, these states need text comparisons: a JSON 1 is held as '1', and `=== 1` is false. A
 * quoted "1" is read just as well.
 */
export const AgentDetailVerification = defineModel('AgentDetailVerification', {
  email: text(),
  mobile: text(),
});
export type AgentDetailVerification = ModelOf<typeof AgentDetailVerification>;

/**
 * int() is the strict kind: a bare 1 is read as the number 1, while a quoted "1" fails the parse
 * with the path of the field. Moving a screen between this record and AgentDetailVerification
 * changes both the comparisons and the answers that are accepted.
 */
const agentItemVerificationTwins = defineTwins(
  ['AgentItemVerification', 'MerchantAgentVerification'],
  { email: int(), mobile: int() },
);
export const AgentItemVerification = agentItemVerificationTwins.AgentItemVerification;
export const MerchantAgentVerification = agentItemVerificationTwins.MerchantAgentVerification;
export type AgentItemVerification = ModelOf<typeof AgentItemVerification>;
export type MerchantAgentVerification = ModelOf<typeof MerchantAgentVerification>;

/** The level a partner holds ("grades" of AgentItem). */
export const AgentGrade = defineModel('AgentGrade', {
  id: int(),
  oem_id: int(),
  name: text(),
  level: int(),
  min_score: text(),
  max_score: text(),
  fee: text(),
  rate: text(),
  other: text(),
  pull_new: int(),
  trade: int(),
  created_at: int(),
  updated_at: text(),
  tradeAmount: int(),
  agent_grade_type: int(),
  rate_txt: text(),
  score_range: text(),
});
/**
 * Eight fields are numbers and nine are texts, and neighbours can differ: "created_at" is a
 * number, "updated_at" a text. A quoted "level" fails the parse, and a fraction in a number field
 * is cut off, as 5.9 becomes 5.
 */
export type AgentGrade = ModelOf<typeof AgentGrade>;

/** The signed-in agent's level ("group" of AccountInfo). */
export const AccountGrade = defineModel('AccountGrade', {
  id: text(),
  oem_id: text(),
  name: text(),
  level: text(),
  min_score: text(),
  max_score: text(),
  fee: text(),
  rate: text(),
  other: text(),
  pull_new: text(),
  trade: text(),
  created_at: text(),
  updated_at: text(),
  tradeAmount: text(),
  agent_grade_type: text(),
  rate_txt: text(),
  score_range: text(),
});
/**
 * The same seventeen keys in the same order as AgentGrade, but all texts. Convert before comparing
 * levels across the two classes or sorting by them, since '10' sorts before '9' as text.
 */
export type AccountGrade = ModelOf<typeof AccountGrade>;

// The trade range: the lowest and highest rate or fee the service allows.
const tradeRangeFields = { min_trade: text(), max_trade: text() };

/**
 * Each name in the list becomes a class of its own and a key of the returned object, which is why
 * the exports below read the classes by name. A new range needs three edits: the name here, a
 * const and a type. The bounds stay texts, so a range check must convert them first; as text, '10'
 * is less than '9'.
 */
const serviceFeeTradeRateTwins = defineTwins(
  [
    'ServiceFeeTradeRate',
    'ServiceFeeTradeFree',
    'ServiceFeeTradeWechat',
    'ServiceFeeTradeAlipay',
    'TerminalTradeRate',
    'TerminalTradeCardRate',
    'TerminalTradeCardMaxFree',
    'TerminalTradeUrate',
    'TerminalTradeCloudRate',
    'TerminalTradeQrcode',
    'TerminalTradeNfnRate',
    'PolicyTradeRate',
    'PolicyTradeCardRate',
    'PolicyTradeCardMaxFree',
    'PolicyTradeUrate',
    'PolicyTradeCloudRate',
    'PolicyTradeQrcode',
    'PolicyTradeNfnRate',
  ],
  tradeRangeFields,
);
export const ServiceFeeTradeRate = serviceFeeTradeRateTwins.ServiceFeeTradeRate;
export const ServiceFeeTradeFree = serviceFeeTradeRateTwins.ServiceFeeTradeFree;
export const ServiceFeeTradeWechat = serviceFeeTradeRateTwins.ServiceFeeTradeWechat;
export const ServiceFeeTradeAlipay = serviceFeeTradeRateTwins.ServiceFeeTradeAlipay;
/**
 * The Terminal and Policy groups carry the same seven endings, yet a TerminalTradeRate is not an
 * instance of PolicyTradeRate, so a nested record must name the class of its own group.
 */
export const TerminalTradeRate = serviceFeeTradeRateTwins.TerminalTradeRate;
export const TerminalTradeCardRate = serviceFeeTradeRateTwins.TerminalTradeCardRate;
export const TerminalTradeCardMaxFree = serviceFeeTradeRateTwins.TerminalTradeCardMaxFree;
export const TerminalTradeUrate = serviceFeeTradeRateTwins.TerminalTradeUrate;
export const TerminalTradeCloudRate = serviceFeeTradeRateTwins.TerminalTradeCloudRate;
export const TerminalTradeQrcode = serviceFeeTradeRateTwins.TerminalTradeQrcode;
export const TerminalTradeNfnRate = serviceFeeTradeRateTwins.TerminalTradeNfnRate;
export const PolicyTradeRate = serviceFeeTradeRateTwins.PolicyTradeRate;
export const PolicyTradeCardRate = serviceFeeTradeRateTwins.PolicyTradeCardRate;
export const PolicyTradeCardMaxFree = serviceFeeTradeRateTwins.PolicyTradeCardMaxFree;
export const PolicyTradeUrate = serviceFeeTradeRateTwins.PolicyTradeUrate;
export const PolicyTradeCloudRate = serviceFeeTradeRateTwins.PolicyTradeCloudRate;
export const PolicyTradeQrcode = serviceFeeTradeRateTwins.PolicyTradeQrcode;
export const PolicyTradeNfnRate = serviceFeeTradeRateTwins.PolicyTradeNfnRate;
export type ServiceFeeTradeRate = ModelOf<typeof ServiceFeeTradeRate>;
export type ServiceFeeTradeFree = ModelOf<typeof ServiceFeeTradeFree>;
export type ServiceFeeTradeWechat = ModelOf<typeof ServiceFeeTradeWechat>;
export type ServiceFeeTradeAlipay = ModelOf<typeof ServiceFeeTradeAlipay>;
export type TerminalTradeRate = ModelOf<typeof TerminalTradeRate>;
export type TerminalTradeCardRate = ModelOf<typeof TerminalTradeCardRate>;
export type TerminalTradeCardMaxFree = ModelOf<typeof TerminalTradeCardMaxFree>;
export type TerminalTradeUrate = ModelOf<typeof TerminalTradeUrate>;
export type TerminalTradeCloudRate = ModelOf<typeof TerminalTradeCloudRate>;
export type TerminalTradeQrcode = ModelOf<typeof TerminalTradeQrcode>;
export type TerminalTradeNfnRate = ModelOf<typeof TerminalTradeNfnRate>;
export type PolicyTradeRate = ModelOf<typeof PolicyTradeRate>;
export type PolicyTradeCardRate = ModelOf<typeof PolicyTradeCardRate>;
export type PolicyTradeCardMaxFree = ModelOf<typeof PolicyTradeCardMaxFree>;
export type PolicyTradeUrate = ModelOf<typeof PolicyTradeUrate>;
export type PolicyTradeCloudRate = ModelOf<typeof PolicyTradeCloudRate>;
export type PolicyTradeQrcode = ModelOf<typeof PolicyTradeQrcode>;
export type PolicyTradeNfnRate = ModelOf<typeof PolicyTradeNfnRate>;
