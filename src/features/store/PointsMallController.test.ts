/**
 * @jest-environment node
 */
import { PointsSummary } from '@/models';
import { IndexRepository } from '@/net/repositories/IndexRepository';
import { recordOverlays } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  PointsItemsFetched,
  PointsMallController,
  PointsMallEvent,
  PointsSummaryRequested,
  initialPointsMallState,
  type PointsMallEvent as AnyMallEvent,
  type PointsMallState,
} from './PointsMallController';
import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const ITEMS = '/v1/store/items';
const SUMMARY = '/v1/store/me';
const RED = 0xffe65c5c;

/**
 * Renewed before each test, so the toasts and loadings counted belong to that test alone.
 */
let overlays: ReturnType<typeof recordOverlays>;
beforeEach(() => (overlays = recordOverlays()));
afterEach(() => overlays.stop());

/**
 * Builds a controller over a real repository whose calls are tracked. `seen` collects the state
 * after each notification, which lets a test tell "no change" from "changed and changed back".
 */
function makeController() {
  const { repository, settled } = trackedRepository(new IndexRepository());
  const controller = new PointsMallController(repository);
  const seen: PointsMallState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  const run = async (...events: AnyMallEvent[]) => {
    // The events are added back to back without waiting in between, so their requests overlap. The
    // tests about answers arriving out of order depend on this; `settled` is awaited once, after
    // the last event.
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, seen, run };
}

/** A page of items named by `names`, with the page numbers given. */
const itemsPage = (names: string[], pages: Record<string, unknown> = {}) =>
  envelope({ ...pages, data: names.map((name, i) => ({ id: 900 + i, name })) }, '获取成功');
const names = (state: PointsMallState) => state.items.map((item) => item.name);
/**
 * `numbered(11, 3)` gives 商品11, 商品12 and 商品13, which continue `numbered(1, 10)` without a repeated
 * name.
 */
const numbered = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `商品${from + i}`);

describe('PointsMallController', () => {
  it('asks "/v1/store/items" for the page and "/v1/store/me" for the points, loading "请稍后"', async () => {
    const { controller, run } = makeController();
    await run(PointsItemsFetched(1), PointsSummaryRequested);
    expect((await requestsTo(ITEMS)).map((r) => r.query)).toEqual([{ page: '1' }]);
    expect((await requestsTo(SUMMARY)).map((r) => r.query)).toEqual([{}]);
    // One entry per request: the items and the points each show their own loading.
    expect(overlays.loadings).toEqual(['请稍后', '请稍后']);
    expect(controller.state.items).toHaveLength(10);
    expect(controller.state.noMore).toBe(false);
    expect(controller.state.summary).toEqual(
      PointsSummary.fromJson({ totalScore: '2680', dayAddScore: '10' }),
    );
  });

  it('appends a page of 3 to a page of 10, keeping the first ten, and page 1 replaces all', async () => {
    const { controller, run } = makeController();
    await answer(stub(), ITEMS, itemsPage(numbered(1, 10), { current_page: 1, last_page: 2 }));
    await run(PointsItemsFetched(1));
    const first = names(controller.state);
    expect(controller.nextPage).toBe(2);

    await answer(stub(), ITEMS, itemsPage(numbered(11, 3), { current_page: 2, last_page: 2 }));
    await run(PointsItemsFetched(controller.nextPage));
    // 10 items from page 1 and 3 from page 2 make 13. Page 2 of 2 then sets the end mark.
    expect(names(controller.state)).toHaveLength(13);
    expect(names(controller.state).slice(0, 10)).toEqual(first);
    expect(controller.state.noMore).toBe(true);

    await answer(stub(), ITEMS, itemsPage(['新品'], { current_page: 1, last_page: 3 }));
    await run(PointsItemsFetched(1));
    // Asking for page 1 starts the list over: the 13 items give way to one, and page 1 of 3 clears
    // the end mark again.
    expect(names(controller.state)).toEqual(['新品']);
    expect(controller.state.noMore).toBe(false);
  });

  // The end is reached when the current page is the last one. An answer without page numbers
  // counts as the end too.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['page 1 of 1', { current_page: 1, last_page: 1 }, true],
    ['no page numbers', {}, true],
    ['page 1 of 2', { current_page: 1, last_page: 2 }, false],
  ])('reads the end from %s', async (_, pages, noMore) => {
    const { controller, run } = makeController();
    await answer(stub(), ITEMS, itemsPage(['一'], pages));
    await run(PointsItemsFetched(1));
    expect(controller.state.noMore).toBe(noMore);
  });

  it('lets the items and the points answers each change only their own fields', async () => {
    const { controller, run } = makeController();
    // The points answer comes first, then the items answer that was asked first.
    await stub().fault({ path: ITEMS, kind: 'delay', ms: 300 });
    // The summary lands first while the items wait 300 ms. A handler that wrote back the state it
    // had when it asked would wipe the summary here.
    await run(PointsItemsFetched(1), PointsSummaryRequested);
    expect(controller.state.items).toHaveLength(10);
    expect(controller.state.summary.totalScore).toBe('2680');

    // And the other way round: page 2 lands while the points are still on their way.
    await stub().fault({ path: SUMMARY, kind: 'delay', ms: 300 });
    // `nextPage` is read before either event is added; page 1 has settled by then, so it is 2, and
    // 10 items grow to 12.
    await run(PointsSummaryRequested, PointsItemsFetched(controller.nextPage));
    expect(controller.state.items).toHaveLength(12);
    expect(controller.state.summary.dayAddScore).toBe('10');
  });

  it.each([
    ['items', ITEMS, PointsItemsFetched(1)],
    ['points', SUMMARY, PointsSummaryRequested],
  ] as const)('keeps items and points when the %s answer has code 0', async (_, path, event) => {
    const { controller, run } = makeController();
    // Both parts are loaded first, so that there is something a failure could lose.
    await run(PointsItemsFetched(1), PointsSummaryRequested);
    const before = controller.state;
    await answer(stub(), path, envelope(null, '积分服务维护中', 0));
    await run(event);
    // `toBe` compares identity, so a failure must not even replace the state with an equal copy.
    expect(controller.state).toBe(before);
    expect(overlays.toasts).toEqual([{ kind: 'toast', message: '积分服务维护中', color: RED }]);
  });

  it('asks the same page again after a failed pull-up, and toasts the failure', async () => {
    const { controller, run } = makeController();
    await run(PointsItemsFetched(1));
    // The fault hits a single request: the repeated page 2 at the end of this test gets a normal
    // answer.
    await stub().fault({ path: ITEMS, kind: 'close' });
    await run(PointsItemsFetched(controller.nextPage));
    expect(overlays.toasts).toEqual([
      { kind: 'toast', message: expect.stringMatching(/socket hang up/), color: RED },
    ]);
    // A failed load does not advance the pager, so the next pull-up asks for page 2 again instead
    // of skipping to 3.
    expect(controller.nextPage).toBe(2);
    await run(PointsItemsFetched(controller.nextPage));
    expect((await requestsTo(ITEMS)).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(controller.state.items).toHaveLength(12);
  });

  it('drops a late page-2 answer that a pull-down overtook', async () => {
    const { controller, run } = makeController();
    await run(PointsItemsFetched(1));
    await stub().fault({ path: ITEMS, kind: 'delay', ms: 300 });
    await answer(stub(), ITEMS, itemsPage(['刷新后'], { current_page: 1, last_page: 2 }));
    // Page 2 is sent first and held back for 300 ms, and page 1 overtakes it. When page 2 arrives
    // late, its items belong to a list that has since been replaced, so they must not be appended.
    // `nextPage` is 2 because the refreshed list stands at page 1 of 2.
    await run(PointsItemsFetched(2), PointsItemsFetched(1));
    expect(names(controller.state)).toEqual(['刷新后']);
    expect(controller.nextPage).toBe(2);
  });

  it('does nothing on the root event', async () => {
    const { controller, seen, run } = makeController();
    // The root event matches no case of the controller's switch, so the very same initial state
    // object stays, no subscriber is told and no request goes out.
    await run(PointsMallEvent());
    expect(controller.state).toBe(initialPointsMallState);
    expect(seen).toEqual([]);
    expect(await stub().requests()).toEqual([]);
  });
});
