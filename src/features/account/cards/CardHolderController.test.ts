/**
 * @jest-environment node
 */
import { BankCard, CardBank } from '@/models';

import { AccountRepository } from '@/net/repositories/AccountRepository';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';
import {
  CardAddSubmitted,
  CardDeleteRequested,
  CardHolderController,
  CardListRequested,
  type CardFields,
  type CardHolderEvent,
  type CardHolderState,
} from './CardHolderController';

/**
 * The stub service answers for the account of this token, which starts with the cards 601 and 602;
 * the expectations below count on both.
 */
const { stub, console: consoleLines, requestsTo } = setUpSignedInStub(TOKEN_1024);

/**
 * A complete card that the service accepts. Tests that need a refusal or recognisable secrets
 * override single fields of it.
 */
const NEW_CARD: CardFields = {
  mobile: '13800000001',
  bankId: '4',
  account: '6259650871772098',
  region: '广东省/深圳市/南山区',
  cvn2: '731',
  expdate: '0928',
};

/**
 * Builds a controller over the real repository, wrapped so that a test can wait for its calls to
 * finish. The list seen grows with each notification and does not contain the initial state, so
 * its length counts the changes a listener would notice.
 */
function makeController() {
  const { repository, settled } = trackedRepository(new AccountRepository());
  const controller = new CardHolderController(repository);
  const seen: CardHolderState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  // add does not wait for the handler, so the run is complete only when the tracked repository has
  // settled.
  const run = async (event: CardHolderEvent) => {
    controller.add(event);
    await settled();
  };
  return { controller, seen, run };
}

/**
 * Any other state counts as an empty list, so a failed load shows up as a difference in the
 * expected ids and not as an exception.
 */
const cardsOf = (state: CardHolderState) => (state.kind === 'CardListLoaded' ? state.cards : []);
const ids = (state: CardHolderState) => cardsOf(state).map((card) => card.id);

describe('CardHolderController listing', () => {
  it('starts in the initial state and loads the cards in the service order', async () => {
    const { controller, run } = makeController();
    expect(controller.state.kind).toBe('CardHolderInitial');
    await run(CardListRequested());

    const [request] = await requestsTo('/v1/card/index');
    expect(request.method).toBe('POST');
    expect(request.form).toEqual({});
    expect(ids(controller.state)).toEqual(['601', '602']);
    const [first] = cardsOf(controller.state);
    // The answer must arrive as model objects, not as plain JSON.
    expect(first).toBeInstanceOf(BankCard);
    expect(first.bank).toBeInstanceOf(CardBank);
    expect(shownToast()).toBeNull();
  });

  it('counts every reload with bank records as a new state', async () => {
    const { seen, run } = makeController();
    await run(CardListRequested());
    await run(CardListRequested());
    // Both loads bring the same two cards, yet each is announced: lists whose cards have bank
    // records are not treated as equal. The next test shows the opposite for cards without them.
    expect(seen).toHaveLength(2);
  });

  it('passes on an equal list of cards without banks once', async () => {
    const { seen, run } = makeController();
    for (let i = 0; i < 2; i++) {
      await answer(stub(), '/v1/card/index', envelope([{ id: 9, account: '6222' }]));
      await run(CardListRequested());
    }
    // Two loads, one notification: the second state equals the first and is not passed on.
    expect(seen).toHaveLength(1);
  });

  // Used twice, since the same answers lead to different results: without cards on screen the
  // state becomes CardListFailed, with cards it does not change. In the last entry a single bad
  // element is enough to reject the whole list, the valid card included.
  const refusedLists = [
    ['a refusal', envelope(null, '请先登录', 0)],
    ['an accepted answer without a list', envelope({ id: 1 })],
    ['a list with an element that is not an object', envelope([{ id: 1 }, 'card'])],
  ] as const;

  it.each(refusedLists)(
    'ends the first load in the failure, saying nothing, on %s',
    async (_, body) => {
      await answer(stub(), '/v1/card/index', body);
      const { seen, run } = makeController();
      await run(CardListRequested());
      expect(seen.map((state) => state.kind)).toEqual(['CardListFailed']);
      expect(shownToast()).toBeNull();
    },
  );

  it.each(refusedLists)('keeps the cards shown, saying nothing, on %s', async (_, body) => {
    const { controller, seen, run } = makeController();
    await run(CardListRequested());
    await answer(stub(), '/v1/card/index', body);
    await run(CardListRequested());
    // The one entry comes from the first load; the refused reload adds none.
    expect(seen).toHaveLength(1);
    expect(ids(controller.state)).toEqual(['601', '602']);
    expect(shownToast()).toBeNull();
  });
});

describe('CardHolderController unbinding', () => {
  it('posts the id, confirms on blue and shows the list without the card', async () => {
    const { controller, run } = makeController();
    await run(CardListRequested());
    await run(CardDeleteRequested('601'));

    const [request] = await requestsTo('/v1/card/delete');
    expect(request.form).toEqual({ id: '601' });
    expect(shownToast()).toEqual({ message: '解绑成功', color: 0xff448aff });
    expect(ids(controller.state)).toEqual(['602']);
    // One request is the first load, the other the reload that follows the deletion. The shortened
    // list therefore comes from the service and is not cut down locally.
    expect(await requestsTo('/v1/card/index')).toHaveLength(2);
  });

  it('shows a refusal on red, reloads nothing and keeps the list', async () => {
    const { controller, run } = makeController();
    await run(CardListRequested());
    const before = controller.state;
    await run(CardDeleteRequested('999'));
    expect(shownToast()).toEqual({ message: '银行卡不存在', color: 0xffff5252 });
    // Compared by identity: the very same state object must still be in place, not merely an equal
    // one.
    expect(controller.state).toBe(before);
    expect(await requestsTo('/v1/card/index')).toHaveLength(1);
  });

  it('keeps the old list, the unbound card included, when the reload is refused', async () => {
    const { controller, run } = makeController();
    await run(CardListRequested());
    // Set after the first load, so that it meets the reload behind the deletion. The deletion
    // itself still succeeds, which is why the toast confirms it while the list stays as it was.
    await answer(stub(), '/v1/card/index', envelope(null, '系统繁忙', 0));
    await run(CardDeleteRequested('601'));
    expect(shownToast()?.message).toBe('解绑成功');
    expect(ids(controller.state)).toEqual(['601', '602']);
  });

  it('leaves a transport failure to the repository', async () => {
    await stub().fault({ path: '/v1/card/delete', kind: 'html500' });
    const { seen, run } = makeController();
    await run(CardDeleteRequested('601'));
    expect(seen).toEqual([]);
    // This is not the 0xffff5252 that the controller's refusals use above, which tells the
    // repository's own toast from one shown by the controller.
    expect(shownToast()?.color).toBe(0xffe65c5c);
    expect(await requestsTo('/v1/card/index')).toEqual([]);
  });
});

describe('CardHolderController adding', () => {
  it('posts the seven keys with an empty id, confirms on blue and emits CardAdded', async () => {
    const { controller, run } = makeController();
    await run(CardAddSubmitted(NEW_CARD));

    const [request] = await requestsTo('/v1/card/create');
    // Checks the order of the keys, which the toEqual on the whole form below would ignore.
    expect(Object.keys(request.form)).toEqual([
      'mobile',
      'bank_id',
      'account',
      'region',
      'id',
      'cvn2',
      'expdate',
    ]);
    expect(request.form).toEqual({
      mobile: NEW_CARD.mobile,
      bank_id: NEW_CARD.bankId,
      account: NEW_CARD.account,
      region: NEW_CARD.region,
      id: '',
      cvn2: NEW_CARD.cvn2,
      expdate: NEW_CARD.expdate,
    });
    expect(shownToast()).toEqual({ message: '绑定成功', color: 0xff448aff });
    expect(controller.state.kind).toBe('CardAdded');
  });

  it('lists the added card on the next load', async () => {
    const { controller, run } = makeController();
    await run(CardAddSubmitted(NEW_CARD));
    // The same controller goes on from CardAdded to a loaded list; the two cards from the start
    // plus the new one make three names.
    await run(CardListRequested());
    expect(cardsOf(controller.state).map((card) => card.bank?.name)).toEqual([
      '招商银行',
      '浦发银行',
      '中国建设银行',
    ]);
  });

  it('shows a refusal on red and keeps the state', async () => {
    const { controller, seen, run } = makeController();
    // The controller sends the empty code as it is, and the message shown is the service's answer.
    await run(CardAddSubmitted({ ...NEW_CARD, cvn2: '' }));
    expect(shownToast()).toEqual({ message: '请填写安全码', color: 0xffff5252 });
    expect(seen).toEqual([]);
    expect(controller.state.kind).toBe('CardHolderInitial');
  });

  it('writes neither the CVN2 nor the expiry date to the console', async () => {
    const { run } = makeController();
    // Values different from those of NEW_CARD, so that a match in the console output could only
    // come from this event.
    const secret = CardAddSubmitted({ ...NEW_CARD, cvn2: '913', expdate: '0731' });
    await run(secret);
    // A handler that fails is logged with the event's type alone.
    const failing = new CardHolderController({
      // Every method rejects, so whichever one the handler calls makes it fail and forces a log
      // line.
      fetchBankCards: () => Promise.reject(new Error('offline')),
      deleteBankCard: () => Promise.reject(new Error('offline')),
      addBankCard: () => Promise.reject(new Error('offline')),
    });
    failing.add(secret);
    // This controller has no tracked repository to wait for; a timer of 0 ms runs after the
    // pending promise callbacks, so the failure has been logged by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const printed = consoleLines().join('\n');
    expect(printed).not.toContain('913');
    expect(printed).not.toContain('0731');
    // Proves that the failure was logged at all; without it the two checks above would also pass
    // on an empty console.
    expect(printed).toContain('handler of CardAddSubmitted failed');
  });
});
