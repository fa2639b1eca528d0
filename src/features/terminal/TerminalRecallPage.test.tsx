/*
 * Fills in and submits the terminal-recall form against a stub server, checking both the screen
 * and the requests the stub logged. The choices depend on one another: policies are requested once
 * a partner and a model are both set, and the terminals on offer depend on the chosen policy.
 * Helpers therefore wait for the policy answer before they go on, and tests that change an earlier
 * choice expect the later ones to be cleared. `opened` holds the current page's toasts, closing
 * result and stop function, and is replaced by each `open`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { answered, pagesOnStack } from '@/testing/harness';
import { plainToastShown } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { chooseTerminals, openForm, pause, pick, pickerText } from './testing/pages';
import { TerminalRecallPage } from './TerminalRecallPage';

// 张晓明 (13800000001) recalls from 李婷, his first partner, who holds the unbound H9 terminals
// N925030015 and N925030016 under "禾岚付 2025 标准政策"; 胡海燕, the second, holds no H9.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

let opened: Awaited<ReturnType<typeof openForm>>;
const open = async () => {
  opened = await openForm(TerminalRecallPage, stub);
};
afterEach(() => opened?.stop());

const POLICIES = '/v1/policy/item';
const RECALL = '/v1/term/reback';
/**
 * The colour expected of toasts that refuse or ask for something; the success toast has another,
 * so comparing it tells the two outcomes apart.
 */
const RED = 0xffe65c5c;

const policyRequests = async () => (await requestsTo(POLICIES)).map((r) => r.query);
/**
 * Forms come in the order the stub received them, so index 0 is the first submission and index 2
 * the third.
 */
const recalls = async () => (await requestsTo(RECALL)).map((r) => r.form);
const submit = () => fireEvent.press(screen.getByTestId('recall-submit'));

/** Chooses the first partner, the first model and, once its policies are in, the first policy. */
async function chooseAll() {
  // The order is needed: a model picked before the partner brings up a toast instead of a request,
  // and the policy sheet has nothing to pick from until the answer is in.
  await pick('agent');
  await pick('model');
  await answered(stub, POLICIES, 1);
  await pick('policy');
}

describe('TerminalRecallPage', () => {
  it('opens with its title, its own partner label and both halves of its bar', async () => {
    await open();
    expect(screen.getByText('机具回撤')).toBeTruthy();
    expect(screen.getByText('回拨伙伴')).toBeTruthy();
    expect(pickerText('agent')).toBe('请选择伙伴');
    expect(screen.getByText('已经选择机具0个')).toBeTruthy();
    expect(screen.getByText('确认撤回')).toBeTruthy();
    expect(screen.getByText('机具下拨')).toBeTruthy();
  });

  // The number says how many of partner, model and policy are chosen before submitting. The
  // message names the first thing still missing: with 2, partner and model are set, so the policy
  // is asked for.
  it.each<[string, number, string]>([
    ['an untouched form', 0, '请选择伙伴'],
    ['a partner only', 1, '请选择产品'],
    ['no policy', 2, '请选择政策'],
    ['nothing ticked', 3, '请选择机具'],
  ])('refuses %s with a centred toast and sends nothing', async (_, steps, message) => {
    await open();
    if (steps >= 1) await pick('agent');
    if (steps >= 2) {
      await pick('model');
      await answered(stub, POLICIES, 1);
    }
    if (steps >= 3) await pick('policy');
    submit();
    // Gives a request sent by mistake time to reach the stub; checked at once, the empty list
    // below would prove little.
    await pause(100);
    expect(plainToastShown()).toEqual({ text: message, align: [0, 0] });
    expect(await recalls()).toEqual([]);
  });

  it('asks for the partner first when a model is chosen before one, and then loads with "agent_id"', async () => {
    await open();
    await pick('model');
    // This toast is recorded in `opened.toasts` with a colour, unlike the plain centred one that a
    // refused submit shows.
    expect(opened.toasts).toEqual([{ message: '请选择伙伴', color: RED }]);
    expect(await policyRequests()).toEqual([]);
    await pick('agent');
    // The partner's terminals are asked for as soon as a model is chosen.
    await answered(stub, POLICIES, 1);
    // The model is not picked again: the early choice was kept, and adding the partner completes
    // the pair that the request needs.
    expect(await policyRequests()).toEqual([{ product_id: '1', agent_id: '1025' }]);
  });

  it('sends the two ticked terminals in ticking order, shows the message on blue and closes', async () => {
    await open();
    await chooseAll();
    await chooseTerminals(['N925030016', 'N925030015']);
    expect(screen.getByText('已经选择机具2个')).toBeTruthy();
    submit();
    await answered(stub, RECALL, 1);
    await pause();
    const [form] = await recalls();
    // Comparing entries instead of the object checks the order of the fields as well, which
    // `toEqual` ignores for object keys. `code` has the terminal ending in 16 first because it was
    // ticked first.
    expect(Object.entries(form)).toEqual([
      ['agent_id', '1025'],
      ['source_id', '1'],
      ['code', 'N925030016,N925030015'],
      ['policy_id', '101'],
    ]);
    expect(opened.toasts).toEqual([{ message: '回撤成功，共 2 台', color: 0xff448aff }]);
    expect(pagesOnStack()).toEqual(['Home']);
  });

  it("shows two identical refusals twice on red, stays, and keeps the choosers' options", async () => {
    await open();
    await chooseAll();
    await chooseTerminals(['N925030015']);
    // Both refusals carry the same message on purpose: the second must raise its own toast even
    // though nothing in it differs from the first. `i` is also the number of answers to wait for,
    // so each turn ends after its own refusal.
    for (let i = 1; i <= 2; i++) {
      await answer(stub(), RECALL, envelope(null, '机具已绑定商户', 0));
      submit();
      await answered(stub, RECALL, i);
    }
    expect(opened.toasts).toEqual([
      { message: '机具已绑定商户', color: RED },
      { message: '机具已绑定商户', color: RED },
    ]);
    expect(pagesOnStack()).toEqual(['Home', 'TerminalRecallPage']);
    expect(pickerText('policy')).toBe('禾岚付 2025 标准政策');
    fireEvent.press(screen.getByTestId('agent-picker'));
    const sheet = await screen.findByTestId('agent-sheet');
    expect(within(sheet).getByText('胡海燕')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('取消'));
    await pause();

    // The choices can be submitted again as they stand.
    submit();
    await answered(stub, RECALL, 3);
    // An equal form shows that the refusals left the partner, the policy and the ticked terminals
    // untouched.
    expect((await recalls())[2]).toEqual((await recalls())[0]);
  });

  it('sends one request for a double tap', async () => {
    await open();
    await chooseAll();
    await chooseTerminals(['N925030015']);
    // The delay keeps the first request open while the second tap arrives. The later pause of 400
    // ms outlasts it, so a second request would have been logged by then.
    await stub().fault({ path: RECALL, kind: 'delay', ms: 300 });
    submit();
    submit();
    await answered(stub, RECALL, 1);
    await pause(400);
    expect(await recalls()).toHaveLength(1);
  });

  it('clears the policy and the ticked terminals for another partner, and reloads the policies', async () => {
    await open();
    await chooseAll();
    await chooseTerminals(['N925030015']);
    // The index counts from 0, so 1 is the second partner; without it `pick` takes the first
    // option.
    await pick('agent', 1);
    // Waits for two answers because `chooseAll` already caused the first policy request.
    await answered(stub, POLICIES, 2);
    expect(pickerText('agent')).toBe('胡海燕');
    expect(pickerText('policy')).toBe('请选择政策');
    expect(screen.getByText('已经选择机具0个')).toBeTruthy();
    expect((await policyRequests())[1]).toEqual({ product_id: '1', agent_id: '1026' });
    // 胡海燕 holds no unbound H9: the policy offers an empty list.
    await pick('policy');
    fireEvent.press(screen.getByTestId('choose-terminals'));
    const sheet = await screen.findByTestId('terminal-chooser');
    expect(within(sheet).queryAllByRole('checkbox')).toEqual([]);
    // An empty list under a chosen policy shows no text at all; "暂无机具" belongs to the state before
    // a policy is chosen.
    expect(within(sheet).queryByText('暂无机具')).toBeNull();
    fireEvent.press(within(sheet).getByText('取消'));
    await pause();
  });

  it('clears the policy and the ticked terminals for another product model', async () => {
    await open();
    await chooseAll();
    await chooseTerminals(['N925030015']);
    // The partner stays the same here, so the clearing and the second policy request come from the
    // model alone.
    await pick('model', 1);
    await answered(stub, POLICIES, 2);
    expect(pickerText('policy')).toBe('请选择政策');
    expect(screen.getByText('已经选择机具0个')).toBeTruthy();
  });

  it('shows "暂无机具" in the chooser before a policy is chosen', async () => {
    await open();
    fireEvent.press(screen.getByTestId('choose-terminals'));
    const sheet = await screen.findByTestId('terminal-chooser');
    expect(within(sheet).getByText('暂无机具')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('确认'));
    await pause();
    expect(screen.getByText('已经选择机具0个')).toBeTruthy();
  });

  it('leaves by "机具下拨" without sending anything, and by its back arrow with true', async () => {
    await open();
    await pick('agent');
    fireEvent.press(screen.getByTestId('recall-back'));
    await pause();
    expect(pagesOnStack()).toEqual(['Home']);
    // The button closes the page without a result, while the back arrow further down closes it
    // with true; the caller can tell the two ways out apart.
    expect(opened.closed.result).toBeUndefined();
    expect(await recalls()).toEqual([]);

    // Stops the first page by hand, because `open` overwrites `opened` and `afterEach` would then
    // stop just the second.
    opened.stop();
    await open();
    fireEvent.press(screen.getByLabelText('返回'));
    await pause();
    expect(opened.closed.result).toBe(true);
  });
});
