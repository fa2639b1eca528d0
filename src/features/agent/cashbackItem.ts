import type { Decimal } from 'decimal.js';
import { LosslessNumber, stringify } from 'lossless-json';

/** One edited rule as the save sends it: keys in this order. */
export interface CashbackRowMap {
  /** The rule's "code"; null when it has none. */
  readonly field: string | null;
  /** The rule's "id"; null when it has none. */
  readonly id: string | null;
  /** The amount shown now, exactly; null after the field was emptied. */
  readonly value: Decimal | null;
}

/** A decimal as a JSON number that always has a decimal point: 3 is written 3.0. */
function pointed(value: Decimal): LosslessNumber {
  const text = value.isZero() ? '0' : value.toFixed();
  return new LosslessNumber(text.includes('.') ? text : `${text}.0`);
}

/**
 * The "item" text of a save: the rows as a compact JSON array of {"field", "id", "value"},
 * "[]" for none. The amounts are written from their exact decimals, never through a float.
 */
export function cashbackItem(rows: readonly CashbackRowMap[]): string {
  return (
    stringify(
      rows.map((row) => ({
        field: row.field,
        id: row.id,
        value: row.value === null ? null : pointed(row.value),
      })),
    ) ?? '[]'
  );
}
