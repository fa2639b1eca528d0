/**
 * @jest-environment node
 */
import { recordOverlays } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  PurchaseOrderListController,
  PurchaseOrderListEvent,
  PurchaseOrdersFetched,
  initialOrderListState,
  type OrderListEvent as ListEvent,
} from './OrderListController';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { setUpStoreStub } from './testing/stub';

// 张晓明 has 12 purchase orders, newest first: 1101 to 1112; pages hold 10.
const { stub, requestsTo } = setUpStoreStub();
const ITEMS = '/v1/order/items';
const RED = 0xffe65c5c;

let overlays: ReturnType<typeof recordOverlays>;
// A new recorder for each test keeps one test's toasts and loading texts out of the next test's
// lists.
beforeEach(() => (overlays = recordOverlays()));
afterEach(() => overlays.stop());

/**
 * Wraps the repository so that a test can wait for its calls. The run helper adds all its events
 * without waiting in between, then waits for the calls to settle, after which the state can be
 * read directly.
 */
function makeController() {
  const { repository, settled } = trackedRepository(new BusinessRepository());
  const controller = new PurchaseOrderListController(repository);
  const run = async (...events: ListEvent[]) => {
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, run };
}

const ids = (controller: PurchaseOrderListController) =>
  controller.state.orders.map((order) => order.id);

describe('PurchaseOrderListController', () => {
  it('replaces on page 1 and appends page 2 after it, asking under "正在查詢"', async () => {
    const { controller, run } = makeController();
    await run(PurchaseOrdersFetched({ page: 1, source_id: '0' }));
    // Builds the ids "1101" to "1110" as text, the first ten of the twelve orders.
    expect(ids(controller)).toEqual(Array.from({ length: 10 }, (_, i) => String(1101 + i)));
    expect(controller.state.noMore).toBe(false);
    expect(controller.nextPage).toBe(2);
    await run(PurchaseOrdersFetched({ page: 2, source_id: '0' }));
    // The two orders of page 2 follow the ten already held, which makes "1101" to "1112".
    expect(ids(controller)).toEqual(Array.from({ length: 12 }, (_, i) => String(1101 + i)));
    expect(controller.state.noMore).toBe(true);
    // A first page for another source replaces all twelve orders, leaving just the two it
    // returned.
    await run(PurchaseOrdersFetched({ page: 1, source_id: '1' }));
    expect(ids(controller)).toEqual(['1101', '1102']);
    expect((await requestsTo(ITEMS)).map((r) => r.query)).toEqual([
      { page: '1', source_id: '0' },
      { page: '2', source_id: '0' },
      { page: '1', source_id: '1' },
    ]);
    // One loading text for each of the three requests, so later pages announce themselves as the
    // first one does.
    expect(overlays.loadings).toEqual(['正在查詢', '正在查詢', '正在查詢']);
  });

  // More pages follow only while the current page is below the last: 1 of 2 goes on, while 3 past
  // 2 has ended, which a plain test for equality would miss. Without both numbers the list counts
  // as ended.
  it.each([
    ['no "current_page" and no "last_page"', {}, true],
    ['"current_page" 1 of "last_page" 2', { current_page: 1, last_page: 2 }, false],
    ['"current_page" 3 past "last_page" 2', { current_page: 3, last_page: 2 }, true],
  ])('reads the end from %s', async (_, paging, noMore) => {
    await answer(stub(), ITEMS, envelope({ data: [], ...paging }));
    const { controller, run } = makeController();
    await run(PurchaseOrdersFetched({ page: 1, source_id: '0' }));
    expect(controller.state).toEqual({ orders: [], noMore });
  });

  // Each failure is a function, so it is set up inside the test after page 1 has loaded and hits
  // page 2. The matcher for the broken connection accepts any message that contains the given
  // words.
  it.each([
    ['refused', () => answer(stub(), ITEMS, envelope(null, '查询过于频繁', 0)), '查询过于频繁'],
    [
      'cut off',
      () => stub().fault({ path: ITEMS, kind: 'close' }),
      expect.stringMatching(/socket hang up/),
    ],
  ])('toasts a %s page and keeps the orders', async (_, fail, message) => {
    const { controller, run } = makeController();
    await run(PurchaseOrdersFetched({ page: 1, source_id: '0' }));
    const before = controller.state;
    await fail();
    await run(PurchaseOrdersFetched({ page: 2, source_id: '0' }));
    // Compares identity, not content: a failed page must leave the very same state object, without
    // even an equal copy.
    expect(controller.state).toBe(before);
    expect(overlays.toasts).toEqual([{ kind: 'toast', message, color: RED }]);
    // The page that failed is asked again.
    expect(controller.nextPage).toBe(2);
  });

  it('does nothing on the root event', async () => {
    const { controller, run } = makeController();
    await run(PurchaseOrderListEvent());
    // The same initial object and an empty request list together show that the event neither
    // updates the state nor reaches the service.
    expect(controller.state).toBe(initialOrderListState);
    expect(await requestsTo(ITEMS)).toEqual([]);
  });
});
