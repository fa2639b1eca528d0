import { Decimal } from 'decimal.js';

import { DecimalUtil } from './DecimalUtil';

/** The value of a number input: an exact decimal, or nothing after the field was emptied. */
export type Amount = Decimal | null;

export type AmountLike = Decimal | number | string | null | undefined;

/** An owner's value as an exact decimal; a text that is not a number counts as nothing. */
export function toAmount(value: AmountLike): Amount {
  if (value === null || value === undefined) return null;
  if (value instanceof Decimal) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  return DecimalUtil.parse(value) ?? null;
}

export const sameAmount = (a: Amount, b: Amount): boolean =>
  a === null || b === null ? a === b : a.equals(b);

/** Within the bounds: the larger of min and the smaller of value and max, so min wins a clash. */
export const clampAmount = (value: Amount, min: Decimal, max: Decimal): Amount =>
  value === null ? null : Decimal.max(min, Decimal.min(value, max));

/** Whether the buttons may act: plus not at the maximum, minus not at the minimum nor empty. */
export function amountFlags(value: Amount, min: Decimal, max: Decimal) {
  return {
    atMaximum: value !== null && value.greaterThanOrEqualTo(max),
    atMinimum: value === null || value.lessThanOrEqualTo(min),
  };
}

/** The field's text: the value with exactly `precision` places, rounded half up; "" for nothing. */
export const shownAmount = (value: Amount, precision: number): string =>
  value === null ? '' : value.toFixed(precision, Decimal.ROUND_HALF_UP);

/** The plus button's new value before clamping, or undefined when it is at the maximum. */
export function stepUp(
  value: Amount,
  step: Decimal,
  min: Decimal,
  max: Decimal,
): Amount | undefined {
  if (amountFlags(value, min, max).atMaximum) return undefined;
  return (value ?? new Decimal(0)).plus(step);
}

/** The minus button's new value before clamping, or undefined at the minimum or when empty. */
export function stepDown(
  value: Amount,
  step: Decimal,
  min: Decimal,
  max: Decimal,
): Amount | undefined {
  if (value === null || amountFlags(value, min, max).atMinimum) return undefined;
  return value.minus(step);
}

/** What committing a typed text gives: nothing for "", a number, or undefined to ignore it. */
export const committedAmount = (text: string): Amount | undefined =>
  text === '' ? null : DecimalUtil.parse(text);
