/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// Withdrawals of the agent's income, and the agent's tutor.
import { defineModel, listOrEmpty, record, text, type ModelOf } from './kit';

/** One past withdrawal request. */
export const WithdrawalRecord = defineModel(
  'WithdrawalRecord',
  {
    id: text(),
    oem_id: text(),
    agent_id: text(),
    sn: text(),
    type: text(),
    amount: text(),
    fees: text(),
    status: text(),
    total: text(),
    trade_no: text(),
    bank: text(),
    branch: text(),
    surname: text(),
    account: text(),
    created_at: text(),
    remark: text(),
    tax: text(),
    acount_type: text(),
    last: text(),
    state: text(),
  },
  { value: true },
);
export type WithdrawalRecord = ModelOf<typeof WithdrawalRecord>;

/** One payout choice; "value" is sent as "acount_type". `empty` means none chosen. */
export const WithdrawalAccountType = defineModel(
  'WithdrawalAccountType',
  { text: text(), value: text(), describe: text(), icon: text() },
  { value: true, empty: true },
);
export type WithdrawalAccountType = ModelOf<typeof WithdrawalAccountType>;

/** The agent's balances; "total" is what may be withdrawn. */
export const WithdrawalWallet = defineModel('WithdrawalWallet', {
  amount: text(),
  cashback: text(),
  total: text(),
});
export type WithdrawalWallet = ModelOf<typeof WithdrawalWallet>;

/** The withdrawal rules: the smallest and largest amount, fee and tax. */
export const WithdrawalConfig = defineModel('WithdrawalConfig', {
  id: text(),
  oem_id: text(),
  remark: text(),
  min_money: text(),
  max_money: text(),
  status: text(),
  fee: text(),
  tax: text(),
});
export type WithdrawalConfig = ModelOf<typeof WithdrawalConfig>;

/** The income page's data; `empty` until it is loaded and after a withdrawal request. */
export const WithdrawalInfo = defineModel(
  'WithdrawalInfo',
  {
    acc: listOrEmpty(WithdrawalAccountType),
    wallet: record(WithdrawalWallet),
    config: record(WithdrawalConfig),
  },
  { value: true, empty: true },
);
export type WithdrawalInfo = ModelOf<typeof WithdrawalInfo>;

const contactFields = { name: text(), mobile: text(), wechat: text() };

/** The agent's tutor. */
export const Tutor = defineModel('Tutor', {
  ...contactFields,
  avatar: text(),
  is_contact: text(),
});
export type Tutor = ModelOf<typeof Tutor>;

/** The signed-in agent's own contact settings, as the tutor page shows them. */
export const TutorAgent = defineModel('TutorAgent', { ...contactFields, is_contact: text() });
export type TutorAgent = ModelOf<typeof TutorAgent>;

/** The tutor page's data; `empty` (no tutor, no own settings) until it is loaded. */
export const TutorInfo = defineModel(
  'TutorInfo',
  { teacher: record(Tutor), curragent: record(TutorAgent) },
  { value: true, empty: true },
);
export type TutorInfo = ModelOf<typeof TutorInfo>;
