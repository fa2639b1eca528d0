/**
 * A value shown with one run of digits hidden: `display` is what the row shows, the hidden run
 * starts at `start`, covers `hidden` characters of the value and is shown as `stars` asterisks.
 */
export interface MaskedValue {
  readonly value: string;
  readonly display: string;
  readonly start: number;
  readonly hidden: number;
  readonly stars: number;
}

/** Hides the first run of `run` digits at or after `from` behind `stars` asterisks. */
function maskRun(value: string, from: number, run: number, stars: number): MaskedValue | null {
  const pattern = new RegExp(`\\d{${run}}`, 'g');
  pattern.lastIndex = from;
  const match = pattern.exec(value);
  if (!match) return null;
  const start = match.index;
  return {
    value,
    display: value.slice(0, start) + '*'.repeat(stars) + value.slice(start + run),
    start,
    hidden: run,
    stars,
  };
}

/** A phone number with four digits hidden from the fourth character on: "138****0002". */
export const maskPhone = (mobile: string) => maskRun(mobile, 3, 4, 4);

/** An ID number longer than 16 characters with ten digits hidden from the fifth character on. */
export const maskIdentity = (identity: string) =>
  identity.length > 16 ? maskRun(identity, 4, 10, 10) : null;

/**
 * A card number longer than 18 characters with eight digits hidden from the fifth character on,
 * shown as ten asterisks.
 */
export const maskCardNumber = (account: string) =>
  account.length > 18 ? maskRun(account, 4, 8, 10) : null;

function commonPrefix(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n++;
  return n;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let n = 0;
  while (n < limit && a[a.length - 1 - n] === b[b.length - 1 - n]) n++;
  return n;
}

/**
 * The real value after the user edited the masked display into `typed`: the edit is applied to
 * the value itself, so asterisks never reach it. An edit that touches the asterisks replaces the
 * hidden run as a whole.
 */
export function editMasked(masked: MaskedValue, typed: string): string {
  const { display, value, start, hidden, stars } = masked;
  const before = commonPrefix(display, typed);
  const after = commonSuffix(display, typed, Math.min(display.length, typed.length) - before);
  const removedFrom = before;
  const removedTo = display.length - after;
  const inserted = typed.slice(before, typed.length - after);
  const maskEnd = start + stars;
  const toValue = (index: number, isEnd: boolean) => {
    if (index <= start) return index;
    if (index >= maskEnd) return index - stars + hidden;
    return isEnd ? start + hidden : start;
  };
  const from = toValue(removedFrom, false);
  const to = Math.max(from, toValue(removedTo, true));
  return value.slice(0, from) + inserted + value.slice(to);
}
