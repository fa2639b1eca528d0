/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// Terminal management: the manager's counts, the terminal list, the choosers of allocation and
// recall (product model, policy, partner) and the allocation and receipt log.
import {
  defineModel,
  defineTwins,
  listIfArray,
  recordIfObject,
  text,
  textListOrEmpty,
  type ModelOf,
} from './kit';

/** The agent's own terminal counts; the total comes last here. */
export const MyTerminalCounts = defineModel('MyTerminalCounts', {
  uninstallCount: text(),
  installCount: text(),
  activeCount: text(),
  standardCount: text(),
  allCount: text(),
});
export type MyTerminalCounts = ModelOf<typeof MyTerminalCounts>;

/** One partner's row of the partners' counts. */
export const PartnerTerminalCount = defineModel('PartnerTerminalCount', {
  name: text(),
  agent_id: text(),
  allCount: text(),
  installCount: text(),
  dayInstallCount: text(),
});
export type PartnerTerminalCount = ModelOf<typeof PartnerTerminalCount>;

/** The partners' counts; "items" is dropped when it is not a list. */
export const PartnerTerminalStats = defineModel('PartnerTerminalStats', {
  count: text(),
  items: listIfArray(PartnerTerminalCount),
});
export type PartnerTerminalStats = ModelOf<typeof PartnerTerminalStats>;

/**
 * The terminal manager's counts; "me" and "partner" are dropped when they are not objects.
 * `empty` until the counts are loaded.
 */
export const TerminalStats = defineModel(
  'TerminalStats',
  {
    uninstallCount: text(),
    installCount: text(),
    allCount: text(),
    activeCount: text(),
    standardCount: text(),
    me: recordIfObject(MyTerminalCounts),
    partner: recordIfObject(PartnerTerminalStats),
  },
  { value: true, empty: true },
);
export type TerminalStats = ModelOf<typeof TerminalStats>;

/** One terminal of the terminal list and of the terminal pickers. */
export const TerminalItem = defineModel('TerminalItem', {
  id: text(),
  product_id: text(),
  sn: text(),
  created_at: text(),
  status: text(),
  is_dial: text(),
  customer_id: text(),
  bind_time: text(),
  state: text(),
  options: text(),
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
  name: text(),
  policyName: text(),
  state_label: text(),
});
export type TerminalItem = ModelOf<typeof TerminalItem>;

/** A product model of the model chooser; `empty` means none chosen. */
export const ProductModel = defineModel(
  'ProductModel',
  { name: text(), id: text(), code: text() },
  { value: true, empty: true },
);
export type ProductModel = ModelOf<typeof ProductModel>;

/**
 * A policy of the policy chooser; "items" are terminal serial numbers, read first. `empty`
 * means none chosen.
 */
export const PolicyOption = defineModel(
  'PolicyOption',
  { value: text(), text: text(), count: text(), items: textListOrEmpty() },
  { value: true, empty: true },
);
export type PolicyOption = ModelOf<typeof PolicyOption>;

/**
 * A partner of the partner chooser; `empty` means none chosen. The allocation page's own option
 * is a separate class that is only ever used as its empty value.
 */
const agentOptionTwins = defineTwins(
  ['AgentOption', 'AllocateAgentOption'],
  { id: text(), name: text(), parent_id: text(), mobile: text(), mobileview: text() },
  { value: true, empty: true },
);
export const AgentOption = agentOptionTwins.AgentOption;
export const AllocateAgentOption = agentOptionTwins.AllocateAgentOption;
export type AgentOption = ModelOf<typeof AgentOption>;
export type AllocateAgentOption = ModelOf<typeof AllocateAgentOption>;

/** One row of the allocation and receipt records. */
export const TerminalLog = defineModel(
  'TerminalLog',
  {
    id: text(),
    canal_id: text(),
    product_id: text(),
    oem_id: text(),
    receiver: text(),
    sn: text(),
    sn_id: text(),
    operator: text(),
    source_id: text(),
    user_id: text(),
    created_at: text(),
    state: text(),
    remark: text(),
    sns: text(),
    productName: text(),
    canalName: text(),
    isBid: text(),
    type: text(),
  },
  { value: true },
);
export type TerminalLog = ModelOf<typeof TerminalLog>;
