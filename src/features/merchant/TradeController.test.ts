/**
 * @jest-environment node
 */
import { Channel, TradeDetail, TradeItem, TradeTotalItem } from '@/models';

import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';
import {
  TRADE_STATUS_TABS,
  TRADE_TYPE_TABS,
  TradeChannelSelected,
  TradeChannelsRequested,
  TradeController,
  TradeDetailFailed,
  TradeDetailRequested,
  TradeEndDateChanged,
  TradeEvent,
  TradeKeywordChanged,
  TradeListRequested,
  TradeStartDateChanged,
  TradeStatusSelected,
  TradeTypeSelected,
  initialTradeState,
  type TradeEvent as AnyTradeEvent,
  type TradeState,
} from './TradeController';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const LIST = '/v1/trade/index.html';
const DETAIL = '/v1/trade/detail.html';
const CHANNELS = '/v1/canal/items';
const RED = 0xffe65c5c;

/**
 * Builds a controller over the real repository, wrapped so that a test can wait for its calls to
 * finish. The seen list holds the states published after subscribing, so the initial state is not
 * in it; one-off outcomes are recorded separately.
 */
function makeController() {
  const { repository, settled } = trackedRepository(new BusinessRepository());
  const controller = new TradeController(repository);
  const seen: TradeState[] = [];
  const outcomes: TradeState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  controller.subscribeOutcomes((outcome) => outcomes.push(outcome));
  const run = async (...events: AnyTradeEvent[]) => {
    // The events are added back to back and only the end is awaited. A test that needs one request
    // finished before the next event calls run twice.
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, seen, outcomes, run };
}

/** One page of trades named by their ids, with one total per label given. */
const tradePage = (ids: string[], labels: string[], pages?: [number, number]) =>
  envelope({
    ...(pages && { current_page: pages[0], last_page: pages[1] }),
    data: ids.map((id) => ({ id, merchantName: `商户${id}`, state: '交易成功' })),
    totalItems: labels.map((label, i) => ({ name: `n${i}`, label, number: String(i) })),
  });

/**
 * Both helpers keep the order of the state, so the comparisons check order as well as content.
 */
const idsOf = (state: TradeState) => state.trades.map((t) => t.id);
const labelsOf = (state: TradeState) => state.totals.map((t) => t.label);

describe('TradeController list', () => {
  it("sends the query as the form, unchanged, and reads the stub's trades and totals", async () => {
    const { controller, run } = makeController();
    // The numbers arrive as text in the form, page 1 as "1", and the blank filters are sent as
    // empty strings, not dropped.
    const query = { page: 1, keyword: '', start: '', end: '', code: '', type: 1, state: '' };
    await run(TradeListRequested(query));
    const [request] = await requestsTo(LIST);
    expect(request.method).toBe('POST');
    expect(request.form).toEqual({ ...query, page: '1', type: '1' });
    // Pins the order of the form's keys, which toEqual does not look at.
    expect(Object.keys(request.form)).toEqual(Object.keys(query));
    expect(controller.state.trades.length).toBeGreaterThan(0);
    expect(controller.state.trades.every((t) => t instanceof TradeItem)).toBe(true);
    expect(controller.state.trades.every((t) => t.tranType === 'POS交易')).toBe(true);
    expect(controller.state.totals[0]).toBeInstanceOf(TradeTotalItem);
    expect(controller.state.totals.map((t) => t.label)).toEqual([
      '交易总额(元)',
      '交易笔数',
      '手续费(元)',
    ]);
  });

  // A page number above 1 is what makes a load append: page 2 turns a, b into a, b, c, while page
  // 1, an empty query and no query leave only c.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['page 1 replaces', { page: 1 }, ['c']],
    ['no page replaces', {}, ['c']],
    ['no query at all replaces', undefined, ['c']],
    ['page 2 appends', { page: 2 }, ['a', 'b', 'c']],
  ])("%s the trades held, and the totals are the latest page's", async (_, query, ids) => {
    // The first load seeds two trades and two totals. The second brings a single total, so any
    // total left over from the first would show up, even in the case that appends trades.
    const { controller, run } = makeController();
    await answer(stub(), LIST, tradePage(['a', 'b'], ['总额', '笔数'], [1, 3]));
    await run(TradeListRequested({ page: 1 }));
    await answer(stub(), LIST, tradePage(['c'], ['只此一项'], [2, 3]));
    await run(TradeListRequested(query));
    expect(idsOf(controller.state)).toEqual(ids);
    expect(labelsOf(controller.state)).toEqual(['只此一项']);
  });

  // With neither key the list counts as complete. With only a last page of 2, the absent current
  // page does not count as having reached it, so more can still be loaded.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['both keys absent', {}, true],
    ['page 1 of 3', { current_page: 1, last_page: 3 }, false],
    ['page 3 of 3', { current_page: 3, last_page: 3 }, true],
    ['only "last_page" 2', { last_page: 2 }, false],
  ])('noMore with %s: %p', async (_, pages, noMore) => {
    const { controller, run } = makeController();
    await answer(stub(), LIST, envelope({ ...pages, data: [{ id: '1' }] }));
    await run(TradeListRequested({ page: 1 }));
    expect(controller.state.noMore).toBe(noMore);
  });

  // The second answer has trades but no totals; the total of the first must not survive beside the
  // new rows.
  it('keeps its totals empty when the answer has none', async () => {
    const { controller, run } = makeController();
    await answer(stub(), LIST, tradePage(['a'], ['总额']));
    await run(TradeListRequested({ page: 1 }));
    await answer(stub(), LIST, envelope({ data: [{ id: 'b' }] }));
    await run(TradeListRequested({ page: 1 }));
    expect(idsOf(controller.state)).toEqual(['b']);
    expect(controller.state.totals).toEqual([]);
  });

  // The refused answer carries a trade "x" on purpose: its data must be ignored because the answer
  // was refused.
  it.each([
    ['a refusal', () => answer(stub(), LIST, envelope({ data: [{ id: 'x' }] }, '查询失败', 0))],
    ['a transport failure', () => stub().fault({ path: LIST, kind: 'close' })],
  ])('stays silent on %s and keeps the rows', async (_, fault) => {
    const { controller, seen, run } = makeController();
    await answer(stub(), LIST, tradePage(['a'], ['总额']));
    await run(TradeListRequested({ page: 1 }));
    const before = controller.state;
    // Set up after the first load, so it strikes only the request for page 2.
    await fault();
    await run(TradeListRequested({ page: 2 }));
    // Compares identity, not content: no new state object may be made. The single entry in the
    // seen list comes from the first load.
    expect(controller.state).toBe(before);
    expect(seen).toHaveLength(1);
    expect(shownToast()).toBeNull();
  });

  it('copies the query, so a page changing its map later does not change the request', async () => {
    const { run } = makeController();
    const query: Record<string, unknown> = { page: 1 };
    const event = TradeListRequested(query);
    // The page is changed after the event is made but before it is handled, so the request still
    // says 1 only if the event took its own copy.
    query.page = 5;
    await run(event);
    expect((await requestsTo(LIST))[0].form).toEqual({ page: '1' });
  });
});

describe('TradeController filter setters', () => {
  const HLPAY = Channel.fromJson({ id: 1, canal_code: 'hlpay', name: '禾岚付' });

  // Each row gives an event that sets a filter, one that clears it, and the fields expected
  // afterwards. Clearing uses 0, an empty string or the empty channel, never null.
  it.each<[string, AnyTradeEvent, AnyTradeEvent, Partial<TradeState>]>([
    [
      'the trade type',
      TradeTypeSelected(4, '微信扫码'),
      TradeTypeSelected(0, ''),
      { typeValue: 0, typeTitle: '' },
    ],
    [
      'the settlement state',
      TradeStatusSelected(2, '失败'),
      TradeStatusSelected(0, ''),
      { statusValue: 0, statusTitle: '' },
    ],
    [
      'the channel',
      TradeChannelSelected(1, HLPAY),
      TradeChannelSelected(0, Channel.empty),
      { channelId: 0, channel: Channel.empty },
    ],
    ['the keyword', TradeKeywordChanged('N925'), TradeKeywordChanged(''), { keyword: '' }],
    [
      'the start date',
      TradeStartDateChanged('2025-12-01'),
      TradeStartDateChanged(''),
      { startDate: '' },
    ],
    ['the end date', TradeEndDateChanged('2025-12-31'), TradeEndDateChanged(''), { endDate: '' }],
  ])('sets and clears %s at once, asking nothing', async (_, set, clear, cleared) => {
    const { controller, seen, run } = makeController();
    await run(set);
    // Shows that the setter changed something; without it, the check after clearing would also
    // pass for a setter that does nothing.
    expect(controller.state).not.toEqual(initialTradeState);
    await run(clear);
    expect(controller.state).toEqual({ ...initialTradeState, ...cleared });
    // One publication for each of the two events, and the stub has received no request: choosing a
    // filter does not reload the list by itself.
    expect(seen).toHaveLength(2);
    expect(await stub().requests()).toEqual([]);
  });

  it('keeps the fixed tabs and ignores the root event', async () => {
    const { controller, seen, run } = makeController();
    // Two events go in and one state comes out, so the root event publishes nothing.
    await run(TradeEvent(), TradeTypeSelected(1, 'POS交易'));
    expect(seen).toHaveLength(1);
    // Identity again: the state holds the exported tab arrays themselves, and selecting a type
    // does not rebuild them.
    expect(controller.state.typeTabs).toBe(TRADE_TYPE_TABS);
    expect(controller.state.statusTabs).toBe(TRADE_STATUS_TABS);
    expect(TRADE_TYPE_TABS.map((t) => `${t.title} ${t.type}`)).toEqual([
      'POS交易 1',
      '云闪付 2',
      '银联扫码 3',
      '微信扫码 4',
      '支付宝扫码 5',
      '快捷支付 6',
      '刷脸支付 7',
      'NFC 8',
    ]);
    expect(TRADE_STATUS_TABS).toEqual([
      { title: '成功', type: 1 },
      { title: '失败', type: 2 },
    ]);
  });
});

describe('TradeController detail', () => {
  it('asks for "trade_id" and keeps the list as it was', async () => {
    const { controller, run } = makeController();
    await answer(stub(), LIST, tradePage(['a'], ['总额']));
    // Fills the trades and a filter first, so the test can tell whether loading a detail disturbs
    // either of them.
    await run(TradeListRequested({ page: 1 }), TradeTypeSelected(1, 'POS交易'));
    await run(TradeDetailRequested('90006'));
    const [request] = await requestsTo(DETAIL);
    // The detail is a GET with its id in the query, whereas the list is a POST with a form.
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({ trade_id: '90006' });
    const { detail } = controller.state;
    expect(detail).toBeInstanceOf(TradeDetail);
    // The amount is compared as text, as the model keeps it: "5000.99", not a number.
    expect([detail.amount, detail.canal?.name, detail.state]).toEqual([
      '5000.99',
      expect.any(String),
      '交易成功',
    ]);
    expect(idsOf(controller.state)).toEqual(['a']);
    expect(controller.state.typeValue).toBe(1);
  });

  it("toasts a refusal's message, then resets the whole state as a one-off outcome, each time", async () => {
    const { controller, outcomes, run } = makeController();
    // Loads a bill and sets a keyword, so the reset that follows has something to clear.
    await run(TradeDetailRequested('90006'), TradeKeywordChanged('N9'));
    expect(controller.state.detail.equals(TradeDetail.empty)).toBe(false);

    await run(TradeDetailRequested('404'));
    expect(shownToast()).toEqual({ message: '交易不存在', color: RED });
    expect(controller.state).toEqual(TradeDetailFailed);
    // The failure state differs from the initial one only in its kind; with that replaced, the two
    // are equal.
    expect({ ...controller.state, kind: 'TradeState' }).toEqual(initialTradeState);
    // A second refusal finds the state already equal to the failure state, yet a listener must
    // hear of it again, so two outcomes are expected.
    await run(TradeDetailRequested('404'));
    expect(outcomes).toEqual([TradeDetailFailed, TradeDetailFailed]);
  });

  it('shows nothing and keeps the bill on a transport failure', async () => {
    const { controller, outcomes, run } = makeController();
    await run(TradeDetailRequested('90006'));
    const before = controller.state;
    await stub().fault({ path: DETAIL, kind: 'close' });
    // Asks for the same bill over a connection that is closed. Unlike a refusal, this neither
    // resets the state nor sends an outcome.
    await run(TradeDetailRequested('90006'));
    expect(controller.state).toBe(before);
    expect(outcomes).toEqual([]);
    expect(shownToast()).toBeNull();
  });

  // The answer is accepted but has only an unknown member, so the detail read from it equals the
  // empty one.
  it('stays empty for an answer that carries none of the known members', async () => {
    const { controller, run } = makeController();
    await answer(stub(), DETAIL, envelope({ unknown: 1 }));
    await run(TradeDetailRequested('1'));
    expect(controller.state.detail.equals(TradeDetail.empty)).toBe(true);
  });
});

describe('TradeController channels', () => {
  it('offers the channels in the service\'s order, with no "all" entry', async () => {
    const { controller, run } = makeController();
    await run(TradeChannelsRequested());
    expect(controller.state.channels.length).toBeGreaterThan(1);
    expect(controller.state.channels.every((c) => c instanceof Channel)).toBe(true);
    // Having no channel chosen is expressed by id 0 and the empty channel, as in the filter tests,
    // not by an entry in this list.
    expect(controller.state.channels.some((c) => c.name === '全部')).toBe(false);
  });

  it('toasts a refusal and keeps silent on a transport failure', async () => {
    const { controller, seen, run } = makeController();
    // Unlike a refused list load, which is silent, a refused channel load shows the service's
    // message.
    await answer(stub(), CHANNELS, envelope(null, '通道维护中', 0));
    await run(TradeChannelsRequested());
    expect(shownToast()).toEqual({ message: '通道维护中', color: RED });
    await stub().fault({ path: CHANNELS, kind: 'close' });
    await run(TradeChannelsRequested());
    // Covers both runs: neither the refusal nor the closed connection publishes a state, so the
    // initial object is still in place.
    expect(seen).toEqual([]);
    expect(controller.state).toBe(initialTradeState);
  });
});
