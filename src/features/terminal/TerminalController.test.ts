/**
 * @jest-environment node
 */
import { AgentOption, Channel, ProductModel } from '@/models';
import { toastStore } from '@/core/Toast';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  TerminalAgentsRequested,
  TerminalAllocateSubmitted,
  TerminalChannelSelected,
  TerminalChannelsRequested,
  TerminalController,
  TerminalEvent,
  TerminalFilterModelsRequested,
  TerminalKeywordChanged,
  TerminalListRequested,
  TerminalModelCleared,
  TerminalModelsRequested,
  TerminalOwnerSelected,
  TerminalPoliciesRequested,
  TerminalRecallSubmitted,
  TerminalStatsRequested,
  TerminalStatusSelected,
  initialTerminalState,
  type TerminalEvent as AnyTerminalEvent,
  type TerminalState,
} from './TerminalController';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';

/**
 * The controller runs against the real `BusinessRepository`; the service's side comes from this
 * stub, which also records the requests that the tests read back.
 */
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

/**
 * Builds a controller and records what it publishes in two lists: `seen` for state changes and
 * `outcomes` for one-off results. Both start empty, as subscribing does not deliver the current
 * state. A test can thus tell that nothing was published from the initial state being published
 * again.
 */
function makeController() {
  const { repository, settled } = trackedRepository(new BusinessRepository());
  const controller = new TerminalController(repository);
  const seen: TerminalState[] = [];
  const outcomes: TerminalState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  controller.subscribeOutcomes((outcome) => outcomes.push(outcome));
  // Adds its events one after another without waiting in between, then waits for the repository's
  // calls to settle. Events given to one `run` can therefore be in flight together, while those of
  // separate runs follow each other. Called with no events, it only waits.
  const run = async (...events: AnyTerminalEvent[]) => {
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, seen, outcomes, run };
}

/**
 * The numeric ids go out as text: model 1 is sent as `product_id` '1', partner 1025 as `agent_id`
 * '1025'.
 */
const H9 = ProductModel.fromJson({ id: 1, name: '禾岚 H9 智能POS', code: 'H9' });
const LI_TING = AgentOption.fromJson({ id: 1025, name: '李婷', parent_id: 1024 });

/** The range form that moves 张晓明's N925030009 and N925030010 to 李婷. */
const RANGE_FORM = {
  agent_id: '1025',
  source_id: '1',
  policy_id: '101',
  is_default: '0',
  prex: 'N9',
  start_sn: '25030009',
  end_sn: '25030010',
};
/** The recall of 李婷's two unbound H9 terminals. */
const RECALL_FORM = {
  agent_id: '1025',
  source_id: '1',
  code: 'N925030015,N925030016',
  policy_id: '101',
};

/**
 * 'accepted' needs no preparation, since the stub answers that way by itself; `prepare` then does
 * nothing.
 */
type Answer = 'accepted' | 'refused' | 'transport';

/** Makes the next request to `path` refused (with data, as some refusals carry) or cut off. */
async function prepare(path: string, kind: Answer) {
  // The list beside the refusal catches a loader that looks at `data` alone and would publish it.
  if (kind === 'refused') await answer(stub(), path, envelope([{ value: 1 }], '系统繁忙', 0));
  if (kind === 'transport') await stub().fault({ path, kind: 'close' });
}

/** The plain toast on screen: its text and where it stands. */
const plain = () => {
  // Read from the store directly, as nothing is rendered in this suite. With no toast the result
  // is null, which some tests check for.
  const toast = toastStore.getState().plain;
  return toast && { text: toast.text, align: toast.align };
};

const RED = 0xffe65c5c;
// What the client makes of a connection the stub closes without an answer.
const CUT_TEXT = expect.stringMatching(/socket hang up/);

describe('TerminalController loads', () => {
  // Each row holds the event's name, the path, a factory for the event, a reader and what the
  // reader should find. The reader cuts the state down to the fields that event fills. Factories
  // that need no argument are passed as they are; the list request is wrapped to give it a page.
  it.each<[string, string, () => AnyTerminalEvent, (state: TerminalState) => unknown, unknown]>([
    [
      'TerminalStatsRequested',
      '/v1/term/index',
      TerminalStatsRequested,
      (s) => [s.stats.allCount, s.stats.me?.allCount, s.stats.partner?.items?.length],
      ['46', expect.any(String), expect.any(Number)],
    ],
    [
      'TerminalListRequested',
      '/v1/term/lists',
      () => TerminalListRequested({ page: 1 }),
      (s) => [s.terminals.length, s.terminals[0].sn, s.noMore],
      [10, 'N925030001', false],
    ],
    [
      'TerminalModelsRequested',
      '/v1/term/mod',
      TerminalModelsRequested,
      (s) => s.models.map((m) => m.name),
      ['禾岚 H9 智能POS', '禾岚 E3 电签POS', '星联 M5 电签POS', '蓝鲸 Q2 扫码盒'],
    ],
    [
      'TerminalFilterModelsRequested',
      '/v1/term/mod',
      TerminalFilterModelsRequested,
      (s) => s.models[0],
      H9,
    ],
    [
      'TerminalAgentsRequested',
      '/v1/agent/lists',
      TerminalAgentsRequested,
      (s) => [s.partners.length, s.partners[0].id, s.partners[0].name],
      [23, '1025', '李婷'],
    ],
    [
      'TerminalChannelsRequested',
      '/v1/canal/items',
      TerminalChannelsRequested,
      (s) => s.channels.map((c) => [c.id, c.name]),
      [
        [1, '禾岚付'],
        [2, '星联通'],
        [3, '蓝鲸收银'],
      ],
    ],
  ])('%s publishes what an accepted answer holds', async (_, path, event, read, expected) => {
    const { controller, seen, run } = makeController();
    await run(event());
    expect(read(controller.state)).toEqual(expected);
    // One event publishes one state: the answer itself, with no loading state before it.
    expect(seen).toHaveLength(1);
    expect(controller.state.kind).toBe('TerminalState');
    expect((await requestsTo(path)).map((r) => r.method)).toEqual(['GET']);
    expect(shownToast()).toBeNull();
  });

  // The last column is the toast. Only the channel load tells the user about a failure, with the
  // service's message or the connection error; the other loads here fail silently, hence null.
  it.each<[string, Answer, string, () => AnyTerminalEvent, unknown]>([
    ['TerminalStatsRequested', 'refused', '/v1/term/index', TerminalStatsRequested, null],
    ['TerminalStatsRequested', 'transport', '/v1/term/index', TerminalStatsRequested, null],
    ['TerminalListRequested', 'refused', '/v1/term/lists', () => TerminalListRequested(), null],
    ['TerminalListRequested', 'transport', '/v1/term/lists', () => TerminalListRequested(), null],
    ['TerminalModelsRequested', 'refused', '/v1/term/mod', TerminalModelsRequested, null],
    ['TerminalModelsRequested', 'transport', '/v1/term/mod', TerminalModelsRequested, null],
    ['TerminalAgentsRequested', 'refused', '/v1/agent/lists', TerminalAgentsRequested, null],
    ['TerminalAgentsRequested', 'transport', '/v1/agent/lists', TerminalAgentsRequested, null],
    [
      'TerminalChannelsRequested',
      'refused',
      '/v1/canal/items',
      TerminalChannelsRequested,
      '系统繁忙',
    ],
    [
      'TerminalChannelsRequested',
      'transport',
      '/v1/canal/items',
      TerminalChannelsRequested,
      CUT_TEXT,
    ],
  ])('%s keeps the state on a %s answer', async (_, kind, path, event, toast) => {
    // Has to come before `run`, because it acts on the next request to that path.
    await prepare(path, kind);
    const { controller, seen, run } = makeController();
    await run(event());
    expect(seen).toEqual([]);
    // `toBe` asks for the very same object, so even an equal copy put in place of the state would
    // fail.
    expect(controller.state).toBe(initialTerminalState);
    expect(shownToast()).toEqual(toast === null ? null : { message: toast, color: RED });
  });

  it('keeps the state when an accepted list does not parse', async () => {
    // A channel without an id and, below, an object where a list belongs: both answers are
    // accepted by the service but cannot be parsed. They are dropped without a word, even for the
    // channels, whose refusals do show a toast.
    await answer(stub(), '/v1/canal/items', envelope([{ name: '无编号' }]));
    await answer(stub(), '/v1/term/mod', envelope({ id: 1 }));
    const { seen, run } = makeController();
    await run(TerminalChannelsRequested(), TerminalModelsRequested());
    expect(seen).toEqual([]);
    expect(shownToast()).toBeNull();
  });
});

describe('TerminalController policies', () => {
  it('asks for the agent\'s own terminals with "product_id" only, and publishes each policy', async () => {
    const { controller, run } = makeController();
    await run(TerminalPoliciesRequested({ model: H9, partnerRequired: false }));
    const [request] = await requestsTo('/v1/policy/item');
    // An exact match, so a stray `agent_id` would fail. Leaving it out is what makes the service
    // answer with the signed-in agent's own terminals.
    expect(request.query).toEqual({ product_id: '1' });
    expect(controller.state.policies.map((p) => [p.value, p.text, p.items])).toEqual([
      ['101', '禾岚付 2025 标准政策', ['N925030009', 'N925030010', 'N925030011']],
      ['102', '禾岚付 激活返现 199 政策', ['N925030012']],
    ]);
  });

  it('asks for a partner\'s terminals with "agent_id" besides', async () => {
    const { controller, run } = makeController();
    await run(TerminalPoliciesRequested({ model: H9, partner: LI_TING, partnerRequired: true }));
    const [request] = await requestsTo('/v1/policy/item');
    expect(request.query).toEqual({ product_id: '1', agent_id: '1025' });
    // The same policy as in the test above, but its items are now the terminals this partner
    // holds.
    expect(controller.state.policies[0].items).toEqual(['N925030015', 'N925030016']);
  });

  // The model is checked before the partner: with neither chosen, the message asks for the model.
  // The `empty` instances count as not chosen, so `AgentOption.empty` is refused just like a
  // partner left out.
  it.each<[string, Parameters<typeof TerminalPoliciesRequested>[0], string]>([
    [
      'no model, partner not required',
      { model: ProductModel.empty, partnerRequired: false },
      '请先选择产品型号',
    ],
    [
      'no model, no partner',
      { model: ProductModel.empty, partnerRequired: true },
      '请先选择产品型号',
    ],
    ['no partner', { model: H9, partnerRequired: true }, '请选择伙伴'],
    [
      'the empty partner',
      { model: H9, partner: AgentOption.empty, partnerRequired: true },
      '请选择伙伴',
    ],
  ])('stops with a red toast and sends nothing: %s', async (_, fields, text) => {
    const { seen, run } = makeController();
    await run(TerminalPoliciesRequested(fields));
    expect(shownToast()).toEqual({ message: text, color: RED });
    expect(await requestsTo('/v1/policy/item')).toEqual([]);
    expect(seen).toEqual([]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a refusal carrying "data"', () => prepare('/v1/policy/item', 'refused')],
    ['an accepted answer without "data"', () => answer(stub(), '/v1/policy/item', envelope(null))],
    [
      'an accepted answer whose "data" is no list',
      () => answer(stub(), '/v1/policy/item', envelope({ value: 1 })),
    ],
    ['a transport failure', () => prepare('/v1/policy/item', 'transport')],
  ])('shows "无可选政策" plainly in the centre and keeps the policies on %s', async (_, set) => {
    const { controller, run } = makeController();
    await run(TerminalPoliciesRequested({ model: H9, partnerRequired: false }));
    // Policies are loaded successfully first, so there is something to lose. Starting from an
    // empty list, the test would also pass if a failure cleared the policies.
    const before = controller.state;
    // Called only now, since it changes the next request; any earlier and it would spoil the load
    // above.
    await set();
    await run(TerminalPoliciesRequested({ model: H9, partnerRequired: false }));
    expect(plain()).toEqual({ text: '无可选政策', align: [0, 0] });
    expect(controller.state).toBe(before);
    expect(shownToast()).toBeNull();
  });

  // 张晓明's own E3 terminals under policy 101, and those his partner 姚杰 holds under it in H9.
  const E3 = ProductModel.fromJson({ id: 2, name: '禾岚 E3 电签POS', code: 'E3' });
  const YAO_JIE = AgentOption.fromJson({ id: 1027, name: '姚杰', parent_id: 1024 });
  // The stub refuses the policies of a model or a partner it does not know.
  const NO_MODEL = ProductModel.fromJson({ id: 99, name: '停产型号' });
  const NO_PARTNER = AgentOption.fromJson({ id: 9999, name: '已转出', parent_id: 1024 });

  // Each row gives a first request, a second that supersedes it, and the serials expected from the
  // second. The rows whose first request is refused check the quiet side: a late refusal must not
  // raise the toast it would otherwise cause.
  it.each<
    [
      string,
      Parameters<typeof TerminalPoliciesRequested>[0],
      Parameters<typeof TerminalPoliciesRequested>[0],
      string[],
    ]
  >([
    [
      'another product model, the first offering terminals',
      { model: H9, partnerRequired: false },
      { model: E3, partnerRequired: false },
      ['N325030004', 'N325030008'],
    ],
    [
      'another product model, the first refused',
      { model: NO_MODEL, partnerRequired: false },
      { model: H9, partnerRequired: false },
      ['N925030009', 'N925030010', 'N925030011'],
    ],
    [
      'another partner, the first offering terminals',
      { model: H9, partner: LI_TING, partnerRequired: true },
      { model: H9, partner: YAO_JIE, partnerRequired: true },
      ['N925030018'],
    ],
    [
      'another partner, the first refused',
      { model: H9, partner: NO_PARTNER, partnerRequired: true },
      { model: H9, partner: LI_TING, partnerRequired: true },
      ['N925030015', 'N925030016'],
    ],
  ])(
    'keeps the latest policies when the reply before comes last: %s',
    async (_, first, second, sns) => {
      const { controller, seen, run } = makeController();
      // Only the first request is held back. It is answered after about 400 ms, while the second
      // leaves at about 50 ms and is answered at once, so the replies arrive in reverse order.
      await stub().fault({ path: '/v1/policy/item', kind: 'delay', ms: 400 });
      controller.add(TerminalPoliciesRequested(first));
      // Gives the first request time to reach the stub and take the delay; otherwise the second
      // might be the one held back.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await run(TerminalPoliciesRequested(second));
      const requests = await requestsTo('/v1/policy/item');
      expect(requests).toHaveLength(2);
      expect(controller.state.policies[0].items).toEqual(sns);
      // Had the late reply been published too, there would be two states here, even if the final
      // one looked right.
      expect(seen).toHaveLength(1);
      // Nor does the superseded reply say anything.
      expect(plain()).toBeNull();
      expect(shownToast()).toBeNull();
    },
  );

  it('publishes an empty policy list', async () => {
    const { controller, run } = makeController();
    await run(TerminalPoliciesRequested({ model: H9, partnerRequired: false }));
    // An accepted empty list is a real answer and replaces the earlier policies, unlike an answer
    // with no list in it, which keeps them and shows the toast.
    await answer(stub(), '/v1/policy/item', envelope([]));
    await run(TerminalPoliciesRequested({ model: H9, partnerRequired: false }));
    expect(controller.state.policies).toEqual([]);
  });
});

describe('TerminalController allocation', () => {
  it('posts the form as it was when submitted and ends in a one-off success that starts over', async () => {
    const { controller, outcomes, run } = makeController();
    // Loaded so that starting over can be seen: the success below must come without these partners
    // and models.
    await run(TerminalAgentsRequested(), TerminalModelsRequested());
    const form: Record<string, string> = { ...RANGE_FORM };
    controller.add(TerminalAllocateSubmitted(form));
    // Changed right after `add`, before anything is awaited. The request must still carry
    // 25030010, so later edits by the caller do not reach a submitted form.
    form.end_sn = '25030099';
    await run();

    const [request] = await requestsTo('/v1/term/allocate');
    expect(request.method).toBe('POST');
    expect(request.form).toEqual(RANGE_FORM);
    // The success is the initial state plus its kind and message, so the lists loaded above are
    // gone from it.
    expect(outcomes).toEqual([
      { ...initialTerminalState, kind: 'TerminalAllocateSucceeded', message: '下拨成功，共 2 台' },
    ]);
    expect(controller.state).toBe(outcomes[0]);
    expect(shownToast()).toBeNull();

    // The next event starts from a plain state again.
    await run(TerminalKeywordChanged('N9'));
    // The kind and the message vanish with the next event, so a success cannot be taken for a
    // fresh one later.
    expect(controller.state).toEqual({ ...initialTerminalState, keyword: 'N9' });
  });

  it.each<[Answer, unknown]>([
    ['refused', '只能选择直属伙伴'],
    ['transport', CUT_TEXT],
  ])('shows a %s answer on red and keeps the state', async (kind, text) => {
    const { controller, outcomes, run } = makeController();
    await run(TerminalAgentsRequested());
    const before = controller.state;
    if (kind === 'transport') await prepare('/v1/term/allocate', kind);
    // For the refusal the form names an agent who is not a direct partner, and the stub turns it
    // down by its own rules. For the cut connection the form is valid, so nothing but the
    // transport can make it fail.
    await run(
      TerminalAllocateSubmitted({ ...RANGE_FORM, agent_id: kind === 'refused' ? '9999' : '1025' }),
    );
    expect(shownToast()).toEqual({ message: text, color: RED });
    // A failed allocation is told by toast only; a failed recall, further below, is told by an
    // outcome and no toast.
    expect(outcomes).toEqual([]);
    expect(controller.state).toBe(before);
  });

  it('sends one request for a submit repeated while the first is in flight', async () => {
    await stub().fault({ path: '/v1/term/allocate', kind: 'delay', ms: 200 });
    const { outcomes, run } = makeController();
    // Both submits are added before either can be answered, and the delay keeps the first open, so
    // the second meets a request in flight and is dropped rather than queued.
    await run(TerminalAllocateSubmitted(RANGE_FORM), TerminalAllocateSubmitted(RANGE_FORM));
    expect(await requestsTo('/v1/term/allocate')).toHaveLength(1);
    expect(outcomes).toHaveLength(1);

    // Once answered, the next submit goes out (and is refused: the terminals have moved).
    await run(TerminalAllocateSubmitted(RANGE_FORM));
    expect(await requestsTo('/v1/term/allocate')).toHaveLength(2);
    expect(shownToast()?.message).toBe('号段内没有可下拨的机具');
  });
});

describe('TerminalController recall', () => {
  it('posts the form and ends in a one-off success that empties the state, with no toast', async () => {
    const { controller, outcomes, run } = makeController();
    await run(TerminalAgentsRequested(), TerminalRecallSubmitted(RECALL_FORM));
    const [request] = await requestsTo('/v1/term/reback');
    expect(request.form).toEqual(RECALL_FORM);
    expect(outcomes).toEqual([
      { ...initialTerminalState, kind: 'TerminalRecallSucceeded', message: '回撤成功，共 2 台' },
    ]);
    expect(controller.state.partners).toEqual([]);
    // The message travels in the outcome, and showing it is left to whoever listens there. A toast
    // from the controller would tell it twice.
    expect(shownToast()).toBeNull();
  });

  it.each<[Answer, unknown]>([
    ['refused', '机具 N925030009 不可回撤'],
    ['transport', CUT_TEXT],
  ])('ends a %s answer in a failure that keeps the lists, with no toast', async (kind, text) => {
    const { controller, outcomes, run } = makeController();
    await run(
      TerminalAgentsRequested(),
      TerminalModelsRequested(),
      TerminalPoliciesRequested({ model: H9, partner: LI_TING, partnerRequired: true }),
    );
    // Taken before the failing recall, to compare the lists with afterwards.
    const { partners, models, policies } = controller.state;
    if (kind === 'transport') await prepare('/v1/term/reback', kind);
    // This terminal is the signed-in agent's own and not held by the partner, so the stub refuses
    // to recall it. In the transport case the connection is cut before that matters.
    await run(TerminalRecallSubmitted({ ...RECALL_FORM, code: 'N925030009' }));
    expect(outcomes).toEqual([
      expect.objectContaining({ kind: 'TerminalRecallFailed', message: text }),
    ]);
    // Only the lists are compared, because the state itself has changed: it now carries the
    // failure's kind and message.
    expect(controller.state).toMatchObject({ partners, models, policies });
    // Keeps the comparison above from passing on lists that were empty all along.
    expect(partners).toHaveLength(23);
    expect(shownToast()).toBeNull();
  });

  it('tells two equal failures in a row twice, and publishes the state once', async () => {
    const { seen, outcomes, run } = makeController();
    const refused = { ...RECALL_FORM, code: 'N925030009' };
    await run(TerminalRecallSubmitted(refused));
    // A run of its own, so the first recall has been answered and the guard against repeated
    // submits does not swallow this one.
    await run(TerminalRecallSubmitted(refused));
    // The kind is checked before the message is read, which also narrows the type; an outcome of
    // another kind would show up as false.
    expect(outcomes.map((o) => o.kind === 'TerminalRecallFailed' && o.message)).toEqual([
      '机具 N925030009 不可回撤',
      '机具 N925030009 不可回撤',
    ]);
    // The second failure leaves a state equal to the current one, which is not published again. A
    // page that watched only the state would miss it, and that is what outcomes are for.
    expect(seen).toHaveLength(1);
  });

  it('sends one request for a submit repeated while the first is in flight', async () => {
    // The delay keeps the first recall unanswered while the second is added, as in the allocation
    // test.
    await stub().fault({ path: '/v1/term/reback', kind: 'delay', ms: 200 });
    const { outcomes, run } = makeController();
    await run(TerminalRecallSubmitted(RECALL_FORM), TerminalRecallSubmitted(RECALL_FORM));
    expect(await requestsTo('/v1/term/reback')).toHaveLength(1);
    expect(outcomes).toHaveLength(1);
  });
});

describe('TerminalController filter choices', () => {
  it('publishes each choice, the first state once, and nothing for the root event or a repeat', async () => {
    const { controller, seen, run } = makeController();
    const hlpay = Channel.fromJson({ id: 1, name: '禾岚付', canal_code: 'hlpay' });
    // The root event asks for nothing, so it must not use up the first emission either, which the
    // next step relies on.
    await run(TerminalEvent());
    expect(seen).toEqual([]);
    // The first emission goes out even when it equals the initial state; a repeat does not.
    await run(TerminalModelCleared(), TerminalModelCleared());
    expect(seen).toEqual([initialTerminalState]);
    await run(
      TerminalKeywordChanged('N9'),
      TerminalOwnerSelected(1, { title: '团队机具', type: 1 }),
      TerminalStatusSelected(2, { title: '已激活', type: 2 }),
      TerminalChannelSelected(1, hlpay),
      TerminalModelCleared(),
    );
    // One state from the step before and one each for keyword, owner, status and channel make
    // five. Clearing the model adds none, because it was already empty.
    expect(seen).toHaveLength(5);
    expect(controller.state).toEqual({
      ...initialTerminalState,
      keyword: 'N9',
      ownerType: 1,
      ownerTab: { title: '团队机具', type: 1 },
      statusType: 2,
      statusTab: { title: '已激活', type: 2 },
      channelId: 1,
      channel: hlpay,
    });
    // Choosing a filter only changes the state; loading the list with it takes an event of its
    // own.
    expect(await stub().requests()).toEqual([]);
  });
});

describe('TerminalController list paging', () => {
  const sns = (state: TerminalState) => state.terminals.map((t) => t.sn);
  // Query values are recorded as text, so the page number is turned into a string before
  // comparing.
  const page = async (n: number) =>
    (await requestsTo('/v1/term/lists')).filter((r) => r.query.page === String(n));

  it('appends later pages, replaces on page 1, and ends on the last page', async () => {
    const { controller, run } = makeController();
    // With 46 terminals at 10 a page, pages 1 to 4 are full and page 5 brings the last 6, which is
    // what sets `noMore`.
    for (let n = 1; n <= 5; n++) await run(TerminalListRequested({ page: n }));
    expect(controller.state.terminals).toHaveLength(46);
    expect(controller.state.noMore).toBe(true);
    // A set drops duplicates, so 46 serials left means that no page was appended twice.
    expect(new Set(sns(controller.state)).size).toBe(46);
    // Page 1 starts the list over: 10 terminals instead of 56, and `noMore` goes back to false so
    // that loading can go on.
    await run(TerminalListRequested({ page: 1 }));
    expect(controller.state.terminals).toHaveLength(10);
    expect(controller.state.noMore).toBe(false);
  });

  it('sends the query as it was when the event was made', async () => {
    const { run } = makeController();
    const query: Record<string, unknown> = { page: 1, keyword: 'N9' };
    const event = TerminalListRequested(query);
    // Changed after the event was made but before it is added. The old values must still go out,
    // so the event takes its copy of the query when it is created.
    query.page = 3;
    query.keyword = 'XL';
    await run(event);
    expect((await requestsTo('/v1/term/lists'))[0].query).toEqual({ page: '1', keyword: 'N9' });
  });

  it('drops a load-more answered after a refresh went out', async () => {
    const { controller, run } = makeController();
    await run(TerminalListRequested({ page: 1 }));
    const firstPage = sns(controller.state);
    await stub().fault({ path: '/v1/term/lists', kind: 'delay', ms: 300 });
    // This asks for page 2 and is held back for 300 ms; the refresh below goes out some 50 ms
    // later and is answered first.
    controller.add(TerminalListRequested({ page: controller.nextTerminalPage }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await run(TerminalListRequested({ page: 1 }));
    // Proves that the load-more did go out, so its rows are missing because the reply was dropped,
    // not because it was never sent.
    expect(await page(2)).toHaveLength(1);
    expect(sns(controller.state)).toEqual(firstPage);
    // The dropped reply must not move the paging on either. With 3 here, the next load would skip
    // page 2.
    expect(controller.nextTerminalPage).toBe(2);
  });

  it('drops a first page answered after a later one', async () => {
    const { controller, run } = makeController();
    await stub().fault({ path: '/v1/term/lists', kind: 'delay', ms: 300 });
    controller.add(TerminalListRequested({ page: 1 }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The keyword makes the two replies distinguishable: two plain first pages would hold the same
    // rows whichever came last.
    await run(TerminalListRequested({ page: 1, keyword: 'XL5' }));
    expect(sns(controller.state).every((sn) => sn?.startsWith('XL5'))).toBe(true);
    // Needed beside the check above, because `every` is true for an empty list.
    expect(controller.state.terminals).toHaveLength(10);
  });

  it('asks the same page again after a failed load-more, and skips none', async () => {
    const { controller, run } = makeController();
    await run(TerminalListRequested({ page: 1 }));
    await stub().fault({ path: '/v1/term/lists', kind: 'close' });
    await run(TerminalListRequested({ page: controller.nextTerminalPage }));
    expect(controller.state.terminals).toHaveLength(10);
    // The next page moves on only with a page that arrived. The failed load leaves it at 2, so the
    // retry asks for the same page.
    expect(controller.nextTerminalPage).toBe(2);
    await run(TerminalListRequested({ page: controller.nextTerminalPage }));
    // The failed request and the retry both count as page 2; the retry's 10 rows then bring the
    // list to 20.
    expect(await page(2)).toHaveLength(2);
    expect(controller.state.terminals).toHaveLength(20);
    expect(controller.nextTerminalPage).toBe(3);
  });
});
