import { Decimal } from 'decimal.js';

import { DecimalUtil } from '@/widgets/DecimalUtil';

/** The exact value of a price text; 0 when the text is absent or is not a number. */
export function unitPrice(price: string | undefined): Decimal {
  return (price === undefined ? undefined : DecimalUtil.parse(price)) ?? new Decimal(0);
}

/** Unit price times quantity, exactly. */
export const checkoutTotal = (price: string | undefined, quantity: number): Decimal =>
  unitPrice(price).mul(quantity);

/** An amount as the bars write it: no exponent, no trailing zeros (299.7, 99.9, 100, 0). */
export const amountText = (amount: Decimal): string => amount.toFixed();

/**
 * A points total as the points bars write it: the shortest decimal, always with a fraction digit
 * (100 → 100.0, 0.3 → 0.3, 0 → 0.0), never with an exponent.
 */
export const pointsText = (amount: Decimal): string =>
  amount.isInteger() ? amount.toFixed(1) : amount.toFixed();
