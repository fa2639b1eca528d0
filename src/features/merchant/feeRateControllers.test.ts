/**
 * @jest-environment node
 */
import { RateForm, ServiceFeeInfo } from '@/models';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  InquiryRateRequested,
  InquiryServiceFeeRequested,
  MerchantInquiryController,
  MerchantInquiryEvent,
  initialMerchantInquiryState,
} from './MerchantInquiryController';
import {
  ServiceFeeController,
  ServiceFeeEvent,
  ServiceFeeRequested,
  ServiceFeeSubmitted,
  initialServiceFeeState,
} from './ServiceFeeController';
import {
  TransactionRateController,
  TransactionRateEvent,
  TransactionRateRequested,
  TransactionRateSaved,
  TransactionRateSubmitted,
  initialTransactionRateState,
} from './TransactionRateController';

// 张晓明 (13800000001) owns N925030001 (merchant 黄子涵, 815224971383010).
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

/**
 * The terminal used for direct lookups; the inquiry by merchant name below is expected to arrive
 * at it too.
 */
const SN = 'N925030001';
const FEE = '/v1/customer/service.html';
const RATE = '/v1/term/rate';

/** A controller over the real repository, with what it emitted and a wait for its calls. */
function watch<C extends { subscribe(l: () => void): () => void; state: unknown }>(
  make: (repository: BusinessRepository) => C,
) {
  // The tracked repository wraps a real one, and its settled lets a test wait until the calls made
  // through it are done.
  const { repository, settled } = trackedRepository(new BusinessRepository());
  const controller = make(repository);
  const seen: unknown[] = [];
  // Records the state at each notification. The state before the first one is not in the list, so
  // an empty list means nothing was emitted.
  controller.subscribe(() => seen.push(controller.state));
  return { controller, seen, settled };
}

describe('the fee and rate controllers', () => {
  // The empty lists show that no state was emitted, and the empty request log that none of the
  // three controllers went to the service.
  it('do nothing on their root events', async () => {
    const fee = watch((r) => new ServiceFeeController(r));
    const rate = watch((r) => new TransactionRateController(r));
    const inquiry = watch((r) => new MerchantInquiryController(r));
    fee.controller.add(ServiceFeeEvent());
    rate.controller.add(TransactionRateEvent());
    inquiry.controller.add(MerchantInquiryEvent());
    await Promise.all([fee.settled(), rate.settled(), inquiry.settled()]);
    expect([fee.seen, rate.seen, inquiry.seen]).toEqual([[], [], []]);
    expect(await stub().requests()).toEqual([]);
  });

  // Two ways for a load to fail without a message: the connection closes, or an accepted envelope
  // carries a list where an object is needed. Both must leave state and toast untouched.
  it.each([
    ['a transport failure', { path: FEE, kind: 'close' as const }],
    [
      'a body whose "data" is no object',
      { path: FEE, kind: 'envelope' as const, body: envelope([1]) },
    ],
  ])('keep the fee form as it was after %s, saying nothing', async (_, fault) => {
    const { controller, seen, settled } = watch((r) => new ServiceFeeController(r));
    // The fault has to be in place before the event is added, since adding it starts the lookup.
    await stub().fault(fault);
    controller.add(ServiceFeeRequested(SN));
    await settled();
    expect(seen).toEqual([]);
    expect(controller.state).toEqual(initialServiceFeeState);
    expect(shownToast()).toBeNull();
  });

  it('send a copy of the form the page goes on filling', async () => {
    const { controller, settled } = watch((r) => new ServiceFeeController(r));
    const form: Record<string, string> = { sn: SN, item: '[]' };
    controller.add(ServiceFeeSubmitted(form));
    // Changed right after the add and before the calls have settled. The request must still carry
    // the first serial number, which shows that the page's later edits do not reach it.
    form.sn = 'changed';
    await settled();
    expect((await requestsTo(FEE)).map((r) => r.form)).toEqual([{ sn: SN, item: '[]' }]);
  });

  // Two equal saves must give two outcomes, so an outcome equal to the last one may not be
  // swallowed.
  it('end an accepted rate save in one outcome per save, with the empty form', async () => {
    const { controller, settled } = watch((r) => new TransactionRateController(r));
    const outcomes: unknown[] = [];
    controller.subscribeOutcomes((outcome) => outcomes.push(outcome));
    controller.add(TransactionRateRequested(SN, '815224971383010'));
    await settled();
    // Makes sure a real form was loaded, as otherwise the empty form at the end would prove
    // nothing about the save.
    expect(controller.state.form.equals(RateForm.empty)).toBe(false);
    const form = { sn: SN, item: '[]', merchant_id: '' };
    controller.add(TransactionRateSubmitted(form));
    // The first save is awaited before the second is added, so the two do not overlap.
    await settled();
    controller.add(TransactionRateSubmitted(form));
    await settled();
    expect(outcomes).toEqual([
      TransactionRateSaved('费率修改成功'),
      TransactionRateSaved('费率修改成功'),
    ]);
    // The saved outcome also remains as the controller's state, with the empty form in place of
    // the loaded one.
    expect(controller.state).toEqual(TransactionRateSaved('费率修改成功'));
    expect(initialTransactionRateState.form).toBe(RateForm.empty);
  });

  // Fee and rate lookups share one controller but fill separate halves of its state, each with its
  // own serial number.
  it('keep the other form when the inquiry looks one up, and the terminal each goes out with', async () => {
    const { controller, settled } = watch((r) => new MerchantInquiryController(r));
    controller.add(InquiryServiceFeeRequested('黄子涵'));
    await settled();
    const { fee } = controller.state;
    // The lookup went out with a merchant's name, yet feeSn holds the terminal's serial number: it
    // is taken from the answer. formSn stays empty until a rate lookup.
    expect(controller.state).toMatchObject({ feeSn: SN, formSn: '' });
    expect(controller.state.form).toBe(RateForm.empty);

    controller.add(InquiryRateRequested(SN));
    await settled();
    // toBe compares identity, so the rate lookup has to carry over the very same fee object and
    // not an equal one.
    expect(controller.state.fee).toBe(fee);
    expect(controller.state).toMatchObject({ feeSn: SN, formSn: SN });
    // Without a merchant the query has no merchant_id key at all, unlike an empty merchant, which
    // is sent as an empty value.
    expect((await requestsTo(RATE))[0].query).toEqual({ sn: SN });
  });

  it('fall back on the text looked up when the answer names no terminal', async () => {
    const { controller, settled } = watch((r) => new MerchantInquiryController(r));
    // Neither answer holds a serial number: the first has no terminal at all, the second a
    // terminal with just a model. In both cases the typed text has to stand in.
    await answer(stub(), FEE, envelope({ rates: [], disabled: false }));
    await answer(stub(), RATE, envelope({ fields: [], term: { model: 'X' } }));
    // Both lookups are added before the wait, so the state checked afterwards must hold the
    // results of both.
    controller.add(InquiryServiceFeeRequested('typed'));
    controller.add(InquiryRateRequested('typed too'));
    await settled();
    expect(controller.state).toMatchObject({ feeSn: 'typed', formSn: 'typed too' });
    // An answer with an empty rate list still counts as loaded and differs from the empty fee info
    // of the initial state.
    expect(controller.state.fee.equals(ServiceFeeInfo.empty)).toBe(false);
    expect(initialMerchantInquiryState.fee).toBe(ServiceFeeInfo.empty);
  });
});
