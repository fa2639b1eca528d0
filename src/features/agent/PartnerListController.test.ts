/**
 * @jest-environment node
 */
import { toastStore } from '@/core/Toast';
import { AgentLevel } from '@/models';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  NO_LEVEL,
  PartnerEndDateChanged,
  PartnerLevelChangeSubmitted,
  PartnerLevelSelected,
  PartnerLevelsRequested,
  PartnerListController,
  PartnerListEvent,
  PartnerListFetched,
  PartnerStartDateChanged,
  initialPartnerListState,
  type PartnerListEvent as AnyPartnerListEvent,
  type PartnerListState,
} from './PartnerListController';

// 张晓明 (13800000001) has 23 direct partners, 8 to a list page; 胡海燕 (1026) is one of them,
// at level 2.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const ITEMS = '/v1/agent/items';
const LEVELS = '/v1/agent/levels';
const RED = 0xffe65c5c;
const LIGHT_BLUE = 0xff03a9f4;

/**
 * Builds a controller on a tracked repository, so that a test can add events and wait for the
 * calls they start. "seen" gets one entry per emission, which lets a test tell an unchanged state
 * from one emitted again.
 */
function makeController() {
  const { repository, settled } = trackedRepository(new BusinessRepository());
  const controller = new PartnerListController(repository);
  const seen: PartnerListState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  // Adds all events before waiting, so they are handed over back to back; the checks after it see
  // the state once the repository calls have settled.
  const run = async (...events: AnyPartnerListEvent[]) => {
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, seen, run };
}

/**
 * Consecutive ids from "from": partners(11, 5) gives 11 to 15.
 */
const partners = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `伙伴${from + i}` }));
/**
 * Without "pages" the answer carries no paging keys, which the controller takes as the end of the
 * list.
 */
const listPage = (rows: object[], pages: object = {}) => envelope({ data: rows, ...pages });
const ids = (state: PartnerListState) => state.partners.map((p) => p.id);
const query = (page: number) => ({ status: 0, page, source_id: 1 });

describe('PartnerListController list', () => {
  it('appends a page 2 of five to a first page of ten, the first ten unchanged', async () => {
    const { controller, run } = makeController();
    await answer(stub(), ITEMS, listPage(partners(1, 10), { current_page: 1, last_page: 2 }));
    await run(PartnerListFetched(query(1)));
    const firstTen = controller.state.partners;
    // Set only now, because the answer is meant for the second request; page 2 of 2 must also end
    // the list.
    await answer(stub(), ITEMS, listPage(partners(11, 5), { current_page: 2, last_page: 2 }));
    await run(PartnerListFetched(query(controller.nextPage)));
    expect(ids(controller.state)).toEqual(partners(1, 15).map((p) => p.id));
    expect(controller.state.partners.slice(0, 10)).toEqual(firstTen);
    expect(controller.state.reachedEnd).toBe(true);
    // The numbers went into the event as numbers and are read back from the request as text.
    expect((await requestsTo(ITEMS)).map((r) => r.query)).toEqual([
      { status: '0', page: '1', source_id: '1' },
      { status: '0', page: '2', source_id: '1' },
    ]);
  });

  it('replaces the list for page 1, however many pages were loaded', async () => {
    const { controller, run } = makeController();
    await run(PartnerListFetched(query(1)));
    await run(PartnerListFetched(query(controller.nextPage)));
    await run(PartnerListFetched(query(controller.nextPage)));
    // Three pages of 8, 8 and 7 partners.
    expect(controller.state.partners).toHaveLength(23);
    await answer(stub(), ITEMS, listPage(partners(1, 2)));
    // A page 1 query starts the list over, so two rows replace the 23 instead of following them.
    await run(PartnerListFetched({ ...query(1), keyword: '伙伴' }));
    expect(ids(controller.state)).toEqual([1, 2]);
  });

  it.each<[string, object, boolean]>([
    ['an answer without paging keys ends the list', {}, true],
    ['page 1 of 1 ends it', { current_page: 1, last_page: 1 }, true],
    ['page 1 of 3 does not', { current_page: 1, last_page: 3 }, false],
  ])('%s', async (_, pages, reachedEnd) => {
    const { controller, run } = makeController();
    await answer(stub(), ITEMS, listPage(partners(1, 3), pages));
    await run(PartnerListFetched(query(1)));
    expect(controller.state.reachedEnd).toBe(reachedEnd);
  });

  it('drops a load-more answer that comes after a later refresh', async () => {
    const { controller, run } = makeController();
    await run(PartnerListFetched(query(1)));
    // Holds back the load-more, so that the refresh sent after it is answered first.
    await stub().fault({ path: ITEMS, kind: 'delay', ms: 300 });
    // Added directly, since run would wait for the delayed answer and the two requests would no
    // longer overlap.
    controller.add(PartnerListFetched(query(controller.nextPage)));
    // Gives the load-more time to reach the stub and take the delay before the next answer is set
    // up for the refresh.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await answer(stub(), ITEMS, listPage(partners(1, 2), { current_page: 1, last_page: 2 }));
    await run(PartnerListFetched(query(1)));
    expect(ids(controller.state)).toEqual([1, 2]);
    // Had the late page 2 been taken in, its partners would follow the two and the next page would
    // be 3.
    expect(controller.nextPage).toBe(2);
  });

  it('copies the query when the event is made, so a later change does not reach the request', async () => {
    const { run } = makeController();
    const shared: Record<string, unknown> = query(1);
    // The factory copies the query here, before the two changes below; copying it only when the
    // event is handled would send page 5 and the keyword.
    const event = PartnerListFetched(shared);
    shared.page = 5;
    shared.keyword = '后来';
    await run(event);
    expect((await requestsTo(ITEMS))[0].query).toEqual({ status: '0', page: '1', source_id: '1' });
  });

  // The failures are functions because the table is built while tests are collected; each calls
  // stub() only once its test runs.
  it.each<[string, () => Promise<void>, string | RegExp]>([
    ['code 0', () => answer(stub(), ITEMS, envelope(null, '系统繁忙', 0)), '系统繁忙'],
    ['a cut connection', () => stub().fault({ path: ITEMS, kind: 'close' }), /socket hang up/],
  ])(
    'keeps the partners after a failed load-more (%s), toasts on red and asks that page again',
    async (_, fail, text) => {
      const { controller, run } = makeController();
      await run(PartnerListFetched(query(1)));
      const before = controller.state;
      await fail();
      await run(PartnerListFetched(query(controller.nextPage)));
      // Compared by identity: a failed answer returns before update, so not even an equal copy may
      // take the state's place.
      expect(controller.state).toBe(before);
      expect(shownToast()).toEqual({ message: expect.stringMatching(text), color: RED });
      // The pager has not moved on, so the next pull-up asks for page 2 again instead of skipping
      // it.
      expect(controller.nextPage).toBe(2);
    },
  );
});

describe('PartnerListController levels and filter values', () => {
  it('loads every level without an agent id, in order, and toasts a refusal', async () => {
    const { controller, run } = makeController();
    // This event carries no data and is a constant, so it is passed without a call.
    await run(PartnerLevelsRequested);
    expect(controller.state.levels.map((l) => l.name)).toEqual([
      '一级伙伴',
      '二级伙伴',
      '三级伙伴',
      '四级伙伴',
      '五级伙伴',
    ]);
    expect((await requestsTo(LEVELS))[0].query).toEqual({});

    await answer(stub(), LEVELS, envelope(null, '等级读取失败', 0));
    await run(PartnerLevelsRequested);
    // A refused answer returns before the update, so the five levels loaded earlier stay.
    expect(controller.state.levels).toHaveLength(5);
    expect(shownToast()).toEqual({ message: '等级读取失败', color: RED });
  });

  it('records the chosen level and dates, and a reset brings back the initial values', async () => {
    const { controller, seen, run } = makeController();
    const level = AgentLevel.fromJson({ name: '三级伙伴', level: 3 });
    await run(
      PartnerLevelSelected(3, level),
      PartnerStartDateChanged('2025-01-01'),
      PartnerEndDateChanged('2025-06-30'),
    );
    expect(controller.state).toMatchObject({
      selectedLevelNumber: 3,
      selectedLevel: level,
      startDate: '2025-01-01',
      endDate: '2025-06-30',
    });
    // A new object with the same fields as the chosen level: "seen" stays at three, one entry for
    // each real change above.
    await run(PartnerLevelSelected(3, AgentLevel.fromJson({ name: '三级伙伴', level: 3 })));
    expect(seen).toHaveLength(3);

    // No event resets everything at once; a reset sends each filter its initial value. The root
    // event at the end changes nothing.
    await run(
      PartnerLevelSelected(0, NO_LEVEL),
      PartnerEndDateChanged(''),
      PartnerStartDateChanged(''),
      PartnerListEvent(),
    );
    // The whole state can be compared because this test loaded neither partners nor levels.
    expect(controller.state).toEqual(initialPartnerListState);
  });

  it('keeps the filter values of two controllers apart', async () => {
    const first = makeController();
    const second = makeController();
    await first.run(PartnerLevelSelected(2, AgentLevel.fromJson({ level: 2 })));
    expect(second.controller.state.selectedLevelNumber).toBe(0);
  });
});

describe('PartnerListController level change', () => {
  /** Every loading box shown, in order. */
  function watchLoadings() {
    // Looks at the last loading box on each store change and records its text when it differs from
    // the one before. Two boxes in a row with the same text therefore count once.
    const texts: string[] = [];
    const stop = toastStore.subscribe(() => {
      const last = toastStore.getState().loadings.at(-1);
      if (last && texts.at(-1) !== last.text) texts.push(last.text);
    });
    return { texts, stop };
  }

  it('posts the id and the level under "修改中", toasts the msg on light blue and emits nothing', async () => {
    const { controller, seen, run } = makeController();
    await run(PartnerListFetched(query(1)));
    const before = controller.state;
    // Emptied in place, because the subscriber keeps pushing into this same array; what it holds
    // afterwards comes from the level change alone.
    seen.length = 0;
    const loadings = watchLoadings();
    await run(PartnerLevelChangeSubmitted('1026', '4'));
    loadings.stop();
    expect(loadings.texts).toEqual(['修改中']);
    // The box is closed in a finally block before the result is read, so it is gone by the time
    // the toast shows.
    expect(toastStore.getState().loadings).toEqual([]);
    expect(shownToast()).toEqual({ message: '等级调整成功', color: LIGHT_BLUE });
    expect(seen).toEqual([]);
    expect(controller.state).toBe(before);
    // Reading the levels and changing one share this path, so the method tells them apart.
    const [post] = (await requestsTo(LEVELS)).filter((r) => r.method === 'POST');
    expect(post.form).toEqual({ agent_id: '1026', level: '4' });
  });

  it.each<[string, () => Promise<void>, string | RegExp]>([
    ['a refusal', async () => undefined, '只能调整直属伙伴的等级'],
    ['a cut connection', () => stub().fault({ path: LEVELS, kind: 'close' }), /socket hang up/],
  ])('closes the loading box and toasts %s on red', async (_, fail, text) => {
    const { run } = makeController();
    await fail();
    // The first case sets up no fault: the stub itself refuses 1048, naming direct partners as the
    // only ones that can be changed.
    await run(PartnerLevelChangeSubmitted('1048', '2'));
    expect(toastStore.getState().loadings).toEqual([]);
    expect(shownToast()).toEqual({ message: expect.stringMatching(text), color: RED });
  });

  it('closes the loading box when the level is no number, sending nothing', async () => {
    const { run } = makeController();
    // Silences the expected warning and records it, so the event's name and the error can be
    // checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The empty level throws before a request is made; the finally block still closes the box, and
    // the error ends up in the warning checked below.
    await run(PartnerLevelChangeSubmitted('1026', ''));
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('PartnerLevelChangeSubmitted'),
      expect.any(SyntaxError),
    );
    warn.mockRestore();
    expect(toastStore.getState().loadings).toEqual([]);
    expect(await requestsTo(LEVELS)).toEqual([]);
  });
});
