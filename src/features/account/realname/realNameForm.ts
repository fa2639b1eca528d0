import type { Bank } from '@/models';
import type { ParamMap } from '@/net';

/** The texts of the form's rows that the submit checks. */
export interface RealNameRowTexts {
  readonly idNumber: string;
  readonly branch: string;
  readonly region: string;
  readonly customerType: string;
  /** The chosen bank's name; empty while no bank is chosen. */
  readonly bankName: string;
  readonly cardNumber: string;
}

/** The checks of the submit, in the order they run, with the text each failure shows. */
const CHECKS: readonly [keyof RealNameRowTexts, string][] = [
  ['idNumber', '身份号不能为空'],
  ['branch', '开户支行不能为空'],
  ['region', '省市区/县不能为空'],
  ['customerType', '客户类型不能为空'],
  ['bankName', '银行列表不能为空'],
  ['cardNumber', '银行卡号不能为空'],
];

/** The message of the first empty row, or null when the form may be sent. */
export function firstMissingRow(texts: RealNameRowTexts): string | null {
  for (const [row, message] of CHECKS) if (texts[row] === '') return message;
  return null;
}

/** The customer types the sheet offers; "个人" is sent as 0, anything else as 1. */
export const CUSTOMER_TYPES = ['个人', '企业'] as const;
export const PERSONAL = '个人';
export const COMPANY = '公司';

export interface RealNameSubmission extends RealNameRowTexts {
  readonly name: string;
  readonly submittedIdNumber: string;
  readonly submittedCardNumber: string;
  readonly submittedPhone: string;
  readonly bank: Bank;
}

/**
 * Writes the form's keys into the request map, beside the photo keys the tiles put there. The
 * branch row goes out both as the address and as the branch.
 */
export function writeProfile(profile: ParamMap, form: RealNameSubmission): ParamMap {
  profile.name = form.name;
  profile.identity = form.submittedIdNumber;
  profile.region = form.region;
  profile.address = form.branch;
  profile.branch = form.branch;
  profile.type = form.customerType === PERSONAL ? 0 : 1;
  profile.bank_id = form.bank.id ?? null;
  profile.bank_account = form.submittedCardNumber;
  profile.bank_region = form.bankName;
  profile.bank_mobile = form.submittedPhone;
  return profile;
}
