import { Bank } from '@/models';

import { SettlementAccountSubmitted } from './SettlementAccountController';

export const UNTICKED_TEXT = '请先勾选协议';
export const INCOMPLETE_TEXT = '资料填写不完整';

/** What a press of a form's button leads to: one of its refusals, or the event to add. */
export type Submission<E> =
  | { readonly kind: 'unticked' }
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'send'; readonly event: E };

/** The settlement page's texts and choices that its button reads. */
export interface SettlementPageForm {
  readonly agreed: boolean;
  readonly bank: Bank;
  /** 省市区/县 */
  readonly region: string;
  /** 收款支行 */
  readonly branch: string;
  /** 收款卡号 */
  readonly bankAccount: string;
  /** 支付宝: the page has no phone row, so this goes out as the mobile as well. */
  readonly alipayNo: string;
}

/** The add-account page's texts and choices that its button reads. */
export interface AddSettlementAccountForm {
  readonly agreed: boolean;
  /** 绑定银行的手机号 */
  readonly mobile: string;
  readonly bank: Bank;
  /** 银行卡号 */
  readonly bankAccount: string;
  /** 支付宝: optional. */
  readonly alipayNo: string;
  /** 开户行地区 */
  readonly region: string;
  /** 支行名称 */
  readonly branch: string;
}

const noBank = (bank: Bank) => bank.equals(Bank.empty);

/** The tick first, then completeness; the 收款名称 row is never sent. */
export function settlementPageSubmission(
  form: SettlementPageForm,
): Submission<SettlementAccountSubmitted> {
  if (!form.agreed) return { kind: 'unticked' };
  const { bank, region, branch, bankAccount, alipayNo } = form;
  if (noBank(bank) || [region, branch, bankAccount, alipayNo].includes('')) {
    return { kind: 'incomplete' };
  }
  return {
    kind: 'send',
    event: SettlementAccountSubmitted({
      mobile: alipayNo,
      bankId: bank.id ?? '',
      bankAccount,
      region,
      branch,
      alipayNo,
    }),
  };
}

/** The tick first, then completeness; the Alipay number may stay empty. */
export function addSettlementAccountSubmission(
  form: AddSettlementAccountForm,
): Submission<SettlementAccountSubmitted> {
  if (!form.agreed) return { kind: 'unticked' };
  const { mobile, bank, bankAccount, alipayNo, region, branch } = form;
  if (noBank(bank) || [mobile, bankAccount, region, branch].includes('')) {
    return { kind: 'incomplete' };
  }
  return {
    kind: 'send',
    event: SettlementAccountSubmitted({
      mobile,
      bankId: bank.id ?? '',
      bankAccount,
      region,
      branch,
      alipayNo,
    }),
  };
}
