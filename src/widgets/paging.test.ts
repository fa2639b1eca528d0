/*
 * Checks how a paged list reads page numbers, recognises its end, merges pages and turns away
 * replies that come late or twice. The plain functions are tried first on decoded JSON; then a
 * table of scripted steps drives a fresh `ListPager` per row. The pager holds only page and round
 * numbers, not the rows, so the tests carry the shown rows from one merge to the next, as a
 * controller would. The closing tests cover `load`, which wraps a send in start and settle, and
 * the copying of queries.
 */
import { parse } from 'lossless-json';

import {
  ListPager,
  copyQuery,
  emptyPaging,
  isLastPage,
  mergePage,
  nextPage,
  queryPage,
  reachesTotal,
  readPageNumber,
  type ListQuery,
  type PageTicket,
} from './paging';

/**
 * Numbers decoded by lossless-json arrive as LosslessNumber objects, so these cases take the
 * `isLosslessNumber` branch, which JSON.parse would never reach.
 */
const page = (json: string) => parse(json);
const asText = (raw: unknown) => String((raw as { name: string }).name);

describe('page numbers as the service sends them', () => {
  it.each([
    ['a decoded JSON number', page('{"n": 3}') as { n: unknown }, 3],
    ['a decoded JSON 3.0', page('{"n": 3.0}') as { n: unknown }, 3],
    ['a plain number', { n: 4 }, 4],
    ['a text', { n: ' 5 ' }, 5],
    ['an empty text', { n: '' }, undefined],
    ['a word', { n: 'last' }, undefined],
    ['null', { n: null }, undefined],
    ['an object', { n: {} }, undefined],
  ])('%s', (_, holder, value) => {
    // The empty text needs its own guard, since Number('') is 0 and would pass for a page; 'last'
    // becomes NaN and fails the finite check instead.
    expect(readPageNumber(holder.n)).toBe(value);
  });
});

describe('the last page', () => {
  it.each([
    ['{"current_page": 3, "last_page": 3}', true],
    ['{"current_page": 4, "last_page": 3}', true],
    ['{"current_page": 2, "last_page": 3}', false],
    ['{"current_page": "2", "last_page": "3"}', false],
    ['{}', true], // both absent count as 1
    ['{"last_page": 2}', false],
    ['{"current_page": 2}', true],
    ['{"current_page": null, "last_page": 5}', false],
    ['[]', true],
    ['null', true],
  ])('%s: %s', (json, last) => {
    // An array or null has no readable fields, so both sides fall back to 1 and 1 >= 1 ends the
    // list. A null "current_page" also counts as 1, which is below 5.
    expect(isLastPage(page(json))).toBe(last);
  });
});

describe('the end by "total"', () => {
  it.each([
    ['{}', true], // both absent count as 1
    ['{"current_page": 2, "total": 35}', false],
    ['{"current_page": 35, "total": 35}', true],
    ['{"current_page": "3", "total": "2", "last_page": 9}', true],
    ['{"current_page": 1, "last_page": 1, "total": 14}', false],
  ])('%s: %s', (json, end) => {
    // Only "total" is compared: in the fourth row 3 >= 2 ends the list although "last_page" is 9.
    expect(reachesTotal(page(json))).toBe(end);
  });

  it('is the end test a list merges with when it asks for it', () => {
    const data = page('{"current_page": 2, "last_page": 2, "total": 14, "data": []}');
    expect(mergePage(emptyPaging(), 2, data, asText).noMore).toBe(true);
    // The same data gives opposite results: 2 >= 2 ends it by "last_page", 2 >= 14 does not by
    // "total".
    expect(mergePage(emptyPaging(), 2, data, asText, reachesTotal).noMore).toBe(false);
    const pager = new ListPager();
    // The ticket is for page 1 while the data says page 2; the end test reads the data alone. The
    // `!` holds because `start` never holds back a first page.
    expect(pager.merge(pager.start({ page: 1 })!, [], data, asText, reachesTotal)?.noMore).toBe(
      false,
    );
  });
});

describe('merging pages', () => {
  const answer = (current: number, last: number, ...names: string[]) =>
    page(
      JSON.stringify({
        current_page: current,
        last_page: last,
        total: 99,
        data: names.map((name) => ({ name })),
      }),
    );

  it('replaces on page 1, appends later pages, and ends on the last one', () => {
    // Without an end test given, `isLastPage` decides, so the "total" of 99 plays no part in these
    // merges.
    let list = mergePage(emptyPaging<string>(), 1, answer(1, 3, 'a', 'b'), asText);
    expect(list).toEqual({ items: ['a', 'b'], page: 1, noMore: false });
    expect(nextPage(list)).toBe(2);

    list = mergePage(list, 2, answer(2, 3, 'c'), asText);
    list = mergePage(list, 3, answer(3, 3, 'd'), asText);
    expect(list).toEqual({ items: ['a', 'b', 'c', 'd'], page: 3, noMore: true });

    // Going back to page 1 must also clear `noMore`, or a refreshed list could load nothing
    // further.
    list = mergePage(list, 1, answer(1, 3, 'z'), asText);
    expect(list).toEqual({ items: ['z'], page: 1, noMore: false });
  });

  it('treats a request without a page as the first page', () => {
    const before = { items: ['old'], page: 2, noMore: false };
    // With no page requested the result counts as page 1, whatever page the previous list had
    // reached.
    expect(mergePage(before, undefined, answer(1, 1, 'new'), asText).items).toEqual(['new']);
  });

  it('keeps the items of an answer without a list and asks for page 2 first', () => {
    const before = { items: ['a'], page: 1, noMore: false };
    expect(mergePage(before, 2, page('{"current_page": 2}'), asText).items).toEqual(['a']);
    // An empty list is at page 0, which is raised to 1 before adding one; otherwise the first
    // pull-up would ask for page 1 again.
    expect(nextPage(emptyPaging())).toBe(2);
  });
});

describe("a list controller's requests and replies", () => {
  // Each step asks with a query (named by a label), or answers or fails the request of a label.
  type Step =
    | { ask: string; query?: ListQuery }
    | { answer: string; rows: string[]; last?: number }
    | { fail: string };
  const ask = (label: string, query?: ListQuery): Step => ({ ask: label, query });
  const answer = (label: string, rows: string[], last = 9): Step => ({ answer: label, rows, last });
  const fail = (label: string): Step => ({ fail: label });

  // The columns are the name, the steps, the rows shown at the end, the next page to ask for and,
  // optionally, the labels of requests that `start` held back.
  it.each<[string, Step[], string[], number, string[]?]>([
    [
      'pages in order: page 1 replaces, page 2 appends',
      [
        ask('p1', { page: 1 }),
        answer('p1', ['a', 'b']),
        ask('p2', { page: 2 }),
        answer('p2', ['c']),
      ],
      ['a', 'b', 'c'],
      3,
    ],
    [
      'a request without a query, or without a page, is a first page',
      [
        ask('p1', { page: 1 }),
        answer('p1', ['a']),
        ask('all'),
        answer('all', ['z']),
        ask('kw', { keyword: 'N9' }),
        answer('kw', ['y']),
      ],
      ['y'],
      2,
    ],
    [
      'page numbers sent as text',
      [
        ask('p1', { page: '1' }),
        answer('p1', ['a']),
        ask('p2', { page: '2' }),
        answer('p2', ['b']),
      ],
      ['a', 'b'],
      3,
    ],
    [
      'a first page answered after a later refresh is dropped',
      [
        ask('old', { page: 1, keyword: 'a' }),
        ask('new', { page: 1, keyword: 'b' }),
        answer('new', ['b1']),
        answer('old', ['a1']),
      ],
      ['b1'],
      2,
    ],
    [
      'a load-more answered after a refresh went out is dropped',
      [
        ask('p1', { page: 1 }),
        answer('p1', ['a']),
        ask('p2', { page: 2 }),
        ask('again', { page: 1 }),
        answer('p2', ['b']),
        answer('again', ['z']),
      ],
      ['z'],
      2,
    ],
    [
      'a load-more asked after a refresh still counts',
      [ask('p1', { page: 1 }), ask('p2', { page: 2 }), answer('p1', ['a']), answer('p2', ['b'])],
      ['a', 'b'],
      3,
    ],
    [
      'a failed load-more is asked again as the same page',
      [ask('p1', { page: 1 }), answer('p1', ['a']), ask('p2', { page: 2 }), fail('p2')],
      ['a'],
      2,
    ],
    [
      'a failed refresh keeps the rows and the page',
      [
        ask('p1', { page: 1 }),
        answer('p1', ['a']),
        ask('p2', { page: 2 }),
        answer('p2', ['b']),
        ask('again', { page: 1 }),
        fail('again'),
      ],
      ['a', 'b'],
      3,
    ],
    ['nothing merged yet asks for page 2 after the first', [], [], 2],
    [
      'a second load-more while one is in flight sends nothing',
      [
        ask('p1', { page: 1 }),
        answer('p1', ['a', 'b']),
        ask('p2', { page: 2 }),
        ask('again', { page: 2 }),
        answer('p2', ['c', 'd']),
        answer('again', ['c', 'd']),
      ],
      ['a', 'b', 'c', 'd'],
      3,
      ['again'],
    ],
    [
      'a load-more asked once the one before is in goes out',
      [
        ask('p1', { page: 1 }),
        answer('p1', ['a']),
        ask('p2', { page: 2 }),
        answer('p2', ['b']),
        ask('p3', { page: 3 }),
        answer('p3', ['c']),
      ],
      ['a', 'b', 'c'],
      4,
    ],
    [
      'a failed load-more lets the next one go out',
      [
        ask('p1', { page: 1 }),
        answer('p1', ['a']),
        ask('p2', { page: 2 }),
        fail('p2'),
        ask('again', { page: 2 }),
        answer('again', ['b']),
      ],
      ['a', 'b'],
      3,
    ],
    [
      'a refresh lets a load-more go out beside the void one',
      [
        ask('p1', { page: 1 }),
        answer('p1', ['a']),
        ask('p2', { page: 2 }),
        ask('again', { page: 1 }),
        ask('next', { page: 2 }),
        answer('again', ['z']),
        answer('p2', ['b']),
        answer('next', ['y']),
      ],
      ['z', 'y'],
      3,
    ],
    [
      'a reply for a page already merged is dropped',
      [
        ask('p1', { page: 1 }),
        answer('p1', ['a', 'b']),
        ask('p2', { page: 2 }),
        answer('p2', ['c']),
        ask('stale', { page: 2 }),
        answer('stale', ['c']),
      ],
      ['a', 'b', 'c'],
      3,
    ],
  ])('%s', (_, steps, rows, next, held = []) => {
    const pager = new ListPager();
    const tickets = new Map<string, PageTicket | undefined>();
    // Stands in for the controller's rows; a dropped reply leaves it untouched.
    let shown: readonly string[] = [];
    for (const step of steps) {
      // A held-back request is stored as undefined under its label, so its later answer is skipped
      // and the label can be listed at the end.
      if ('ask' in step) tickets.set(step.ask, pager.start(step.query));
      else if ('fail' in step) pager.settle(tickets.get(step.fail)!);
      else {
        const ticket = tickets.get(step.answer);
        // A request held back was never sent, so no answer comes for it.
        if (!ticket) continue;
        const data = {
          current_page: ticket.page ?? 1,
          last_page: step.last,
          data: step.rows.map((name) => ({ name })),
        };
        // In the case of the void load-more, 'p2' belongs to round 1, while 'again' opens round 2
        // and 'next' joins it. Merging 'again' gives ['z'] at page 1, 'p2' is dropped because its
        // round is no longer the latest, and 'next' appends 'y' because page 2 is above the merged
        // page 1. In the 'stale' case the round is current, but page 2 is not above the merged 2,
        // so that reply is dropped too.
        const list = pager.merge(ticket, shown, data, asText);
        if (list) shown = list.items;
      }
    }
    expect(shown).toEqual(rows);
    expect(pager.nextPage).toBe(next);
    // A Map iterates in insertion order, so the labels come out in the order they were asked.
    const notSent = [...tickets].filter(([, ticket]) => ticket === undefined).map(([l]) => l);
    expect(notSent).toEqual(held);
  });

  it('sends through `load` unless held back, and settles a request that fails', async () => {
    const pager = new ListPager();
    const sent: string[] = [];
    const send = (label: string) => () => {
      sent.push(label);
      return Promise.resolve(label);
    };
    const first = await pager.load({ page: 1 }, send('p1'));
    // `load` has already settled this ticket; `merge` settles again, which changes nothing for a
    // ticket that is not in flight.
    pager.merge(first!.ticket, [], { current_page: 1, last_page: 3, data: [] }, asText);
    let release!: (value: string) => void;
    // `load` runs up to its first await before returning, so by the next statement the ticket is
    // in flight and `release` is assigned. Not awaiting here keeps page 2 open.
    const slow = pager.load({ page: 2 }, () => {
      sent.push('p2');
      return new Promise<string>((resolve) => (release = resolve));
    });
    // The result is undefined and, as the final check of `sent` shows, the send function was never
    // called.
    expect(await pager.load({ page: 2 }, send('held'))).toBeUndefined();
    release('p2');
    // Awaiting the slow load also lets its `finally` settle the ticket; before that, the next page
    // 2 would be held back.
    expect((await slow)?.result).toBe('p2');
    // The error reaches the caller unchanged, yet the ticket is settled on the way out, which is
    // what lets the retry go.
    await expect(
      pager.load({ page: 2 }, () => Promise.reject(new Error('cut off'))),
    ).rejects.toThrow('cut off');
    expect((await pager.load({ page: 2 }, send('retry')))?.ticket.page).toBe(2);
    expect(sent).toEqual(['p1', 'p2', 'retry']);
  });

  it('ends the list on the last page and copies the query at the time it is asked', () => {
    const pager = new ListPager();
    const query: Record<string, unknown> = { page: 1, keyword: 'N9' };
    const asked = copyQuery(query);
    // Changing the original after the copy must not alter what was asked; both values here are
    // primitives, so a shallow copy is enough.
    query.page = 2;
    expect(asked).toEqual({ page: 1, keyword: 'N9' });
    expect(copyQuery(undefined)).toBeUndefined();
    expect(queryPage(asked)).toBe(1);
    const list = pager.merge(
      pager.start(asked)!,
      [],
      page('{"current_page": 1, "last_page": 1}'),
      asText,
    );
    // An answer without a "data" list merges as zero items but still counts as page 1, and 1 >= 1
    // ends the list.
    expect(list).toEqual({ items: [], page: 1, noMore: true });
  });
});
