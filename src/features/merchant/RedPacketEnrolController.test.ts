/**
 * @jest-environment node
 */
import { TransferPreview } from '@/models';
import { IndexRepository } from '@/net/repositories/IndexRepository';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  RedPacketEnrolController,
  RedPacketEnrolEvent,
  RedPacketEnrolSubmitted,
  RedPacketEnrolSucceeded,
  RedPacketLookup,
  initialRedPacketEnrolState,
  type RedPacketEnrolEvent as AnyEvent,
  type RedPacketEnrolState,
} from './RedPacketEnrolController';

// 张晓明 (13800000001, agent_id 20001) enrols his merchant 黄子涵's terminal N925030001.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

/**
 * Builds a controller over a tracked repository and records what it publishes: `seen` takes the
 * state at each notification, `outcomes` the one-off results. Both subscriptions start after
 * construction, so an empty `seen` means that nothing was published since.
 */
function makeController() {
  const { repository, settled } = trackedRepository(new IndexRepository());
  const controller = new RedPacketEnrolController(repository);
  const seen: RedPacketEnrolState[] = [];
  const outcomes: RedPacketEnrolState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  controller.subscribeOutcomes((outcome) => outcomes.push(outcome));
  // Adds all events before waiting, so two submits passed in one call overlap; separate calls run
  // one after the other. Expectations may follow only after `settled`, when the repository's calls
  // are through.
  const run = async (...events: AnyEvent[]) => {
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, seen, outcomes, run };
}

const SN = 'N925030001';
const RED = 0xffe65c5c;
const BLUE = 0xff448aff;
const PATH = '/v1/customer/repaper';

describe('RedPacketEnrolController lookup', () => {
  it('publishes the preview and toasts "查询到机具" with the typed text', async () => {
    const { controller, run } = makeController();
    await run(RedPacketLookup(SN));
    expect(controller.state.kind).toBe('RedPacketEnrolState');
    expect(controller.state.preview.customer?.surname).toBe('黄子涵');
    expect(shownToast()).toEqual({ message: `查询到机具${SN}`, color: BLUE });
    // The lookup goes out with step '0'; the enrolment further down uses the same path with step
    // '2'.
    expect((await requestsTo(PATH))[0].query).toEqual({ step: '0', sn: SN });
  });

  it('keeps the earlier preview when a lookup is refused', async () => {
    const { controller, run } = makeController();
    await run(RedPacketLookup(SN));
    const before = controller.state;
    await run(RedPacketLookup(''));
    // Compares identity, not content: a refused lookup must not emit even an equal copy.
    expect(controller.state).toBe(before);
    expect(shownToast()).toEqual({ message: '请输入机具SN', color: RED });
    expect((await requestsTo(PATH))[1].query).toEqual({ step: '0', sn: '' });
  });

  it('shows nothing for a lookup cut off', async () => {
    // A cut connection brings no refusal text, so unlike a refusal it leaves both the state and
    // the toast untouched.
    await stub().fault({ path: PATH, kind: 'close' });
    const { seen, run } = makeController();
    await run(RedPacketLookup(SN));
    expect(seen).toEqual([]);
    expect(shownToast()).toBeNull();
  });

  it('ignores the plain enrolment event', async () => {
    const { controller, seen, run } = makeController();
    await run(RedPacketEnrolEvent());
    expect(seen).toEqual([]);
    // Still the very object the controller was constructed with.
    expect(controller.state).toBe(initialRedPacketEnrolState);
  });
});

describe('RedPacketEnrolController submit', () => {
  it('sends "agent_id" and "sn", empties the preview and tells the outcome', async () => {
    const { controller, outcomes, run } = makeController();
    await run(RedPacketLookup(SN));
    await run(RedPacketEnrolSubmitted('20001', SN));
    // The lookup before it went to the same path, so the POST has to be picked out.
    const [request] = (await requestsTo(PATH)).filter((r) => r.method === 'POST');
    expect(request.query).toEqual({ step: '2' });
    // Entries are compared as a list, which fixes the order of the form fields too; comparing
    // plain objects would ignore it.
    expect(Object.entries(request.form)).toEqual([
      ['agent_id', '20001'],
      ['sn', SN],
    ]);
    // The outcome also becomes the current state, which is how the preview of the lookup gets
    // emptied.
    expect(controller.state).toBe(RedPacketEnrolSucceeded);
    expect(controller.state.preview.equals(TransferPreview.empty)).toBe(true);
    expect(outcomes).toEqual([
      { kind: 'RedPacketEnrolSucceeded', preview: TransferPreview.empty, message: '提交成功' },
    ]);
  });

  // The last column is the expected toast, null for none: a refusal shows the service's text, a
  // lost connection shows nothing.
  it.each<[string, () => Promise<void>, string | null]>([
    ['refused', () => answer(stub(), PATH, envelope(null, '该机具已报名', 0)), '该机具已报名'],
    ['cut off', () => stub().fault({ path: PATH, kind: 'close' }), null],
  ])('keeps the state on a submit %s', async (_, prepare, text) => {
    const { controller, outcomes, run } = makeController();
    // Has to come before the submit. No lookup runs here, so the submit is the first request to
    // meet the prepared answer.
    await prepare();
    await run(RedPacketEnrolSubmitted('20001', SN));
    expect(controller.state).toBe(initialRedPacketEnrolState);
    expect(outcomes).toEqual([]);
    expect(shownToast()).toEqual(text === null ? null : { message: text, color: RED });
  });

  it('sends one enrolment for a double submit', async () => {
    const { outcomes, run } = makeController();
    // Holds the first enrolment open for 300 ms, so the second event finds it in flight and
    // `guardSubmit` drops it.
    await stub().fault({ path: PATH, kind: 'delay', ms: 300 });
    await run(RedPacketEnrolSubmitted('20001', SN), RedPacketEnrolSubmitted('20001', SN));
    // Counts requests of either method, which works because this test makes no lookup.
    expect(await requestsTo(PATH)).toHaveLength(1);
    expect(outcomes).toHaveLength(1);
  });
});
