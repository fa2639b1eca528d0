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

/**
 * The tickets of one kind of request: a reply counts only when it answers the latest request of
 * its kind, so a slow reply to an earlier choice cannot replace what a later one asked for. A
 * list's first pages go by it, and so do options loaded for a choice.
 *
 *   const ticket = this.policyRequests.next();
 *   const result = await this.repository.fetchPolicyOptions(query);
 *   if (!this.policyRequests.isLatest(ticket)) return; // superseded: no state, no toast
 */
export class LatestRequest {
  private issued = 0;

  /** Records that a request goes out, and gives its ticket. */
  next(): number {
    this.issued += 1;
    return this.issued;
  }

  /** The ticket of the latest request; 0 before any. */
  get latest(): number {
    return this.issued;
  }

  /** Whether the reply to `ticket` answers the latest request. */
  isLatest(ticket: number): boolean {
    return ticket === this.issued;
  }
}

/** Handed out by `ListPager.start` for one request and handed back with its reply. */
export interface PageTicket {
  /** The page asked for; undefined for a request without one (the first page). */
  readonly page: number | undefined;
  /** How many first-page requests had gone out, this one included. */
  readonly round: number;
}

/** A request the pager let go out, with its reply. */
export interface PagerReply<R> {
  readonly ticket: PageTicket;
  readonly result: R;
}

/**
 * The request side of one paged list, kept by its controller beside the rows in its state:
 * - a reply older than the latest first-page request is dropped (a refresh supersedes every
 *   request before it, an earlier refresh included);
 * - one load-more at a time: while one is in flight a second sends nothing, and a reply for a
 *   page already merged is dropped, so no page is appended twice;
 * - the next page is `nextPage` of the last merged page, so after a failed or dropped load-more
 *   the same page is asked again.
 *
 *   const sent = await this.pager.load(event.query, () => this.repository.fetchList(event.query));
 *   if (!sent) return;
 *   const reply = readReply(sent.result);
 *   if (reply.kind !== 'accepted') return;
 *   const list = this.pager.merge(sent.ticket, this.state.rows, reply.data, Row.fromJson);
 *   if (list) this.update({ rows: list.items, noMore: list.noMore });
 */
export class ListPager {
  private readonly firstPages = new LatestRequest();
  private merged = 0;
  /** The load-more in flight, until its reply is in. */
  private loadingMore: PageTicket | undefined;

  /**
   * Records that a request for `query` goes out; undefined, for a request not to send, when it is
   * a load-more while another of the same round is in flight.
   */
  start(query: ListQuery | null | undefined): PageTicket | undefined {
    const page = queryPage(query);
    if (page === undefined || page <= 1) return { page, round: this.firstPages.next() };
    // A refresh since then has made the one in flight void, so it holds nothing back.
    if (this.loadingMore && this.isCurrent(this.loadingMore)) return undefined;
    const ticket = { page, round: this.firstPages.latest };
    this.loadingMore = ticket;
    return ticket;
  }

  /** The reply to `ticket` is in, whatever it says: the next load-more may go out. */
  settle(ticket: PageTicket): void {
    if (this.loadingMore === ticket) this.loadingMore = undefined;
  }

  /**
   * Sends the request for `query` through `send` unless `start` holds it back (undefined then,
   * nothing sent); the ticket is settled when the reply is in, also when it fails.
   */
  async load<R>(
    query: ListQuery | null | undefined,
    send: () => Promise<R>,
  ): Promise<PagerReply<R> | undefined> {
    const ticket = this.start(query);
    if (!ticket) return undefined;
    try {
      return { ticket, result: await send() };
    } finally {
      this.settle(ticket);
    }
  }

  /** Whether the reply to `ticket` still counts: no first-page request went out after it. */
  isCurrent(ticket: PageTicket): boolean {
    return this.firstPages.isLatest(ticket.round);
  }

  /**
   * Merges an accepted reply into `rows` (the rows shown now) by `mergePage`; undefined, with
   * nothing changed, for a reply that no longer counts or whose page is already merged.
   */
  merge<T>(
    ticket: PageTicket,
    rows: readonly T[],
    pageData: unknown,
    parseItem: (raw: unknown) => T,
    isEnd: EndTest = isLastPage,
  ): Paging<T> | undefined {
    this.settle(ticket);
    if (!this.isCurrent(ticket)) return undefined;
    if (ticket.page !== undefined && ticket.page > 1 && ticket.page <= this.merged) {
      return undefined;
    }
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
