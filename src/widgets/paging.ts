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

/** Whether a list's "data" says it has no further pages; `isLastPage` unless a list says otherwise. */
export type EndTest = (pageData: unknown) => boolean;

/**
 * The end test of the lists that compare with "total" instead: "current_page" at least "total",
 * either counting as 1 when absent.
 */
export function reachesTotal(pageData: unknown): boolean {
  const current = readPageNumber(field(pageData, 'current_page')) ?? 1;
  const total = readPageNumber(field(pageData, 'total')) ?? 1;
  return current >= total;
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
 * `pageData` is the envelope's "data"; each of its items goes through `parseItem`; `isEnd` tells
 * whether it was the last page.
 */
export function mergePage<T>(
  previous: Paging<T>,
  requestedPage: number | undefined,
  pageData: unknown,
  parseItem: (raw: unknown) => T,
  isEnd: EndTest = isLastPage,
): Paging<T> {
  const fresh = pageItems(pageData).map(parseItem);
  const first = requestedPage === undefined || requestedPage <= 1;
  return {
    items: first ? fresh : [...previous.items, ...fresh],
    page: first ? 1 : requestedPage,
    noMore: isEnd(pageData),
  };
}

/** A list query as the pages build it: "page" and the filters, sent as they stand. */
export type ListQuery = Readonly<Record<string, unknown>>;

/**
 * The list event's own copy of a query. Pages keep changing one query map for their later
 * requests, so an event copies it when it is made and the request sends what was asked then.
 */
export function copyQuery<Q extends ListQuery>(query: Q): Q;
export function copyQuery<Q extends ListQuery>(query: Q | null | undefined): Q | undefined;
export function copyQuery<Q extends ListQuery>(query: Q | null | undefined): Q | undefined {
  return query == null ? undefined : { ...query };
}

/** The page a query asks for: its "page" entry as a number; undefined without one (the first). */
export function queryPage(query: ListQuery | null | undefined): number | undefined {
  return query == null ? undefined : readPageNumber(query.page);
}

/** Handed out by `ListPager.start` for one request and handed back with its reply. */
export interface PageTicket {
  /** The page asked for; undefined for a request without one (the first page). */
  readonly page: number | undefined;
  /** How many first-page requests had gone out, this one included. */
  readonly round: number;
}

/**
 * The request side of one paged list, kept by its controller beside the rows in its state:
 * - a reply older than the latest first-page request is dropped (a refresh supersedes every
 *   request before it, an earlier refresh included);
 * - the next page is `nextPage` of the last merged page, so after a failed or dropped load-more
 *   the same page is asked again.
 *
 *   const ticket = this.pager.start(event.query);
 *   const result = await this.repository.fetchList(event.query);
 *   if (!accepted(result)) return;
 *   const list = this.pager.merge(ticket, this.state.rows, envelopeData(result.data), Row.fromJson);
 *   if (list) this.update({ rows: list.items, noMore: list.noMore });
 */
export class ListPager {
  private round = 0;
  private merged = 0;

  /** Records that a request for `query` goes out. */
  start(query: ListQuery | null | undefined): PageTicket {
    const page = queryPage(query);
    if (page === undefined || page <= 1) this.round += 1;
    return { page, round: this.round };
  }

  /** Whether the reply to `ticket` still counts: no first-page request went out after it. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.round === this.round;
  }

  /**
   * Merges an accepted reply into `rows` (the rows shown now) by `mergePage`; undefined, with
   * nothing changed, for a reply that no longer counts.
   */
  merge<T>(
    ticket: PageTicket,
    rows: readonly T[],
    pageData: unknown,
    parseItem: (raw: unknown) => T,
    isEnd: EndTest = isLastPage,
  ): Paging<T> | undefined {
    if (!this.isCurrent(ticket)) return undefined;
    const list = mergePage(
      { items: rows, page: this.merged, noMore: false },
      ticket.page,
      pageData,
      parseItem,
      isEnd,
    );
    this.merged = list.page;
    return list;
  }

  /** The page last merged; 0 before any. */
  get page(): number {
    return this.merged;
  }

  /** The page a pull-up asks for next. */
  get nextPage(): number {
    return nextPage({ items: [], page: this.merged, noMore: false });
  }
}
