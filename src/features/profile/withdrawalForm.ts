import { Decimal } from 'decimal.js';

import { WithdrawalAccountType, type WithdrawalConfig } from '@/models';
import type { ParamMap } from '@/net';
import { DecimalUtil } from '@/widgets/DecimalUtil';

/** The balance a withdrawal draws from: 1 profit shares (分润账户), 2 cashbacks (返现账户). */
export type WithdrawalType = 1 | 2;

/** What the income page has gathered for a withdrawal. */
export interface WithdrawalForm {
  /** The amount field's text exactly as shown; absent until the field is first edited. */
  readonly total?: string;
  readonly type: WithdrawalType;
}

export type WithdrawalCheck =
  | { readonly kind: 'silent' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'send'; readonly form: ParamMap };

const ZERO = new Decimal(0);
const limitOf = (text: string | undefined) =>
  (text === undefined ? undefined : DecimalUtil.parse(text)) ?? ZERO;

/**
 * The checks of "确认提现", in order; the first that fails decides. An empty amount ends silently;
 * the amount must lie within the configured limits (a limit itself passes; no maximum refuses
 * every amount above 0) and a payout account must be chosen. The request sends the amount's text
 * as shown.
 */
export function checkWithdrawal(
  form: WithdrawalForm,
  config: WithdrawalConfig | undefined,
  card: WithdrawalAccountType,
): WithdrawalCheck {
  const total =
    form.total === undefined || form.total === '' ? undefined : DecimalUtil.parse(form.total);
  if (total === undefined) return { kind: 'silent' };
  if (total.lessThan(limitOf(config?.minMoney))) {
    return { kind: 'refused', message: `提现金额不能小于${config?.minMoney}` };
  }
  if (total.greaterThan(limitOf(config?.maxMoney))) {
    return { kind: 'refused', message: `提现金额不能大于${config?.maxMoney ?? '0.0'}` };
  }
  if (card.equals(WithdrawalAccountType.empty))
    return { kind: 'refused', message: '请选择提现卡号' };
  return {
    kind: 'send',
    form: { total: form.total, type: form.type, acount_type: card.value ?? '' },
  };
}

/** The remark of the withdrawal rules as shown: every run of exactly 282 spaces taken out. */
export function withdrawalRemark(remark: string | undefined): string {
  return (remark ?? '').replace(/ +/g, (run) => (run.length === 282 ? '' : run));
}
