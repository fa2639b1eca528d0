/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// The agent's head figures, the agency policy levels, the invitation posters and profit shares.
// Every field is a text.
import { defineModel, text, type ModelOf } from './kit';

/** The head of the partner-performance tab; `empty` (every figure absent) until it is loaded. */
export const AgentIndexTotals = defineModel(
  'AgentIndexTotals',
  {
    shareDayTotal: text(),
    shareMonthTotal: text(),
    agentCount: text(),
    cusCount: text(),
    tradeDayTotal: text(),
    tradeMonthTotal: text(),
  },
  { value: true, empty: true },
);
export type AgentIndexTotals = ModelOf<typeof AgentIndexTotals>;

/** One row of the agency policy table. */
export const AgencyPolicyLevel = defineModel(
  'AgencyPolicyLevel',
  {
    id: text(),
    oem_id: text(),
    name: text(),
    level: text(),
    min_score: text(),
    max_score: text(),
    fee: text(),
    rate: text(),
    pull_new: text(),
    trade: text(),
    created_at: text(),
    updated_at: text(),
    rate_txt: text(),
    score_range: text(),
    tradeAmount: text(),
  },
  { value: true },
);
export type AgencyPolicyLevel = ModelOf<typeof AgencyPolicyLevel>;

/** One invitation poster. */
export const InvitePoster = defineModel(
  'InvitePoster',
  { image: text(), agent_id: text() },
  { value: true },
);
export type InvitePoster = ModelOf<typeof InvitePoster>;

/** The totals above the profit-sharing list; `empty` until the first answer. */
export const ProfitShareTotals = defineModel(
  'ProfitShareTotals',
  { allTotal: text(), shareTotal: text(), backtotal: text() },
  { value: true, empty: true },
);
export type ProfitShareTotals = ModelOf<typeof ProfitShareTotals>;

/** One entry of the profit-sharing list. */
export const ProfitShareItem = defineModel(
  'ProfitShareItem',
  {
    id: text(),
    oem_id: text(),
    agent_id: text(),
    trade_no: text(),
    order_id: text(),
    canal_code: text(),
    type: text(),
    created_at: text(),
    total: text(),
    title: text(),
    is_spend: text(),
    fees: text(),
    tlabel: text(),
  },
  { value: true },
);
export type ProfitShareItem = ModelOf<typeof ProfitShareItem>;
