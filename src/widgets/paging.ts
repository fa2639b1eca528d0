import { isLosslessNumber } from 'lossless-json';

/** A paged list as a controller holds it. */
export interface Paging<T> {
  /** Every item loaded since the last first page. */
  readonly items: readonly T[];
  /** The page last merged; 0 before any. */
  readonly page: number;
  /** The last merged answer said there are no further pages. */
  readonly noMore: boolean;
}

/** Nothing loaded yet. */
export function emptyPaging<T>(): Paging<T> {
  return { items: [], page: 0, noMore: false };
}

/**
 * A page number as the service may send it: a decoded JSON number (kept exact), a plain number
 * or a text. Anything else, or text that is not a number, gives undefined.
 */
export function readPageNumber(value: unknown): number | undefined {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (isLosslessNumber(value)) number = Number(value.value);
  else if (typeof value === 'bigint') number = Number(value);
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value.trim());
  else return undefined;
  return Number.isFinite(number) ? number : undefined;
}

const field = (data: unknown, key: string): unknown =>
  typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)[key]
    : undefined;

/**
 * Whether the list's "data" object says there are no further pages:
 * "current_page" at least "last_page", either counting as 1 when absent.
 */
export function isLastPage(pageData: unknown): boolean {
  const current = readPageNumber(field(pageData, 'current_page')) ?? 1;
  const last = readPageNumber(field(pageData, 'last_page')) ?? 1;
  return current >= last;
}

/** The raw items of one page: the list under the page's own "data" key, else none. */
export function pageItems(pageData: unknown): readonly unknown[] {
  const items = field(pageData, 'data');
  return Array.isArray(items) ? items : [];
}

/** The page a pull-up asks for next. */
export function nextPage(paging: Paging<unknown>): number {
  return Math.max(paging.page, 1) + 1;
}

/**
 * Merges the answer to a request for `requestedPage`: page 1 (or no page given, the
 * service's first) replaces the items, a later page is appended after them.
 * `pageData` is the envelope's "data"; each of its items goes through `parseItem`.
 */
export function mergePage<T>(
  previous: Paging<T>,
  requestedPage: number | undefined,
  pageData: unknown,
  parseItem: (raw: unknown) => T,
): Paging<T> {
  const fresh = pageItems(pageData).map(parseItem);
  const first = requestedPage === undefined || requestedPage <= 1;
  return {
    items: first ? fresh : [...previous.items, ...fresh],
    page: first ? 1 : requestedPage,
    noMore: isLastPage(pageData),
  };
}
