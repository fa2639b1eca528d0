// The values of the fee and rate rows, collected by row key and sent as the form's "item" text.
import { Decimal } from 'decimal.js';

import { DecimalUtil } from '@/widgets/DecimalUtil';

/** One row's entry of "item": the service's field name and the amount the row holds. */
export interface RowItem {
  readonly field: string | null;
  readonly value: number | null;
}

/** What a row reports: its key with its entry. */
export type RowReport = Readonly<Record<string, RowItem>>;

/** A row's report callback. */
export type RowChanged = (report: RowReport) => void;

/**
 * The rows' entries by key, in the order the keys first came. A key reported again keeps its place
 * and takes the later entry, so rows sharing a key send one entry.
 */
export class RowValues {
  private readonly entries = new Map<string, RowItem>();

  putAll(report: RowReport): void {
    for (const [key, item] of Object.entries(report)) this.entries.set(key, item);
  }

  items(): RowItem[] {
    return [...this.entries.values()];
  }
}

/** A received amount text as a number: 0 when absent, null when it is not a number. */
export function receivedAmount(text: string | undefined): number | null {
  if (text === undefined) return 0;
  return DecimalUtil.parse(text)?.toNumber() ?? null;
}

/**
 * A number as the service reads it: the shortest decimal that reads back as the same number,
 * without an exponent, and with ".0" on a whole number (30 is 30.0).
 */
function numberText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const plain = new Decimal(String(value)).toFixed();
  return plain.includes('.') ? plain : `${plain}.0`;
}

/**
 * The "item" text of a form: compact JSON, one object per entry with "field" first and "value"
 * second; an absent field or value is null.
 */
export function itemJson(items: readonly RowItem[]): string {
  const objects = items.map(
    ({ field, value }) =>
      `{"field":${field === null ? 'null' : JSON.stringify(field)},"value":${
        value === null ? 'null' : numberText(value)
      }}`,
  );
  return `[${objects.join(',')}]`;
}
