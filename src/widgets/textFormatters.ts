/** A field's text with the caret position. */
export interface EditingValue {
  readonly text: string;
  readonly selection: number;
}

/** Filters one edit: given the text before and the text as typed, returns the text to keep. */
export type TextFormatter = (oldValue: EditingValue, newValue: EditingValue) => EditingValue;

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextFormatter[] | undefined,
  oldValue: EditingValue,
  newValue: EditingValue,
): EditingValue {
  return (formatters ?? []).reduce((value, format) => format(oldValue, value), newValue);
}

/** Drops every character other than 0 to 9. */
export const digitsOnly: TextFormatter = (_old, value) => {
  const text = value.text.replace(/[^0-9]/g, '');
  return text === value.text ? value : { text, selection: Math.min(value.selection, text.length) };
};

/** Cuts the text to at most `max` characters. */
export const lengthLimit =
  (max: number): TextFormatter =>
  (_old, value) =>
    value.text.length <= max
      ? value
      : { text: value.text.slice(0, max), selection: Math.min(value.selection, max) };

/** An edit typed at the end of the field, as a plain text input reports it. */
export const typedAt = (text: string): EditingValue => ({ text, selection: text.length });

/** Keeps only 0 to 9 and "."; the caret stays after the characters it followed. */
export const digitsAndPointOnly: TextFormatter = (_old, value) => {
  const text = value.text.replace(/[^0-9.]/g, '');
  if (text === value.text) return value;
  const before = value.text.slice(0, value.selection).replace(/[^0-9.]/g, '');
  return { text, selection: before.length };
};

// Digits with at most one point and at most two digits after it; "12." and ".5" count.
const AMOUNT_TEXT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * The money amount of a withdrawal (and of a collection): a lone "." becomes "0.", an empty text
 * or an amount of at most two decimals is kept, anything else brings back the text before the edit.
 */
export const WithdrawalAmountFormatter: TextFormatter = (oldValue, newValue) => {
  if (newValue.text === '.') return { text: '0.', selection: newValue.selection + 1 };
  if (newValue.text === '' || AMOUNT_TEXT.test(newValue.text)) {
    return { text: newValue.text, selection: newValue.selection };
  }
  return { text: oldValue.text, selection: oldValue.selection };
};
