/**
 * @jest-environment node
 */
import { IndexRepository } from '@/net/repositories/IndexRepository';
import { recordOverlays } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  PointsRecordController,
  PointsRecordEvent,
  PointsRecordsFetched,
  initialPointsRecordState,
  type PointsRecordEvent as AnyRecordEvent,
} from './PointsRecordController';
import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo, console: logged } = setUpStoreStub();

const LISTS = '/v1/store/lists';
/**
 * Failure toasts are compared against this value, so a refusal and a broken connection must both
 * be shown in the same colour.
 */
const RED = 0xffe65c5c;

/**
 * A new recorder starts before each test and stops after it, so the toasts and loading texts
 * counted in one test don't include those of another.
 */
let overlays: ReturnType<typeof recordOverlays>;
beforeEach(() => (overlays = recordOverlays()));
afterEach(() => overlays.stop());

function makeController() {
  const { repository, settled } = trackedRepository(new IndexRepository());
  const controller = new PointsRecordController(repository);
  // The events are added back to back and awaited once at the end, so two events in one call
  // overlap, while separate calls run one after the other. The overtaking test depends on that
  // difference.
  const run = async (...events: AnyRecordEvent[]) => {
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, run };
}

const ids = (controller: PointsRecordController) => controller.state.records.map((r) => r.id);
/**
 * The page fields sit beside "data" in the answer and are left out unless a test passes them.
 */
const recordsPage = (recordIds: string[], pages: Record<string, unknown> = {}) =>
  envelope({ ...pages, data: recordIds.map((id) => ({ id, is_out: 0, score: 1 })) }, '获取成功');

describe('PointsRecordController', () => {
  it('keeps pages 1 and 2 in front of page 3, each asked with its own page and filter', async () => {
    const { controller, run } = makeController();
    const query = { page: 1, state: '0' };
    await run(PointsRecordsFetched(query));
    const first = ids(controller);
    expect(first).toHaveLength(10);
    // The next page is read only after the previous run has settled. Read earlier, it would still
    // name the page being loaded.
    await run(PointsRecordsFetched({ ...query, page: controller.nextPage }));
    const firstTwo = ids(controller);
    expect(firstTwo.slice(0, 10)).toEqual(first);
    expect(controller.state.noMore).toBe(false);
    await run(PointsRecordsFetched({ ...query, page: controller.nextPage }));
    // The stub gives 10 records, then 10, then 4, so the third page brings the list to 24 and ends
    // it.
    expect(ids(controller)).toHaveLength(24);
    expect(ids(controller).slice(0, 20)).toEqual(firstTwo);
    expect(controller.state.noMore).toBe(true);
    expect((await requestsTo(LISTS)).map((r) => r.query)).toEqual([
      { page: '1', state: '0' },
      { page: '2', state: '0' },
      { page: '3', state: '0' },
    ]);
    expect(overlays.loadings).toEqual(['请稍后', '请稍后', '请稍后']);
  });

  it('sends the query as it stood when the event was made', async () => {
    const { run } = makeController();
    const query: Record<string, unknown> = { page: 1, state: '2' };
    const event = PointsRecordsFetched(query);
    // The query is changed between making the event and adding it. The request must still carry
    // page 1, which holds only because the factory copies the query.
    query.page = 5;
    await run(event);
    expect((await requestsTo(LISTS)).map((r) => r.query)).toEqual([{ page: '1', state: '2' }]);
  });

  // Each row names a failure, sets it up and gives the toast text expected. The transport text is
  // matched by pattern because it comes from the network layer and not from the stub's answer.
  it.each([
    ['a refusal', () => answer(stub(), LISTS, envelope(null, '查询失败', 0)), '查询失败'],
    [
      'a transport failure',
      () => stub().fault({ path: LISTS, kind: 'close' }),
      expect.stringMatching(/socket hang up/),
    ],
  ])('keeps the records after %s of a pull-up, and asks that page again', async (_, fail, text) => {
    const { controller, run } = makeController();
    await run(PointsRecordsFetched({ page: 1, state: '0' }));
    const before = controller.state;
    // The failure is set up after page 1 has loaded, so it is the pull-up for page 2 that meets
    // it.
    await fail();
    await run(PointsRecordsFetched({ page: controller.nextPage, state: '0' }));
    // Comparing by identity proves that no update was made; an equal copy of the state would fail
    // here.
    expect(controller.state).toBe(before);
    expect(overlays.toasts).toEqual([{ kind: 'toast', message: text, color: RED }]);
    // Page 2 was asked for but not merged, so it stays the next page.
    expect(controller.nextPage).toBe(2);
  });

  it('drops a late page-2 answer that a pull-down overtook', async () => {
    const { controller, run } = makeController();
    await run(PointsRecordsFetched({ page: 1, state: '0' }));
    await stub().fault({ path: LISTS, kind: 'delay', ms: 300 });
    await answer(stub(), LISTS, recordsPage(['R1'], { current_page: 1, last_page: 3 }));
    // Both events go in one run, so page 1 is asked for while page 2 is still waiting out its 300
    // ms delay.
    await run(
      PointsRecordsFetched({ page: 2, state: '0' }),
      PointsRecordsFetched({ page: 1, state: '0' }),
    );
    // R1 standing alone means the late page 2 was neither appended after it nor put in its place.
    // The next page is 2 because the kept answer said page 1 of 3.
    expect(ids(controller)).toEqual(['R1']);
    expect(controller.nextPage).toBe(2);
  });

  it('logs the answer’s "data" and does nothing on the root event', async () => {
    const { controller, run } = makeController();
    await answer(stub(), LISTS, recordsPage(['R9']));
    await run(PointsRecordsFetched({ page: 1, state: '1' }));
    expect(logged().some((line) => line.includes('points records') && line.includes('R9'))).toBe(
      true,
    );
    const held = controller.state;
    await run(PointsRecordEvent());
    expect(controller.state).toBe(held);
    // This constant is the starting state of the controllers, so loading records must build a new
    // array and not push into this one.
    expect(initialPointsRecordState).toEqual({ records: [], noMore: false });
  });
});
