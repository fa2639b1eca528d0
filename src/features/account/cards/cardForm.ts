import type { Bank } from '@/models';
import type { TextFormatter } from '@/widgets/textFormatters';

import { CardAddSubmitted } from './CardHolderController';

export const UNTICKED_TEXT = '请先勾选协议';
export const NO_BANK_TEXT = '请选择银行';

/** The add-card page's texts and choices that its button reads. */
export interface AddCardForm {
  readonly agreed: boolean;
  readonly bank: Bank;
  readonly mobile: string;
  readonly account: string;
  readonly region: string;
  readonly cvn2: string;
  readonly expdate: string;
}

export type CardSubmission =
  | { readonly kind: 'unticked' }
  | { readonly kind: 'noBank' }
  | { readonly kind: 'send'; readonly event: CardAddSubmitted };

/** The tick, then a chosen bank; every text goes out as typed, empty ones included. */
export function addCardSubmission(form: AddCardForm): CardSubmission {
  if (!form.agreed) return { kind: 'unticked' };
  const bankId = form.bank.id;
  if (bankId === undefined || bankId === '') return { kind: 'noBank' };
  const { mobile, account, region, cvn2, expdate } = form;
  return {
    kind: 'send',
    event: CardAddSubmitted({ mobile, bankId, account, region, cvn2, expdate }),
  };
}

/** Keeps digits and points only: the CVN2 and expiry rows. */
export const digitsAndPoints: TextFormatter = (_old, value) => {
  const text = value.text.replace(/[^0-9.]/g, '');
  return text === value.text ? value : { text, selection: Math.min(value.selection, text.length) };
};
