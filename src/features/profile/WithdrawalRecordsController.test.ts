/**
 * @jest-environment node
 */
import { recordOverlays } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  WithdrawalRecordsController,
  WithdrawalRecordsEvent,
  WithdrawalRecordsRequested,
  type WithdrawalRecordsEvent as AnyRecordsEvent,
} from './WithdrawalRecordsController';
import { AccountRepository } from '@/net/repositories/AccountRepository';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const ITEMS = '/v1/widthrawa/items';

function makeController() {
  // The controller gets the wrapped repository, so that run can wait on settled before a test
  // reads the state.
  const { repository, settled } = trackedRepository(new AccountRepository());
  const controller = new WithdrawalRecordsController(repository);
  const run = async (...events: AnyRecordsEvent[]) => {
    // The events go in one after another with no wait between them; the single wait comes after
    // the last.
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, run };
}

const sns = (controller: WithdrawalRecordsController) => controller.state.records.map((r) => r.sn);
/**
 * The page numbers sit beside the list: pageOf(['TX1'], { current_page: 2, last_page: 3 }) wraps {
 * current_page: 2, last_page: 3, data: [{ sn: 'TX1' }] }. With pages left out, the answer holds
 * the list alone.
 */
const pageOf = (sn: string[], pages: Record<string, unknown> = {}) =>
  envelope({ ...pages, data: sn.map((s) => ({ sn: s })) });

describe('WithdrawalRecordsController', () => {
  it('sends the tab and the page as form fields, in that order', async () => {
    const { run } = makeController();
    await run(WithdrawalRecordsRequested({ source_id: '1', page: 1 }));
    const [request] = await requestsTo(ITEMS);
    expect(request.method).toBe('POST');
    // Comparing the pairs as an array checks their order too, which toEqual on the object would
    // ignore. The page goes in as the number 1 and arrives as text.
    expect(Object.entries(request.form)).toEqual([
      ['source_id', '1'],
      ['page', '1'],
    ]);
  });

  it('appends page 2 after page 1, and a refresh shows page 1 alone', async () => {
    const { controller, run } = makeController();
    await run(WithdrawalRecordsRequested({ source_id: '0', page: 1 }));
    expect(sns(controller)).toHaveLength(10);
    expect(controller.state.noMore).toBe(false);
    const first = sns(controller);
    expect(controller.nextPage).toBe(2);

    // nextPage is read before the event is made, while it is still 2. The stub then adds its last
    // 4 rows to the first 10.
    await run(WithdrawalRecordsRequested({ source_id: '0', page: controller.nextPage }));
    expect(sns(controller)).toHaveLength(14);
    expect(sns(controller).slice(0, 10)).toEqual(first);
    expect(controller.state.noMore).toBe(true);

    // Page 1 has to bring 14 rows back to 10 and also reset noMore, or the list would still count
    // as ended.
    await run(WithdrawalRecordsRequested({ source_id: '0', page: 1 }));
    expect(sns(controller)).toEqual(first);
    expect(controller.state.noMore).toBe(false);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['page 2 of 3', { current_page: 2, last_page: 3 }, false],
    ['page 3 of 3', { current_page: 3, last_page: 3 }, true],
    ['no page numbers', {}, true],
    ['page numbers as texts', { current_page: '1', last_page: '2' }, false],
  ])('reads the end of the list from %s', async (_, pages, noMore) => {
    const { controller, run } = makeController();
    await answer(stub(), ITEMS, pageOf(['TX1'], pages));
    // Page 1 is asked for in all four cases, even where the answer calls itself page 2 or 3, so
    // the expected noMore follows from the numbers in the answer.
    await run(WithdrawalRecordsRequested({ source_id: '0', page: 1 }));
    expect(controller.state.noMore).toBe(noMore);
  });

  it('toasts a refusal red and keeps the rows, asking the same page again next time', async () => {
    const { controller, run } = makeController();
    await run(WithdrawalRecordsRequested({ source_id: '0', page: 1 }));
    const before = controller.state;
    // Recording starts after the first load, so the list holds just what the refused request
    // raised.
    const toasts = recordOverlays();
    await answer(stub(), ITEMS, envelope(null, '查询过于频繁', 0));
    await run(WithdrawalRecordsRequested({ source_id: '0', page: controller.nextPage }));
    toasts.stop();
    // toBe compares by reference: a new state object with equal rows would fail here.
    expect(controller.state).toBe(before);
    expect(toasts.notifications).toEqual([{ message: '查询过于频繁', color: 0xffe65c5c }]);
    // The refused page does not count as loaded. Had it moved the pager on to 3, the next pull-up
    // would skip four rows.
    expect(controller.nextPage).toBe(2);
  });

  // The cases fail at different depths: the first brings no accepted answer, the second has no
  // array for pageData to find, and the third passes that array check with [7] and has to be
  // stopped at the merge.
  it.each<[string, () => Promise<void>]>([
    ['a transport failure', () => stub().fault({ path: ITEMS, kind: 'close' })],
    [
      'an accepted answer without a list',
      () => answer(stub(), ITEMS, envelope({ current_page: 1 })),
    ],
    [
      'an accepted answer with unreadable rows',
      () => answer(stub(), ITEMS, envelope({ data: [7] })),
    ],
  ])('keeps the rows after %s', async (_, prepare) => {
    const { controller, run } = makeController();
    await run(WithdrawalRecordsRequested({ source_id: '0', page: 1 }));
    const before = controller.state;
    await prepare();
    // Page 1 is asked for again because its success would replace the rows, which makes it the
    // harder case for keeping them.
    await run(WithdrawalRecordsRequested({ source_id: '0', page: 1 }));
    expect(controller.state).toBe(before);
  });

  it('sends what the query held when the event was made', async () => {
    const { run, controller } = makeController();
    const query: Record<string, unknown> = { source_id: '3', page: 1 };
    const event = WithdrawalRecordsRequested(query);
    // The event took its own copy of the query, so this change to 5 must not reach the request,
    // which still sends page 1.
    query.page = 5;
    controller.add(event);
    // Without events, run only waits for the request started by the line above.
    await run();
    expect((await requestsTo(ITEMS))[0].form).toEqual({ source_id: '3', page: '1' });
  });

  it('does nothing for the root event', async () => {
    const { run } = makeController();
    await run(WithdrawalRecordsEvent());
    expect(await requestsTo(ITEMS)).toEqual([]);
  });
});
