/**
 * @jest-environment node
 */
import { valueEquals } from '@/core/controller';
import { SettlementAccount } from '@/models';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  SettlementAccountController,
  SettlementAccountRequested,
  SettlementAccountSaved,
  SettlementAccountState,
  SettlementAccountSubmitted,
  initialSettlementAccountState,
  type SettlementAccountFields,
} from './SettlementAccountController';
import { AccountRepository } from '@/net/repositories/AccountRepository';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

const FIELDS: SettlementAccountFields = {
  mobile: '13900001111',
  bankId: '4',
  bankAccount: '6217000010001234567',
  region: '广东省/深圳市/南山区',
  branch: '深圳科技园支行',
  alipayNo: '13900001111',
};
/**
 * The form's key names in sending order, matching the order of FIELDS except that alipay_no and
 * the others are spelled in snake case.
 */
const SIX_KEYS = ['mobile', 'bank_id', 'bank_account', 'region', 'branch', 'alipay_no'];

/** A controller over the real repository, with every state it emits. */
function makeController() {
  // The controller's add gives nothing to wait for, so the tracked wrapper supplies settled, which
  // the tests await before they look at the outcome.
  const { repository, settled } = trackedRepository(new AccountRepository());
  const controller = new SettlementAccountController(repository);
  const seen: SettlementAccountState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  // Adds one event and returns once its repository call has settled, so consecutive runs do not
  // overlap.
  const run = async (event: SettlementAccountRequested | SettlementAccountSubmitted) => {
    controller.add(event);
    await settled();
  };
  return { controller, seen, run };
}

describe('SettlementAccountController loading', () => {
  it('starts empty and emits a plain state with the account the service holds', async () => {
    const { controller, seen, run } = makeController();
    // Identity, not just equality: the later tests use the same check to show that no new state
    // replaced the initial one.
    expect(controller.state).toBe(initialSettlementAccountState);
    expect(controller.state.account.equals(SettlementAccount.empty)).toBe(true);

    await run(SettlementAccountRequested());

    const [request] = await requestsTo('/v1/account/acc');
    expect(request.method).toBe('GET');
    expect(seen).toHaveLength(1);
    // The page closes on the saved kind, so a load must never produce it.
    expect(controller.state.kind).not.toBe('SettlementAccountSaved');
    expect(controller.state.account).toMatchObject({
      bankAccount: '6222020201088834417',
      surname: '张晓明',
      bankId: '1',
      region: '浙江省/杭州市/西湖区',
    });
    expect(controller.state.account.bank?.name).toBe('中国工商银行');
    expect(shownToast()).toBeNull();
  });

  // The first body stops at the check for an accepted reply. The other two are accepted but carry
  // an array and null, so they stop at isJsonObject, before SettlementAccount.fromJson can see
  // them.
  it.each([
    ['a refusal with code 0', envelope(null, '暂未设置结算账户', 0)],
    ['an accepted answer whose data is not an object', envelope(['x'])],
    ['an accepted answer without data', envelope(null)],
  ])('keeps the state and shows nothing on %s', async (_, body) => {
    // The canned answer has to be in place before the request is sent.
    await answer(stub(), '/v1/account/acc', body);
    const { controller, seen, run } = makeController();
    await run(SettlementAccountRequested());
    expect(seen).toEqual([]);
    expect(controller.state).toBe(initialSettlementAccountState);
    expect(shownToast()).toBeNull();
  });

  it('leaves the toast of a transport failure to the repository', async () => {
    await stub().fault({ path: '/v1/account/acc', kind: 'html500' });
    const { controller, seen, run } = makeController();
    await run(SettlementAccountRequested());
    expect(seen).toEqual([]);
    expect(controller.state).toBe(initialSettlementAccountState);
    // The load path of the controller has no toast call, so this one can only come from below it.
    expect(shownToast()?.color).toBe(0xffe65c5c);
  });
});

describe('SettlementAccountController saving', () => {
  it('posts the six fields in order, confirms on light blue and emits the saved state', async () => {
    const { controller, seen, run } = makeController();
    await run(SettlementAccountSubmitted(FIELDS));

    const [request] = await requestsTo('/v1/account/settle');
    expect(request.method).toBe('POST');
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(request.form)).toEqual(SIX_KEYS);
    expect(request.form).toEqual({
      mobile: FIELDS.mobile,
      bank_id: FIELDS.bankId,
      bank_account: FIELDS.bankAccount,
      region: FIELDS.region,
      branch: FIELDS.branch,
      alipay_no: FIELDS.alipayNo,
    });
    expect(shownToast()).toEqual({ message: '保存成功', color: 0xff03a9f4 });
    expect(seen).toHaveLength(1);
    expect(controller.state.kind).toBe('SettlementAccountSaved');
    // The saved state does not carry the submitted fields; it holds the empty account until the
    // next load.
    expect(controller.state.account.equals(SettlementAccount.empty)).toBe(true);
  });

  it('shows the saved account on the next load, as a plain state', async () => {
    const { controller, run } = makeController();
    await run(SettlementAccountRequested());
    await run(SettlementAccountSubmitted(FIELDS));
    expect(controller.state.kind).toBe('SettlementAccountSaved');

    // This load replaces the saved state, and the fields now come back from the service rather
    // than from the event.
    await run(SettlementAccountRequested());

    expect(controller.state.kind).not.toBe('SettlementAccountSaved');
    expect(controller.state.account).toMatchObject({
      bankAccount: FIELDS.bankAccount,
      branch: FIELDS.branch,
      region: FIELDS.region,
      bankId: '4',
    });
    expect(controller.state.account.bank?.name).toBe('中国建设银行');
  });

  it('shows a refusal on red and keeps the state', async () => {
    const { controller, seen, run } = makeController();
    // Loading first gives a state other than the initial one, so the identity check below shows
    // that a refusal keeps the loaded account too.
    await run(SettlementAccountRequested());
    const loaded = controller.state;
    await run(SettlementAccountSubmitted({ ...FIELDS, bankAccount: '12' }));
    expect(shownToast()).toEqual({ message: '银行卡号格式不正确', color: 0xffff5252 });
    // The single state is the one from the load; the refused save added none.
    expect(seen).toHaveLength(1);
    expect(controller.state).toBe(loaded);
  });

  // The controller does not check the texts itself: empty ones are posted as they are, and the
  // refusal comes from the service.
  it('sends all six keys when every text is empty', async () => {
    const empty = { mobile: '', bankId: '', bankAccount: '', region: '', branch: '', alipayNo: '' };
    const { controller, run } = makeController();
    await run(SettlementAccountSubmitted(empty));
    const [request] = await requestsTo('/v1/account/settle');
    expect(request.form).toEqual(Object.fromEntries(SIX_KEYS.map((key) => [key, ''])));
    expect(shownToast()?.color).toBe(0xffff5252);
    expect(controller.state).toBe(initialSettlementAccountState);
  });

  it('passes on a second saved state right after the first to nobody', async () => {
    const { seen, run } = makeController();
    await run(SettlementAccountSubmitted(FIELDS));
    // Both saves reach the service, but the second saved state equals the first by value, so
    // subscribers hear of it only once. A listener that acts on a save cannot count on a call for
    // each one.
    await run(SettlementAccountSubmitted(FIELDS));
    expect(await requestsTo('/v1/account/settle')).toHaveLength(2);
    expect(seen).toHaveLength(1);
  });

  it('leaves a transport failure to the repository and keeps the state', async () => {
    await stub().fault({ path: '/v1/account/settle', kind: 'close' });
    const { controller, seen, run } = makeController();
    await run(SettlementAccountSubmitted(FIELDS));
    expect(seen).toEqual([]);
    expect(controller.state).toBe(initialSettlementAccountState);
    // This colour differs from 0xffff5252, which the controller's refusal toast gives, so the
    // failure was not shown as a refusal.
    expect(shownToast()?.color).toBe(0xffe65c5c);
  });

  it('drops an answer that arrives after it was closed', async () => {
    await stub().fault({ path: '/v1/account/settle', kind: 'delay', ms: 300 });
    // Built by hand because run from makeController waits for the answer, which would leave no
    // moment to close the controller in between.
    const { repository, settled } = trackedRepository(new AccountRepository());
    const controller = new SettlementAccountController(repository);
    controller.add(SettlementAccountSubmitted(FIELDS));
    controller.close();
    // Waits out the 300 ms delay; without it the state would be checked before the late answer had
    // a chance to change it.
    await settled();
    // onSubmitted has no closed check before it emits, so keeping the state here rests on the
    // Controller base.
    expect(controller.state).toBe(initialSettlementAccountState);
  });
});

describe('SettlementAccountState', () => {
  it('copies into a plain state, from a saved one too, and tells the kinds apart', () => {
    const saved = SettlementAccountSaved();
    const account = SettlementAccount.fromJson({ id: 3, bank_account: '6222' });
    expect(SettlementAccountState(account).kind).not.toBe('SettlementAccountSaved');
    expect(SettlementAccountState(account).account).toBe(account);
    // Passing on a saved state's account gives a plain state with the same object, so the saved
    // kind does not travel with the account.
    expect(SettlementAccountState(saved.account).account).toBe(saved.account);
    // Both states hold the empty account and differ only in kind. Compared without the kind they
    // would be equal, and a first save from the initial state would go unnoticed.
    expect(valueEquals(saved, initialSettlementAccountState)).toBe(false);
    expect(valueEquals(initialSettlementAccountState, saved)).toBe(false);
    // Two separately made saved states are equal, which is why a repeated save emits nothing new.
    expect(valueEquals(saved, SettlementAccountSaved())).toBe(true);
  });
});
