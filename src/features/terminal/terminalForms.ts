import { AgentOption, PolicyOption, ProductModel } from '@/models';

/** The choices of the allocation and recall forms; a choice is missing while it is empty. */
export interface TerminalChoices {
  readonly partner: AgentOption;
  readonly productModel: ProductModel;
  readonly policy: PolicyOption;
  /** The ticked serial numbers, in ticking order. */
  readonly chosenCodes: readonly string[];
}

export const noChoices: TerminalChoices = {
  partner: AgentOption.empty,
  productModel: ProductModel.empty,
  policy: PolicyOption.empty,
  chosenCodes: [],
};

/**
 * Another product model offers other policies: the chosen policy and the terminals ticked under it
 * no longer apply. The same model again keeps them.
 */
export function withProductModel(choices: TerminalChoices, model: ProductModel): TerminalChoices {
  if (choices.productModel.equals(model)) return choices;
  return { ...choices, productModel: model, policy: PolicyOption.empty, chosenCodes: [] };
}

/**
 * A recall from another partner offers that partner's terminals: the chosen policy and the ticked
 * terminals no longer apply. (An allocation's partner changes nothing else: the terminals are the
 * agent's own.)
 */
export function withRecallPartner(choices: TerminalChoices, partner: AgentOption): TerminalChoices {
  if (choices.partner.equals(partner)) return choices;
  return { ...choices, partner, policy: PolicyOption.empty, chosenCodes: [] };
}

export const isChosen = <T extends { equals(other: unknown): boolean }>(option: T, empty: T) =>
  !option.equals(empty);

/** The serial numbers a policy offers; none while no policy is chosen. */
export const offeredCodes = (policy: PolicyOption): readonly string[] | undefined =>
  policy.equals(PolicyOption.empty) ? undefined : (policy.items ?? []);

/** The texts of the range mode, as typed. */
export interface RangeTexts {
  readonly prefix: string;
  readonly start: string;
  readonly end: string;
}

/** The allocation modes: by a serial-number range, or by ticking terminals. */
export type AllocationMode = '0' | '1';

/** What a submit leads to: the first failing check's message, or the request map to send. */
export type Submission =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'ready'; readonly form: Record<string, string> };

const refused = (message: string): Submission => ({ kind: 'refused', message });

// A text counts as missing only when it is empty; blanks are content.
const missing = (text: string) => text.length === 0;

/**
 * The allocation form's checks in their order, then a fresh request map with the keys of its own
 * mode only.
 */
export function allocationSubmission(
  choices: TerminalChoices,
  mode: AllocationMode,
  range: RangeTexts,
): Submission {
  if (!isChosen(choices.partner, AgentOption.empty)) return refused('请选择下拨伙伴');
  if (!isChosen(choices.productModel, ProductModel.empty)) return refused('请选择产品型号');
  if (!isChosen(choices.policy, PolicyOption.empty)) return refused('请选择政策');
  const form: Record<string, string> = {
    agent_id: choices.partner.id ?? '',
    source_id: choices.productModel.id ?? '',
    policy_id: choices.policy.value ?? '',
    is_default: mode,
  };
  if (mode === '0') {
    if (missing(range.prefix)) return refused('请填写机具前缀');
    if (missing(range.start)) return refused('请填写起始编码');
    if (missing(range.end)) return refused('请填写结束编码');
    return {
      kind: 'ready',
      form: { ...form, prex: range.prefix, start_sn: range.start, end_sn: range.end },
    };
  }
  if (choices.chosenCodes.length === 0) return refused('请选择机具');
  return { kind: 'ready', form: { ...form, code: choices.chosenCodes.join(',') } };
}

/** The recall form's checks in their order, then a fresh request map. */
export function recallSubmission(choices: TerminalChoices): Submission {
  if (!isChosen(choices.partner, AgentOption.empty)) return refused('请选择伙伴');
  if (!isChosen(choices.productModel, ProductModel.empty)) return refused('请选择产品');
  if (!isChosen(choices.policy, PolicyOption.empty)) return refused('请选择政策');
  if (choices.chosenCodes.length === 0) return refused('请选择机具');
  return {
    kind: 'ready',
    form: {
      agent_id: choices.partner.id ?? '',
      source_id: choices.productModel.id ?? '',
      code: choices.chosenCodes.join(','),
      policy_id: choices.policy.value ?? '',
    },
  };
}
