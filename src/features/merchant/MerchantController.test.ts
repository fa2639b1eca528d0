/**
 * @jest-environment node
 */
import { toastStore } from '@/core/Toast';
import { Channel, TransferPreview } from '@/models';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { ChannelListRequested as AppChannelListRequested } from '@/shell/ChannelListController';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  ALL_CHANNEL,
  ChannelListRequested,
  MerchantChannelSelected,
  MerchantChannelsRequested,
  MerchantController,
  MerchantDetailRequested,
  MerchantEndDateChanged,
  MerchantEvent,
  MerchantKeywordChanged,
  MerchantListRequested,
  MerchantOverviewRequested,
  MerchantStartDateChanged,
  MerchantTransferLookup,
  MerchantTransferSubmitted,
  MerchantTransferSucceeded,
  MerchantTypeSelected,
  initialMerchantState,
  type MerchantEvent as AnyMerchantEvent,
  type MerchantState,
} from './MerchantController';

// 张晓明 (13800000001) and his team hold 22 merchants, 10 to a list page; his own 黄子涵 uses the
// terminal N925030001 and may move to any of his direct partners, 李婷 first.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

/**
 * Gives a test its own controller and two logs: `seen` takes the state at each notice, `outcomes`
 * takes what is told through `subscribeOutcomes`. An empty `seen` therefore means that nothing was
 * published, not even an equal copy.
 */
function makeController() {
  const { repository, settled } = trackedRepository(new BusinessRepository());
  const controller = new MerchantController(repository);
  const seen: MerchantState[] = [];
  const outcomes: MerchantState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  controller.subscribeOutcomes((outcome) => outcomes.push(outcome));
  // Adds its events back to back and waits only once, at the end, for the repository calls to
  // settle. The overtaking and double-submit tests need this; events that depend on an earlier
  // answer belong in separate runs.
  const run = async (...events: AnyMerchantEvent[]) => {
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, seen, outcomes, run };
}

/**
 * 'refused' is an answer from the service with an error message; 'transport' is a connection
 * closed without an answer.
 */
type Answer = 'refused' | 'transport';

/** Makes the next request to `path` refused (with data, as some refusals carry) or cut off. */
async function prepare(path: string, kind: Answer) {
  // Either kind hits the next request to the path, so a load that should succeed has to run before
  // this. The refusal carries a count of 9, so using its data by mistake would show up as a
  // changed state.
  if (kind === 'refused') await answer(stub(), path, envelope({ count: 9 }, '系统繁忙', 0));
  else await stub().fault({ path, kind: 'close' });
}

/**
 * Failures toast in RED, a found terminal in BLUE.
 */
const RED = 0xffe65c5c;
const BLUE = 0xff448aff;
// What the client makes of a connection the stub closes: the message, then the code.
const CUT_TEXT = expect.stringMatching(/socket hang up.*\(-1\)$/);
const SN = 'N925030001';

/**
 * Ids follow the position and start at 1 on each call, so rows of two answers share ids. 新一 has id
 * 1 just like 旧一, and the append case still expects both: rows are not merged by id.
 */
const rows = (names: string[]) => names.map((surname, i) => ({ id: i + 1, surname }));
/**
 * Page fields sit beside the rows in the answer. Without `pages` the answer has none, which is a
 * case of its own for the end of the list.
 */
const listPage = (names: string[], pages: object = {}) => envelope({ data: rows(names), ...pages });

// Covers the merchant list: when rows are replaced or appended, how the end is recognised, and
// what failed or late answers leave behind.
describe('MerchantController list', () => {
  // A case holds its name, the query given to the event, the query the stub must receive and the
  // surnames expected afterwards. Page 1 is received as '1' because query values travel as text.
  it.each<[string, Record<string, unknown> | undefined, object, string[]]>([
    ['page 1 replaces the rows', { page: 1 }, { page: '1' }, ['新一']],
    ['a query without "page" replaces them', { keyword: '黄' }, { keyword: '黄' }, ['新一']],
    ['no query at all replaces them', undefined, {}, ['新一']],
    ['page 2 appends to them', { page: 2 }, { page: '2' }, ['旧一', '旧二', '新一']],
  ])('%s', async (_, query, sent, expected) => {
    const { controller, run } = makeController();
    // Puts two rows in place first, so that replacing and appending give different results.
    await answer(stub(), '/v1/customer/lists', listPage(['旧一', '旧二'], { last_page: 3 }));
    await run(MerchantListRequested({ page: 1 }));
    await answer(stub(), '/v1/customer/lists', listPage(['新一']));
    await run(MerchantListRequested(query));
    expect(controller.state.merchants.map((m) => m.surname)).toEqual(expected);
    // Index 0 is the load that filled the list; index 1 is the request under test.
    expect((await requestsTo('/v1/customer/lists'))[1].query).toEqual(sent);
  });

  // The answer's page fields decide the end: 2 of 3 goes on, 3 of 3 ends. An answer with neither
  // field counts as the last page.
  it.each<[string, object, boolean]>([
    ['ends the list without "current_page" and "last_page"', {}, true],
    ['goes on after page 2 of 3', { current_page: 2, last_page: 3 }, false],
    ['ends the list on page 3 of 3', { current_page: 3, last_page: 3 }, true],
  ])('%s', async (_, pages, noMore) => {
    const { controller, run } = makeController();
    await answer(stub(), '/v1/customer/lists', listPage(['一'], pages));
    await run(MerchantListRequested({ page: 2 }));
    expect(controller.state.noMore).toBe(noMore);
  });

  // Runs on the stub's own 22 merchants, so the totals go 10, 20, 22 and `noMore` turns true with
  // the third page. `nextPage` is 2 even before a load, and becomes 3 once page 2 is merged.
  it("pages through the stub's merchants, the pull-up asking for the page after the last one merged", async () => {
    const { controller, run } = makeController();
    expect(controller.nextPage).toBe(2);
    await run(MerchantListRequested({ page: 1 }));
    expect(controller.state.merchants).toHaveLength(10);
    expect(controller.state.noMore).toBe(false);
    await run(MerchantListRequested({ page: controller.nextPage }));
    expect(controller.state.merchants).toHaveLength(20);
    expect(controller.nextPage).toBe(3);
    await run(MerchantListRequested({ page: controller.nextPage }));
    expect(controller.state.merchants).toHaveLength(22);
    expect(controller.state.noMore).toBe(true);
  });

  it.each<[Answer]>([['refused'], ['transport']])(
    'keeps the rows and noMore on a %s answer and shows nothing; the same page is asked again',
    async (kind) => {
      const { controller, run } = makeController();
      await run(MerchantListRequested({ page: 1 }));
      const before = controller.state;
      await prepare('/v1/customer/lists', kind);
      await run(MerchantListRequested({ page: 2 }));
      // `toBe` compares identity, so a failed answer must leave the very same state object. With
      // `nextPage` still 2, the next pull-up asks for page 2 again instead of skipping to 3.
      expect(controller.state).toBe(before);
      expect(shownToast()).toBeNull();
      expect(controller.nextPage).toBe(2);
    },
  );

  it('drops a load-more answer that a refresh overtook', async () => {
    const { controller, run } = makeController();
    await run(MerchantListRequested({ page: 1 }));
    // Holds the page 2 answer back for 300 ms, so the refresh sent right after it answers first.
    // If the late answer were still appended, the list would have 20 rows instead of 10.
    await stub().fault({ path: '/v1/customer/lists', kind: 'delay', ms: 300 });
    await run(MerchantListRequested({ page: 2 }), MerchantListRequested({ page: 1 }));
    expect(controller.state.merchants).toHaveLength(10);
  });
});

// `ChannelListRequested` fills `tabChannels`, which has the extra "全部" in front. `channels` is
// filled by another event and must stay empty here.
describe('MerchantController tab channels', () => {
  it('puts "全部" with code "all" before the two channels, in the order the service sent them', async () => {
    // The two channels are out of order by id (7 before 3) and by code (b before a), so sorting by
    // either would fail the test.
    await answer(
      stub(),
      '/v1/canal/items',
      envelope([
        { id: 7, canal_code: 'b', oem_id: '1', name: 'B' },
        { id: 3, canal_code: 'a', oem_id: '1', name: 'A' },
      ]),
    );
    const { controller, run } = makeController();
    await run(ChannelListRequested());
    expect(controller.state.tabChannels.map((c) => [c.id, c.canalCode, c.oemId, c.name])).toEqual([
      [0, 'all', '', '全部'],
      [7, 'b', '1', 'B'],
      [3, 'a', '1', 'A'],
    ]);
    expect(controller.state.channels).toEqual([]);
  });

  // Even with no channels there is one tab left, equal to the exported ALL_CHANNEL.
  it('gives "全部" alone for an empty list', async () => {
    await answer(stub(), '/v1/canal/items', envelope([]));
    const { controller, run } = makeController();
    await run(ChannelListRequested());
    expect(controller.state.tabChannels).toEqual([ALL_CHANNEL]);
  });

  // This event comes from the shell's ChannelListController, yet the merchant controller has to
  // handle it like its own. The names after "全部" are the stub's three channels.
  it("answers the app's own channel-list event the same way", async () => {
    const { controller, run } = makeController();
    await run(AppChannelListRequested());
    expect(controller.state.tabChannels.map((c) => c.name)).toEqual([
      '全部',
      '禾岚付',
      '星联通',
      '蓝鲸收银',
    ]);
  });

  it('shows the bigger loading text while it asks and closes every loading box after', async () => {
    await stub().fault({ path: '/v1/canal/items', kind: 'delay', ms: 200 });
    const { run } = makeController();
    // Takes down the open loading boxes at each change of the toast store, so the first entry is
    // what appeared first. Checking the end state alone would miss a box that never opened.
    const seenLoadings: { text: string; textSize: number }[][] = [];
    const stop = toastStore.subscribe(() =>
      seenLoadings.push(
        toastStore.getState().loadings.map(({ text, textSize }) => ({ text, textSize })),
      ),
    );
    await run(ChannelListRequested());
    stop();
    expect(seenLoadings[0]).toEqual([{ text: '加载中', textSize: 18 }]);
    expect(toastStore.getState().loadings).toEqual([]);
  });

  it.each<[Answer, unknown]>([
    ['refused', '系统繁忙'],
    ['transport', CUT_TEXT],
  ])(
    'keeps the tabs it has on a %s answer, toasts and closes the loading box',
    async (kind, text) => {
      // A successful load comes first so there are tabs to lose; starting from the initial state,
      // the test could not tell kept tabs from none.
      const { controller, run } = makeController();
      await run(ChannelListRequested());
      const tabs = controller.state.tabChannels;
      await prepare('/v1/canal/items', kind);
      await run(ChannelListRequested());
      expect(controller.state.tabChannels).toBe(tabs);
      expect(shownToast()).toEqual({ message: text, color: RED });
      expect(toastStore.getState().loadings).toEqual([]);
    },
  );

  // The service accepts the request, but the row carries only a name and cannot be parsed as a
  // channel. Nothing may be published then, hence the empty `seen`.
  it('keeps the state when an accepted list does not parse', async () => {
    await answer(stub(), '/v1/canal/items', envelope([{ name: '无编号' }]));
    const { seen, run } = makeController();
    await run(ChannelListRequested());
    expect(seen).toEqual([]);
  });
});

// `MerchantChannelsRequested` asks the same path as the tabs but fills `channels` and adds no
// "全部". The two lists are held apart, so one event must leave the other's list alone.
describe('MerchantController chip channels', () => {
  it('publishes the channels without "全部"', async () => {
    const { controller, run } = makeController();
    await run(MerchantChannelsRequested());
    expect(controller.state.channels.map((c) => c.name)).toEqual(['禾岚付', '星联通', '蓝鲸收银']);
    expect(controller.state.tabChannels).toEqual([]);
  });

  it.each<[Answer, unknown]>([
    ['refused', '系统繁忙'],
    ['transport', CUT_TEXT],
  ])('toasts a %s answer and keeps the state', async (kind, text) => {
    await prepare('/v1/canal/items', kind);
    const { controller, run } = makeController();
    await run(MerchantChannelsRequested());
    // Compared by identity with the exported initial state: a failure publishes nothing and speaks
    // through the toast alone.
    expect(controller.state).toBe(initialMerchantState);
    expect(shownToast()).toEqual({ message: text, color: RED });
  });
});

// The overview is asked for by channel code, the detail by merchant id. They fail differently: a
// failed overview toasts, a failed detail stays silent.
describe('MerchantController overview and detail', () => {
  // The expected values are `count`, `teamCustomer`, `myCustomer` and `highCustomer`, in that
  // order and as strings. In both cases the first equals the next two together: 22 is 8 and 14, 5
  // is 3 and 2.
  it.each([
    ['all', ['22', '8', '14', '7']],
    ['xlt', ['5', '3', '2', '3']],
  ])('asks for the counts of "%s"', async (code, expected) => {
    const { controller, run } = makeController();
    await run(MerchantOverviewRequested(code));
    const { overview } = controller.state;
    expect([
      overview.count,
      overview.items?.teamCustomer,
      overview.items?.myCustomer,
      overview.items?.highCustomer,
    ]).toEqual(expected);
    // Comparing the whole list also proves that one request was sent, with the code as its sole
    // query field.
    expect((await requestsTo('/v1/customer/index')).map((r) => r.query)).toEqual([{ code }]);
  });

  it.each<[Answer, unknown]>([
    ['refused', '系统繁忙'],
    ['transport', CUT_TEXT],
  ])('toasts a %s overview answer and keeps the counts', async (kind, text) => {
    await prepare('/v1/customer/index', kind);
    const { controller, run } = makeController();
    await run(MerchantOverviewRequested('all'));
    expect(controller.state).toBe(initialMerchantState);
    expect(shownToast()).toEqual({ message: text, color: RED });
  });

  it('asks for one merchant by "customer_id"', async () => {
    const { controller, run } = makeController();
    await run(MerchantDetailRequested('8001'));
    expect(controller.state.detail.surname).toBe('黄子涵');
    expect(controller.state.detail.termSn).toBe(SN);
    expect((await requestsTo('/v1/customer/detail'))[0].query).toEqual({ customer_id: '8001' });
  });

  it.each<[Answer]>([['refused'], ['transport']])(
    'shows nothing for a %s detail answer',
    async (kind) => {
      await prepare('/v1/customer/detail', kind);
      const { controller, run } = makeController();
      await run(MerchantDetailRequested('8001'));
      expect(controller.state).toBe(initialMerchantState);
      expect(shownToast()).toBeNull();
    },
  );
});

// A transfer uses one path for two steps: a lookup with step 0 reads the preview, then a POST with
// step 2 submits. An answer or fault prepared for that path meets whichever of the two comes next.
describe('MerchantController transfer', () => {
  it('publishes the preview and toasts "查询到机具" with the typed text, not the answer\'s SN', async () => {
    const { controller, run } = makeController();
    // The leading blank tells the typed text from the answer's SN. Request and toast keep the
    // blank, while `termSn` in the preview has none, so the controller passes the text on
    // untrimmed.
    await run(MerchantTransferLookup(` ${SN}`));
    const { transferPreview } = controller.state;
    expect(transferPreview.customer?.surname).toBe('黄子涵');
    expect(transferPreview.customer?.termSn).toBe(SN);
    expect(transferPreview.agents?.[0].text).toBe('李婷（138****0002）');
    expect(shownToast()).toEqual({ message: `查询到机具 ${SN}`, color: BLUE });
    expect((await requestsTo('/v1/customer/transfer'))[0].query).toEqual({
      step: '0',
      sn: ` ${SN}`,
    });
  });

  // The first lookup succeeds so there is a preview to keep. The refused one must leave that same
  // object in the state, and its own red message is the toast shown at the end.
  it("keeps the earlier preview when a lookup is refused, and shows the service's message", async () => {
    const { controller, run } = makeController();
    await run(MerchantTransferLookup(SN));
    const preview = controller.state.transferPreview;
    await run(MerchantTransferLookup('NOPE'));
    expect(controller.state.transferPreview).toBe(preview);
    expect(shownToast()).toEqual({ message: '未查询到该机具的商户', color: RED });
  });

  // A cut connection is silent for a lookup, unlike for channels and overview, where it toasts; a
  // refused lookup does show its message.
  it('shows nothing for a lookup cut off', async () => {
    await prepare('/v1/customer/transfer', 'transport');
    const { controller, run } = makeController();
    await run(MerchantTransferLookup(SN));
    expect(controller.state).toBe(initialMerchantState);
    expect(shownToast()).toBeNull();
  });

  it('sends "agent_id" and "sn", then sets every field back and tells the outcome once', async () => {
    const { controller, outcomes, run } = makeController();
    // Moves lists, filters, channel and preview away from their initial values, because a reset
    // could not be seen on a state that never changed.
    await run(
      ChannelListRequested(),
      MerchantChannelsRequested(),
      MerchantOverviewRequested('all'),
      MerchantListRequested({ page: 1 }),
      MerchantKeywordChanged('黄'),
      MerchantStartDateChanged('2025-01-01'),
      MerchantEndDateChanged('2025-12-31'),
      MerchantTypeSelected(2, '团队商户'),
      MerchantChannelSelected(2, Channel.fromJson({ id: 2, canal_code: 'xlt', name: '星联通' })),
      MerchantTransferLookup(SN),
    );
    // Confirms that the setup took hold before the submit: "全部" and the stub's three channels make
    // four.
    expect(controller.state.tabChannels).toHaveLength(4);
    await run(MerchantTransferSubmitted('1025', SN));

    // The lookup went to the same path, so the submit is picked out by its method.
    const [request] = (await requestsTo('/v1/customer/transfer')).filter(
      (r) => r.method === 'POST',
    );
    expect(request.query).toEqual({ step: '2' });
    // Compared as entries because `toEqual` on plain objects ignores key order; this way
    // `agent_id` must also come before `sn`.
    expect(Object.entries(request.form)).toEqual([
      ['agent_id', '1025'],
      ['sn', SN],
    ]);
    const state = controller.state;
    // Success is one shared constant, not an object built for each transfer, so identity can be
    // checked.
    expect(state).toBe(MerchantTransferSucceeded);
    expect(state.kind).toBe('MerchantTransferSucceeded');
    // The check on `kind` narrows the state type so that `message` can be read; another kind would
    // give false and fail.
    expect(state.kind === 'MerchantTransferSucceeded' && state.message).toBe('提交成功');
    // Without `kind` and `message`, the success state must equal the initial state without its
    // `kind`. A field added to one of them therefore has to be added to the other with the same
    // value.
    const { kind: _k, message: _m, ...fields } = MerchantTransferSucceeded;
    const { kind: _i, ...initial } = initialMerchantState;
    expect(fields).toEqual(initial);
    // Spells the reset values out, since the comparison above would still pass if both constants
    // changed together. Note that the merchant type goes back to 1, not 0.
    expect([
      state.keyword,
      state.startDate,
      state.endDate,
      state.channelId,
      state.merchantType,
    ]).toEqual(['', '', '', 0, 1]);
    expect(state.transferPreview.equals(TransferPreview.empty)).toBe(true);
    expect(outcomes).toEqual([MerchantTransferSucceeded]);
    // This is still the toast of the earlier lookup: a successful submit shows none of its own.
    expect(shownToast()).toEqual({ message: `查询到机具${SN}`, color: BLUE });
  });

  // The second success yields the same constant that is already the state, so comparing states
  // cannot reveal it. Listeners that must react to each transfer need `subscribeOutcomes`.
  it('tells a second success as an outcome too, though the state is unchanged', async () => {
    const { outcomes, run } = makeController();
    await answer(stub(), '/v1/customer/transfer', envelope(null));
    await run(MerchantTransferSubmitted('1025', SN));
    await answer(stub(), '/v1/customer/transfer', envelope(null));
    await run(MerchantTransferSubmitted('1025', SN));
    expect(outcomes).toHaveLength(2);
  });

  it('sends one transfer for a double submit', async () => {
    const { controller, outcomes, run } = makeController();
    // The 300 ms delay keeps the first submit open while the second is added, so the second is
    // dropped. `isSubmitting` must be false afterwards, which leaves the way open for another
    // submit.
    await stub().fault({ path: '/v1/customer/transfer', kind: 'delay', ms: 300 });
    await run(MerchantTransferSubmitted('1025', SN), MerchantTransferSubmitted('1025', SN));
    expect(await requestsTo('/v1/customer/transfer')).toHaveLength(1);
    expect(outcomes).toHaveLength(1);
    expect(controller.isSubmitting('MerchantTransferSubmitted')).toBe(false);
  });

  // A null text means the submit adds no toast. The cut-off case therefore still finds the
  // lookup's blue toast, while the refusal shows the service's message in red.
  it.each<[Answer, string | null]>([
    ['refused', '系统繁忙'],
    ['transport', null],
  ])('keeps the state on a %s submit', async (kind, text) => {
    const { controller, outcomes, run } = makeController();
    await run(MerchantTransferLookup(SN));
    const before = controller.state;
    // Prepared after the lookup on purpose: both use the same path, and an earlier fault would
    // have hit the lookup.
    await prepare('/v1/customer/transfer', kind);
    await run(MerchantTransferSubmitted('1025', SN));
    expect(controller.state).toBe(before);
    expect(outcomes).toEqual([]);
    expect(shownToast()).toEqual(
      text === null ? { message: `查询到机具${SN}`, color: BLUE } : { message: text, color: RED },
    );
  });
});

// These events change the state directly and send no request.
describe('MerchantController setters', () => {
  const XLT = Channel.fromJson({ id: 2, canal_code: 'xlt', oem_id: '1', name: '星联通' });
  // The last column names just the fields that change. The full state is compared, so a setter
  // touching anything else fails; type and channel each set two fields together.
  it.each<[string, AnyMerchantEvent, Partial<MerchantState>]>([
    ['the keyword', MerchantKeywordChanged('黄'), { keyword: '黄' }],
    ['the start date', MerchantStartDateChanged('2025-03-01'), { startDate: '2025-03-01' }],
    ['the end date', MerchantEndDateChanged('2025-03-31'), { endDate: '2025-03-31' }],
    [
      'the merchant type',
      MerchantTypeSelected(2, '团队商户'),
      { merchantType: 2, merchantTypeTitle: '团队商户' },
    ],
    ['the channel', MerchantChannelSelected(2, XLT), { channelId: 2, channel: XLT }],
  ])('sets %s at once, sending nothing', async (_, event, changes) => {
    const { controller, seen, run } = makeController();
    await run(event);
    // One event gives exactly one notice, although type and channel change two fields.
    expect(seen).toHaveLength(1);
    expect(controller.state).toEqual({ ...initialMerchantState, ...changes });
    expect(await stub().requests()).toEqual([]);
  });

  it('clears the channel with 0 and the empty channel', async () => {
    const { controller, run } = makeController();
    // Id 0 together with `Channel.empty` stands for no channel. Both events go in one run and the
    // later one wins, leaving `canalCode` undefined rather than an empty string.
    await run(MerchantChannelSelected(2, XLT), MerchantChannelSelected(0, Channel.empty));
    expect(controller.state.channelId).toBe(0);
    expect(controller.state.channel.canalCode).toBeUndefined();
  });

  // The base event carries no change, so it must not cause a notice either.
  it('ignores the plain merchant event', async () => {
    const { controller, seen, run } = makeController();
    await run(MerchantEvent());
    expect(seen).toEqual([]);
    expect(controller.state).toBe(initialMerchantState);
  });

  it('compares the type and channel events by their fields', () => {
    expect(MerchantTypeSelected(1, '直属商户')).toEqual(MerchantTypeSelected(1, '直属商户'));
    // The trip through `toJson` and `fromJson` makes a separate Channel with the same fields, so
    // the two events cannot be equal merely by sharing one object.
    expect(MerchantChannelSelected(2, XLT)).toEqual(
      MerchantChannelSelected(2, Channel.fromJson(XLT.toJson())),
    );
  });
});
