/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// The preview of a merchant transfer or red-packet enrolment.
import { defineModel, listOrEmpty, record, text, textListOrEmpty, type ModelOf } from './kit';

/** The merchant that uses the terminal. */
export const TransferMerchant = defineModel('TransferMerchant', {
  id: text(),
  oem_id: text(),
  agent_id: text(),
  term_sn: text(),
  term_id: text(),
  canal_code: text(),
  merchant_id: text(),
  short_name: text(),
  surname: text(),
  mobile: text(),
  identity: text(),
  status: text(),
  state: text(),
  is_bind: text(),
  is_register: text(),
  remark: text(),
  statelabel: text(),
});
export type TransferMerchant = ModelOf<typeof TransferMerchant>;

/** A partner the merchant may be moved to; `empty` means none chosen. */
export const TransferAgentOption = defineModel(
  'TransferAgentOption',
  { value: text(), text: text() },
  { value: true, empty: true },
);
export type TransferAgentOption = ModelOf<typeof TransferAgentOption>;

/** `empty` means nothing queried yet. */
export const TransferPreview = defineModel(
  'TransferPreview',
  {
    item: textListOrEmpty(),
    customer: record(TransferMerchant),
    agents: listOrEmpty(TransferAgentOption),
  },
  { value: true, empty: true },
);
export type TransferPreview = ModelOf<typeof TransferPreview>;
