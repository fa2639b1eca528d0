/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// The signed-in agent's own account record.
import { defineModel, record, text, textListOrEmpty, type ModelOf } from './kit';
import { AccountGrade, AccountSettlement } from './shared';

/** The agent's balances ("wallet" of AccountInfo). */
export const AccountWallet = defineModel('AccountWallet', {
  total: text(),
  amount: text(),
  cashback: text(),
  score: text(),
});
export type AccountWallet = ModelOf<typeof AccountWallet>;

/** The agent's account; `empty` stands for nothing loaded. */
export const AccountInfo = defineModel(
  'AccountInfo',
  {
    id: text(),
    group_id: text(),
    oem_id: text(),
    parent_id: text(),
    username: text(),
    name: text(),
    email: text(),
    mobile: text(),
    avatar: text(),
    level: text(),
    gender: text(),
    birthday: text(),
    identity: text(),
    logintime: text(),
    createtime: text(),
    status: text(),
    deposit: text(),
    region: text(),
    address: text(),
    type: text(),
    is_valid: text(),
    pic01: text(),
    pic02: text(),
    pic03: text(),
    pic04: text(),
    is_contact: text(),
    wechat: text(),
    token: text(),
    agent_id: text(),
    expiretime: text(),
    expires_in: text(),
    levelName: text(),
    company: textListOrEmpty(),
    wallet: record(AccountWallet),
    group: record(AccountGrade),
    account: record(AccountSettlement),
    service_phone: text(),
  },
  { value: true, empty: true, writeAfter: { is_valid: 'pic04' } },
);
export type AccountInfo = ModelOf<typeof AccountInfo>;
