export const QUANTITY_MIN = 1;
export const QUANTITY_MAX = 10000;

/** Keeps a quantity within 1 to 10000. */
export const clampQuantity = (value: number): number =>
  Math.min(QUANTITY_MAX, Math.max(QUANTITY_MIN, value));

/**
 * The quantity a typed text stands for, kept within its bounds; undefined for a text without
 * digits, which leaves the last valid quantity in force.
 */
export function typedQuantity(text: string): number | undefined {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  // Past five digits the bound is all that counts, whatever the length.
  return clampQuantity(digits.length > 5 ? QUANTITY_MAX : Number(digits));
}
