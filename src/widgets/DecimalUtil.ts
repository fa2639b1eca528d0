import { Decimal } from 'decimal.js';

import type { EditingValue, TextFormatter } from './textFormatters';

// What a decimal number may look like as typed: digits with one optional point, an optional
// sign and exponent, white space around.
const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Read in place of a text that is not a number; a formatter refuses such text by it. */
const UNREADABLE = new Decimal('0.001');

/** Decimal reading and the decimal-places filter of the number fields. Exact: no binary floats. */
export const DecimalUtil = {
  /** Characters after the first "." up to any second one; -1 without a ".". */
  decimalPlaces(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) return -1;
    return text.slice(point + 1).split('.')[0].length;
  },

  /** The text as a decimal number, or 0.001 when it is not one. */
  tryParseNumber(text: string): Decimal {
    return NUMBER_TEXT.test(text) ? new Decimal(text.trim()) : UNREADABLE;
  },

  /** The text as a decimal number, or undefined when it is not one. */
  parse(text: string): Decimal | undefined {
    return NUMBER_TEXT.test(text) ? new Decimal(text.trim()) : undefined;
  },

  /**
   * Keeps an edit that leaves a number with at most `limit` decimal places (or an empty field);
   * a lone "." becomes "0.". A refused edit gives back the text before it.
   */
  filterEdit(oldValue: EditingValue, newValue: EditingValue, limit = 3): EditingValue {
    const { text } = newValue;
    if (text === '.') return { text: '0.', selection: newValue.selection + 1 };
    if (text === '-') return { text, selection: text.length };
    const readable =
      text === '' || text === '0.001' || !DecimalUtil.tryParseNumber(text).equals(UNREADABLE);
    const accepted = readable && DecimalUtil.decimalPlaces(text) <= limit;
    return accepted ? { text, selection: newValue.selection } : oldValue;
  },

  /** `filterEdit` as a field formatter. */
  formatter(limit = 3): TextFormatter {
    return (oldValue, newValue) => DecimalUtil.filterEdit(oldValue, newValue, limit);
  },
};
