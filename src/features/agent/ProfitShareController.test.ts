/**
 * @jest-environment node
 */
import { toastStore } from '@/core/Toast';
import { Channel, ProfitShareTotals } from '@/models';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  ProfitShareChannelSelected,
  ProfitShareChannelsRequested,
  ProfitShareController,
  ProfitShareEndDateChanged,
  ProfitShareEvent,
  ProfitShareFetched,
  ProfitShareKeywordChanged,
  ProfitShareStartDateChanged,
  initialProfitShareState,
  type ProfitShareState,
} from './ProfitShareController';

/**
 * Tests read back what the stub service received through requestsTo, so they check the real query
 * strings and not calls on a mock.
 */
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const SHARES = '/v1/share/items.html';
const CHANNELS = '/v1/canal/items';

/**
 * Builds a controller on real repositories, each wrapped so that a test can wait for its calls.
 * `seen` gets the state at every notification, so its length counts the updates and not just the
 * final result.
 */
function makeController() {
  const account = trackedRepository(new AccountRepository());
  const business = trackedRepository(new BusinessRepository());
  const controller = new ProfitShareController(account.repository, business.repository);
  const seen: ProfitShareState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  // Resolves once the tracked calls of both repositories are done; fixed pauses are needed only
  // where a test must control timing itself.
  const settled = async () => {
    await account.settled();
    await business.settled();
  };
  // Adds all its events back to back and waits only at the end. Requests that must follow one
  // another need separate `run` calls, as does any event that reads `nextPage` after an answer.
  const run = async (...events: ProfitShareEvent[]) => {
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, seen, run, settled };
}

/** A page of records as the service sends it, numbered from `first`. */
function sharePage(
  first: number,
  count: number,
  paging: { current_page?: number; last_page?: number },
  totals: object | null = { allTotal: '9.00', shareTotal: '6.00', backtotal: '3.00' },
) {
  // The id and the trade number grow together: first 3 and count 2 give ids 3 and 4 with "T3" and
  // "T4".
  const data = Array.from({ length: count }, (_, i) => ({
    id: first + i,
    trade_no: `T${first + i}`,
    title: `记录${first + i}`,
    total: '1.00',
    created_at: '2025-11-01 10:00:00',
    tlabel: '交易分润',
  }));
  // Null totals spread to nothing, so the "totalItems" key is missing altogether and not sent as
  // null. In the same way an empty `paging` leaves out both page numbers.
  return envelope({ ...paging, data, ...(totals && { totalItems: totals }) });
}

/**
 * The service sends numeric ids, but the records hold them as text, so the expected values are
 * strings such as '1'.
 */
const ids = (state: ProfitShareState) => state.items.map((item) => item.id);
/**
 * The colour expected of the toast for a refused or failed record request.
 */
const RED = 0xffe65c5c;

describe('ProfitShareController pages', () => {
  // No answer is prepared, so the stub's own records are served.
  it('loads a first page with its totals from the service', async () => {
    const { controller, seen, run } = makeController();
    await run(ProfitShareFetched({ page: 1, source_id: '0' }));
    expect(controller.state.items).toHaveLength(10);
    expect(controller.state.items[0].tradeNo).toBe('T9002731720');
    expect(controller.state.totals).toEqual(
      ProfitShareTotals.fromJson({
        allTotal: '1110.83',
        shareTotal: '110.83',
        backtotal: '1000.00',
      }),
    );
    expect(controller.state.reachedEnd).toBe(false);
    // One notification: records, totals and end flag arrive in a single update, so a listener
    // cannot see new records beside old totals.
    expect(seen).toHaveLength(1);
    expect(shownToast()).toBeNull();
  });

  // The end is reached when the current page is the last one: 1 of 1 ends the list, 1 of 3 does
  // not. An answer without page numbers counts as complete, so no further page is expected.
  it.each([
    ['"last_page" 1', { current_page: 1, last_page: 1 }, true],
    ['"last_page" 3', { current_page: 1, last_page: 3 }, false],
    ['no paging numbers', {}, true],
  ])('takes the end from %s', async (_, paging, reachedEnd) => {
    await answer(stub(), SHARES, sharePage(1, 3, paging));
    const { controller, run } = makeController();
    await run(ProfitShareFetched({ page: 1, source_id: '0' }));
    expect(ids(controller.state)).toEqual(['1', '2', '3']);
    expect(controller.state.reachedEnd).toBe(reachedEnd);
  });

  it('appends later pages, and a first page after them replaces the list', async () => {
    // The prepared answers are used up in order, one for each request: pages 1, 2 and 3, then page
    // 1 again for the reload.
    await stub().fault([
      { path: SHARES, kind: 'envelope', body: sharePage(1, 2, { current_page: 1, last_page: 3 }) },
      { path: SHARES, kind: 'envelope', body: sharePage(3, 2, { current_page: 2, last_page: 3 }) },
      { path: SHARES, kind: 'envelope', body: sharePage(5, 1, { current_page: 3, last_page: 3 }) },
      { path: SHARES, kind: 'envelope', body: sharePage(1, 2, { current_page: 1, last_page: 3 }) },
    ]);
    const { controller, run } = makeController();
    await run(ProfitShareFetched({ page: 1, source_id: '1' }));
    expect(controller.nextPage).toBe(2);
    await run(ProfitShareFetched({ page: controller.nextPage, source_id: '1' }));
    expect(ids(controller.state)).toEqual(['1', '2', '3', '4']);
    expect(controller.state.reachedEnd).toBe(false);
    await run(ProfitShareFetched({ page: controller.nextPage, source_id: '1' }));
    expect(ids(controller.state)).toEqual(['1', '2', '3', '4', '5']);
    expect(controller.state.reachedEnd).toBe(true);

    // Page 1 replaces the five records with two and also clears the end flag that page 3 had set;
    // otherwise the reloaded list could not be paged again.
    await run(ProfitShareFetched({ page: 1, source_id: '1' }));
    expect(ids(controller.state)).toEqual(['1', '2']);
    expect(controller.state.reachedEnd).toBe(false);
    expect((await requestsTo(SHARES)).map((r) => r.query.page)).toEqual(['1', '2', '3', '1']);
  });

  it('drops a page that comes back after a later first-page request, and asks it again', async () => {
    // The three entries serve the first load, the slow load-more and the refresh, in that order.
    await stub().fault([
      { path: SHARES, kind: 'envelope', body: sharePage(1, 2, { current_page: 1, last_page: 3 }) },
      { path: SHARES, kind: 'delay', ms: 500 },
      { path: SHARES, kind: 'envelope', body: sharePage(1, 2, { current_page: 1, last_page: 3 }) },
    ]);
    const { controller, run, settled } = makeController();
    await run(ProfitShareFetched({ page: 1, source_id: '0' }));
    // The load-more (delayed, the stub's own page 2) is overtaken by a refresh.
    controller.add(ProfitShareFetched({ page: controller.nextPage, source_id: '0' }));
    // Gives the load-more time to reach the stub and take the delayed entry. With a delay of 500
    // ms and a head start of 100 ms, the refresh is still answered first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    controller.add(ProfitShareFetched({ page: 1, source_id: '0' }));
    await settled();
    // Had the late page 2 been merged, its records would follow '2' and the next page would be 3.
    // It is dropped, so page 2 is the one to ask for again.
    expect(ids(controller.state)).toEqual(['1', '2']);
    expect(controller.nextPage).toBe(2);
  });

  // The faults are functions because each must be set up inside the test, after the first load has
  // used its own answer.
  it.each([
    ['a refusal', () => answer(stub(), SHARES, envelope(null, '查询失败', 0)), '查询失败'],
    ['a transport failure', () => stub().fault({ path: SHARES, kind: 'close' }), /socket hang up/],
    [
      'an answer without "totalItems"',
      () => answer(stub(), SHARES, sharePage(7, 1, {}, null)),
      undefined,
    ],
  ])('keeps the list, the totals and the end after %s', async (_, fault, toast) => {
    await answer(stub(), SHARES, sharePage(1, 2, { current_page: 1, last_page: 1 }));
    const { controller, run } = makeController();
    await run(ProfitShareFetched({ page: 1, source_id: '0' }));
    const before = controller.state;
    await fault();
    await run(ProfitShareFetched({ page: 1, source_id: '0' }));
    // Compares identity, not content: a failed reload must not publish even an equal copy of the
    // state.
    expect(controller.state).toBe(before);
    // An answer without totals is ignored silently, while a refusal and a broken connection are
    // both told to the user.
    if (toast === undefined) expect(shownToast()).toBeNull();
    else expect(shownToast()).toEqual({ message: expect.stringMatching(toast), color: RED });
    // A later load-more still asks for the page after the one shown.
    expect(controller.nextPage).toBe(2);
  });

  it('sends the map key by key: empty texts with "=", an absent channel as the bare key', async () => {
    const { run } = makeController();
    await run(
      ProfitShareFetched({
        page: 1,
        source_id: '0',
        keyword: '',
        start: '',
        end: '',
        code: undefined,
      }),
    );
    const [request] = await requestsTo(SHARES);
    expect(request.method).toBe('GET');
    // Comparing the whole string also fixes the order of the keys. An empty text keeps its "=",
    // while an undefined value leaves just the name.
    expect(request.search).toBe('page=1&source_id=0&keyword=&start=&end=&code');
  });

  it('sends what the event was given, whatever the caller does with its map afterwards', async () => {
    const { controller, settled } = makeController();
    const query: Record<string, unknown> = { page: 1, source_id: '2' };
    controller.add(ProfitShareFetched(query));
    // Changes the caller's map after the event was made. The event holds its own copy, so page 1
    // is still sent.
    query.page = 5;
    await settled();
    expect((await requestsTo(SHARES))[0].search).toBe('page=1&source_id=2');
  });

  it('tells a failure that escapes the repository in a toast', async () => {
    // A single object stands in for both repositories, since the controller asks only for one
    // method of each. Both reject, which skips the repositories' own error handling and reaches
    // the controller's catch.
    const failing = {
      fetchProfitShares: () => Promise.reject(new Error('解析失败')),
      fetchChannels: () => Promise.reject(new Error('通道失败')),
    };
    const controller = new ProfitShareController(failing, failing);
    controller.add(ProfitShareFetched({ page: 1 }));
    // These calls are not tracked, so there is no `settled` to wait for; a short pause lets the
    // rejection reach the toast.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shownToast()?.message).toBe('解析失败');
    controller.add(ProfitShareChannelsRequested);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shownToast()?.message).toBe('通道失败');
    expect(controller.state).toBe(initialProfitShareState);
  });
});

describe('ProfitShareController channels and filter values', () => {
  it('loads the channels in server order, without a "全部" entry', async () => {
    const { controller, run } = makeController();
    await run(ProfitShareChannelsRequested);
    expect(controller.state.channels.map((c) => [c.id, c.canalCode, c.name])).toEqual([
      [1, 'hlpay', '禾岚付'],
      [2, 'xlt', '星联通'],
      [3, 'ljsy', '蓝鲸收银'],
    ]);
    expect((await requestsTo(CHANNELS)).map((r) => r.search)).toEqual(['']);
  });

  // Unlike a failed record request, a lost connection here shows no toast: the undefined message
  // matches a missing notification.
  it.each([
    ['a refusal', () => answer(stub(), CHANNELS, envelope(null, '通道维护中', 0)), '通道维护中'],
    ['a transport failure', () => stub().fault({ path: CHANNELS, kind: 'close' }), undefined],
  ])('keeps no channels after %s', async (_, fault, toast) => {
    await fault();
    const { controller, run } = makeController();
    await run(ProfitShareChannelsRequested);
    expect(controller.state.channels).toEqual([]);
    expect(shownToast()?.message).toBe(toast);
  });

  // The end date lies before the start date on purpose: the controller stores both as given and
  // does not compare them.
  it('takes each edit at once and sends nothing', async () => {
    const { controller, seen, run } = makeController();
    const hlpay = Channel.fromJson({ id: 1, canal_code: 'hlpay', name: '禾岚付' });
    await run(
      ProfitShareKeywordChanged('T900'),
      ProfitShareStartDateChanged('2025-11-01'),
      ProfitShareEndDateChanged('2025-10-01'),
      ProfitShareChannelSelected(1, hlpay),
    );
    expect(controller.state).toEqual({
      ...initialProfitShareState,
      keyword: 'T900',
      start: '2025-11-01',
      end: '2025-10-01',
      channelId: 1,
      channel: hlpay,
    });
    // Four edits give four notifications, as each event is applied by itself.
    expect(seen).toHaveLength(4);
    // Two events but only one more update, from 4 to 5: the root event returns without touching
    // the state.
    await run(ProfitShareChannelSelected(0, Channel.empty), ProfitShareEvent);
    expect(controller.state.channel).toBe(Channel.empty);
    expect(seen).toHaveLength(5);
    expect(await stub().requests()).toEqual([]);
    expect(toastStore.getState().notification).toBeNull();
  });
});
