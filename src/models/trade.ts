/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// Trades of the agent's terminals: the rows and summary figures of the trade list, and one trade's
// full record. Amounts stay the texts the service sends.
import { defineModel, record, text, type ModelOf } from './kit';

// The keys that a trade row and a trade detail share, up to "profitField"; "state" follows.
const tradeHead = {
  id: text(),
  canal_code: text(),
  oem_id: text(),
  customer_id: text(),
  orderId: text(),
  order_sn: text(),
  trace_no: text(),
  agent_id: text(),
  merchantId: text(),
  termId: text(),
  termSn: text(),
  cardNo: text(),
  termModel: text(),
  created_at: text(),
  mobileNo: text(),
  merchantName: text(),
  amount: text(),
  settleAmount: text(),
  tran_code: text(),
  feeType: text(),
  cardType: text(),
  settleDate: text(),
  remark: text(),
  status: text(),
  rrn: text(),
  rate: text(),
  rate_field: text(),
  fee_field: text(),
  feeAmount: text(),
  fee: text(),
  tran_type: text(),
  isFeeMax: text(),
  profitField: text(),
};

/** One row of the trade list. */
export const TradeItem = defineModel('TradeItem', { ...tradeHead, state: text() }, { value: true });
export type TradeItem = ModelOf<typeof TradeItem>;

/** One summary figure above the trade list. */
export const TradeTotalItem = defineModel(
  'TradeTotalItem',
  { name: text(), label: text(), number: text() },
  { value: true },
);
export type TradeTotalItem = ModelOf<typeof TradeTotalItem>;

/** The product channel of a trade. */
export const TradeChannel = defineModel('TradeChannel', { id: text(), name: text(), code: text() });
export type TradeChannel = ModelOf<typeof TradeChannel>;

/** The merchant of a trade. */
export const TradeMerchant = defineModel('TradeMerchant', {
  id: text(),
  oem_id: text(),
  agent_id: text(),
  number: text(),
  short_name: text(),
  surname: text(),
  mobile: text(),
  identity: text(),
  status: text(),
  created_at: text(),
  updated_at: text(),
  region: text(),
});
export type TradeMerchant = ModelOf<typeof TradeMerchant>;

/** One trade's full record; `empty` until it is loaded. */
export const TradeDetail = defineModel(
  'TradeDetail',
  {
    ...tradeHead,
    canal: record(TradeChannel),
    customer: record(TradeMerchant),
    state: text(),
  },
  { value: true, empty: true },
);
export type TradeDetail = ModelOf<typeof TradeDetail>;
