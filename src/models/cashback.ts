/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// The policies of a channel and the cashback rules of a policy.
import { defineModel, list, listOrEmpty, text, type ModelOf } from './kit';

/** A policy of the chooser; `empty` means none chosen. */
export const PolicyItem = defineModel(
  'PolicyItem',
  { id: text(), name: text(), canal_code: text() },
  { value: true, empty: true },
);
export type PolicyItem = ModelOf<typeof PolicyItem>;

/** One rule; "award" is what the agent may set between "min_money" and "max_money". */
export const CashbackRule = defineModel('CashbackRule', {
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
  costAmount: text(),
  amountList: text(),
  level: text(),
  levelAmount: text(),
  score: text(),
  subsidy: text(),
});
export type CashbackRule = ModelOf<typeof CashbackRule>;

export const CashbackRuleGroup = defineModel('CashbackRuleGroup', {
  name: text(),
  code: text(),
  items: list(CashbackRule),
});
export type CashbackRuleGroup = ModelOf<typeof CashbackRuleGroup>;

/** `empty` means nothing loaded yet. */
export const CashbackRules = defineModel(
  'CashbackRules',
  { items: listOrEmpty(CashbackRuleGroup) },
  { value: true, empty: true },
);
export type CashbackRules = ModelOf<typeof CashbackRules>;
