/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// The agent's own bank accounts: the settlement account that income is paid into, and the bound
// credit cards.
import { defineModel, record, text, textForm, type Kind, type ModelOf } from './kit';
import { Bank, CardBank } from './shared';

const bankRecord = record(Bank);

// Every parse prints the bank record as it came (the text null without one). It holds the bank's
// names and codes, never the account's numbers or a secret.
const printedBank: Kind<Bank | undefined> = {
  ...bankRecord,
  read(value) {
    console.log(`---------->>>>${textForm(value)}`);
    return bankRecord.read(value);
  },
};

/** The settlement account ("data" of the account answer); `empty` until it is loaded. */
export const SettlementAccount = defineModel(
  'SettlementAccount',
  {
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
    identity: text(),
    mode: text(),
    identityPreview: text(),
    surnamePreview: text(),
    bank: printedBank,
    type: text(),
  },
  { value: true, empty: true },
);
export type SettlementAccount = ModelOf<typeof SettlementAccount>;

/** One bound credit card; its bank compares by identity, so cards with a bank never match. */
export const BankCard = defineModel(
  'BankCard',
  {
    id: text(),
    agent_id: text(),
    bank_id: text(),
    region: text(),
    account: text(),
    mobile: text(),
    created_at: text(),
    updated_at: text(),
    bank: record(CardBank),
  },
  { value: true },
);
export type BankCard = ModelOf<typeof BankCard>;
