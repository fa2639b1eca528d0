/*
 * Drives the rendered cashback page by presses and typing, and checks both what it shows and which
 * queries reach the stub. A test opens the page with `openRules`, confirms a policy with `choose`,
 * which sends the rule request, then edits amounts and reads the query that `save` returns. Loads
 * and saves go to one path, so the request counts cover both. A scripted answer must be set before
 * the step that triggers its request, and it serves that one request only; later ones get the
 * stub's own answers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { toastStore } from '@/core/Toast';
import { CASHBACK_RULES_ROUTE } from '@/features/agent/agentRoutes';
import { renderAgentRoute, sessionOf } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { SIGNED_IN_USER, TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/agentHarness';

// The stub's channels are 禾岚付 (hlpay, policies 101 "禾岚付 2025 标准政策" and 102), 星联通 (xlt,
// policy 201) and 蓝鲸收银; every policy has the same four rule groups' rules, 交易返现 held
// within 1.00~5.00.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const REBATE = '/v1/reward/rebate';
const LIGHT_BLUE = 0xff03a9f4;

/** Opens the page and waits for the channels and the first channel's policies. */
async function openRules(query = '?ids=1026', session = sessionOf()) {
  await renderAgentRoute(`${CASHBACK_RULES_ROUTE}${query}`, session);
  await waitFor(async () => expect(await requestsTo('/v1/policy/lists')).toHaveLength(1));
  // The request count only proves that the stub was asked. The pause lets the answer reach the
  // state, because the chooser takes the policies as they are when its row is pressed and would
  // otherwise open empty.
  await pause(100);
}

/**
 * Counts the forms in the tree, not the channels: a form is built when its tab is first shown, so
 * index 0 is the first channel's.
 */
const form = (index = 0) => screen.getAllByTestId('cashback-form')[index];

/** Opens the chooser of a form, taps the row `row` when given, and presses `button`. */
async function choose(button: '确认' | '取消', row?: number, index = 0) {
  fireEvent.press(within(form(index)).getByTestId('policy-row'));
  const chooser = await screen.findByTestId('policy-chooser');
  await pause();
  // Pressing a row only marks it; the button below decides whether it becomes the choice. Without
  // `row`, the mark left by the previous opening stands, or the first row on the first opening.
  if (row !== undefined) fireEvent.press(within(chooser).getByTestId(`policy-option-${row}`));
  fireEvent.press(within(chooser).getByText(button));
  await pause();
}

/** Waits for `count` rule requests, and for the form to take the last one in. */
async function rulesAnswered(count: number) {
  // `count` is the total since the test began, loads and saves together: one load followed by one
  // save makes 2.
  await waitFor(async () => expect(await requestsTo(REBATE)).toHaveLength(count));
  // The stub sees a request before the page has its answer, so the end of the loading overlay is
  // awaited as well, and then a moment for the form to redraw.
  await waitFor(() => expect(toastStore.getState().loadings).toEqual([]));
  await pause(50);
}

/**
 * One flag per policy row, in the order shown: `[false, true]` means that the second of two is
 * marked.
 */
const marked = () =>
  screen.getAllByRole('radio').map((option) => option.props.accessibilityState?.checked === true);

/**
 * Takes the first rule of that code. Where two rules share a code, the test picks the later one by
 * its index.
 */
const plus = (code: string, index = 0) =>
  fireEvent.press(within(form(index)).getAllByTestId(`rule-${code}-plus`)[0]);
const minus = (code: string) =>
  fireEvent.press(within(form()).getAllByTestId(`rule-${code}-minus`)[0]);
const field = (code: string, at = 0) => within(form()).getAllByTestId(`rule-${code}-field`)[at];
const shownAmount = (code: string, at = 0) => field(code, at).props.value as string;
/**
 * Typing alone leaves the text uncommitted; ending the edit makes the input commit it and hold it
 * within the bounds.
 */
function typeAmount(code: string, text: string, at = 0) {
  fireEvent.changeText(field(code, at), text);
  fireEvent(field(code, at), 'endEditing', { nativeEvent: { text } });
}

/** Presses "保存" and gives the query of the save once the stub has it. */
async function save(): Promise<Record<string, string | string[]>> {
  // Counted before the press, so the wait below is for exactly one request more, however many
  // loads and saves came earlier.
  const before = (await requestsTo(REBATE)).length;
  fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await rulesAnswered(before + 1);
  return (await requestsTo(REBATE)).at(-1)!.query;
}

/**
 * The defaults leave room on both sides: 2.00 within 0.00~10.00, so one press of plus gives 3.00
 * and one of minus 1.00.
 */
const rule = (fields: object) => ({
  id: '7',
  name: '规则',
  code: 'A',
  award: '2.00',
  min_money: '0.00',
  max_money: '10.00',
  subsidy: '1.00',
  ...fields,
});
const rulesOf = (...rules: object[]) =>
  envelope({ items: [{ name: '组', code: 'g', items: rules }] });

/** Opens the page for partner 1026 and chooses the first policy, whose rules are `rules`. */
async function openWithRules(...rules: object[]) {
  await openRules();
  // Set after the page is open but before the policy is confirmed, because confirming sends the
  // rule request at once.
  await answer(stub(), REBATE, rulesOf(...rules));
  await choose('确认');
  await rulesAnswered(1);
}

describe('CashbackRulesPage for a partner', () => {
  it('shows a tab per channel and, once a policy is chosen, its rule groups and the save bar', async () => {
    await openRules();
    expect(screen.getByRole('header', { name: '修改返现' })).toBeOnTheScreen();
    expect(
      screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.*/).props.children),
    ).toEqual(['禾岚付', '星联通', '蓝鲸收银']);
    // Only the first tab's form exists so far, so its channel is the only one asked about.
    expect((await requestsTo('/v1/policy/lists'))[0].query).toEqual({ canal: 'hlpay' });
    expect(within(form()).getByText('请选择政策')).toBeTruthy();
    // The save bar stays away until rules have been loaded, even for a partner.
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();

    // The first opening marks the first policy, and "确认" alone chooses it.
    await choose('确认');
    await rulesAnswered(1);
    expect((await requestsTo(REBATE))[0].query).toEqual({ agent_id: '1026', policy_id: '101' });
    expect(within(form()).getByText('禾岚付 2025 标准政策')).toBeTruthy();
    for (const name of ['激活返现', '达标奖励', '交易返现', '激活返现(元)', '交易返现(元/万)']) {
      expect(within(form()).getByText(name)).toBeTruthy();
    }
    expect(within(form()).getByText('上级补贴：0.50\t\t范围1.00~5.00')).toBeTruthy();
    expect(shownAmount('trade_back')).toBe('2.00');

    // The stub's award of 2.00 goes up by the step of 1. The row holds the number 3, which "item"
    // writes as 3.0.
    plus('trade_back');
    expect(await save()).toEqual({
      policy_id: '101',
      agent_id: '1026',
      item: '[{"field":"trade_back","id":"75","value":3.0}]',
    });
    expect(shownToast()).toEqual({ message: '返现规则已保存', color: LIGHT_BLUE });
    expect(shownAmount('trade_back')).toBe('3.00');
  });

  it('saves the amount typed into a rule still being edited, kept within its bounds', async () => {
    await openWithRules(rule({}));
    // There is no end of editing here, so 12.5 is still uncommitted when "保存" is pressed. The
    // button commits typed numbers before it reads the edited rows, which brings the amount down
    // to the bound of 10.00. In the other order "item" would be "[]".
    fireEvent(field('A'), 'focus');
    fireEvent.changeText(field('A'), '12.5');
    const query = await save();
    expect(query.item).toBe('[{"field":"A","id":"7","value":10.0}]');
    expect(shownAmount('A')).toBe('10.00');
  });

  it('shows a refused save on red and keeps the amounts', async () => {
    await openWithRules(rule({}));
    plus('A');
    // The scripted answer was used up by the load, so the save meets the stub's own rules, which
    // have no code "A", and is refused.
    await save();
    expect(shownToast()).toEqual({ message: '未知的返现规则：A', color: 0xffe65c5c });
    expect(shownAmount('A')).toBe('3.00');
  });

  it.each<[string, (() => void) | undefined, string]>([
    ['nothing edited', undefined, '[]'],
    ['code "A", id "7" set to 3', () => plus('A'), '[{"field":"A","id":"7","value":3.0}]'],
    ['a typed 2.5', () => typeAmount('A', '2.5'), '[{"field":"A","id":"7","value":2.5}]'],
    ['an emptied field', () => typeAmount('A', ''), '[{"field":"A","id":"7","value":null}]'],
  ])('saves %s as "item"', async (_, edit, item) => {
    await openWithRules(rule({}));
    edit?.();
    // Only edited rules are sent, so an untouched form gives "[]". An emptied field still counts
    // as an edit and goes out as null.
    expect(await save()).toEqual({ policy_id: '101', agent_id: '1026', item });
  });

  it('keeps one entry for two rules of one code, with the later edit', async () => {
    await openWithRules(
      rule({}),
      rule({ id: '8', name: '规则二', award: '4.00' }),
      rule({ id: '9', code: 'B' }),
    );
    // Edits are kept in a map under the rule's code. Plus on id 7 stores 3.0 under "A", then "B"
    // is added, then minus on id 8 takes 4.00 to 3.0 and replaces the "A" row. The replaced key
    // keeps its place, so "A" still comes before "B".
    plus('A');
    fireEvent.press(within(form()).getAllByTestId('rule-B-plus')[0]);
    fireEvent.press(within(form()).getAllByTestId('rule-A-minus')[1]);
    expect((await save()).item).toBe(
      '[{"field":"A","id":"8","value":3.0},{"field":"B","id":"9","value":3.0}]',
    );
  });

  it('holds an amount within 1.00~5.00 by the buttons and by typing', async () => {
    await openWithRules(rule({ code: 'T', award: '4.50', min_money: '1.00', max_money: '5.00' }));
    // 4.50 plus 1 would be 5.50, so it stops at 5.00, and the second press changes nothing. Typing
    // 0.5 rises to 1.00, from which minus would reach 0.00 and is held; typing 9 falls back to
    // 5.00.
    plus('T');
    expect(shownAmount('T')).toBe('5.00');
    plus('T');
    expect(shownAmount('T')).toBe('5.00');
    typeAmount('T', '0.5');
    expect(shownAmount('T')).toBe('1.00');
    minus('T');
    expect(shownAmount('T')).toBe('1.00');
    typeAmount('T', '9');
    expect(shownAmount('T')).toBe('5.00');
    expect((await save()).item).toBe('[{"field":"T","id":"7","value":5.0}]');
  });

  it('shows "--" and "无可修改内容" for what rules and groups lack', async () => {
    await openRules();
    // The first group has no name but one rule with only an id and a code; the second has a name
    // and no rules. Between them they reach each fallback of the view.
    await answer(
      stub(),
      REBATE,
      envelope({ items: [{ code: 'g', items: [{ id: '1', code: 'X' }] }, { name: '空组' }] }),
    );
    await choose('确认');
    await rulesAnswered(1);
    expect(within(form()).getByText('无可修改内容')).toBeTruthy();
    expect(within(form()).getByText('空组')).toBeTruthy();
    // The match is on the whole text, so this finds the missing rule name and not the line with
    // the subsidy and range.
    expect(within(form()).getByText('--')).toBeTruthy();
    // Award and both bounds fall back to "0.00" in the input, although the line beneath shows the
    // same bounds as "--".
    expect(shownAmount('X')).toBe('0.00');
    expect(within(form()).getByText('上级补贴：--\t\t范围--~--')).toBeTruthy();
  });

  it('sends the same rows again on a second save, and clears them when a policy is chosen', async () => {
    await openWithRules(rule({}));
    plus('A');
    const item = '[{"field":"A","id":"7","value":3.0}]';
    expect((await save()).item).toBe(item);
    expect(shownAmount('A')).toBe('3.00');
    // A save does not clear the edited rows, so a second one without a new edit sends the same
    // "item".
    expect((await save()).item).toBe(item);

    await answer(stub(), REBATE, rulesOf(rule({})));
    await choose('确认');
    // One load, two saves and this second load make four requests to the path.
    await rulesAnswered(4);
    // Choosing a policy, even the same one, clears the edited rows and rebuilds the rule list
    // under a new key, so the input starts again from the award of 2.00.
    expect(shownAmount('A')).toBe('2.00');
    expect((await save()).item).toBe('[]');
  });

  it('keeps a highlight made before "取消" for the next opening, but not as the choice', async () => {
    await openRules();
    fireEvent.press(within(form()).getByTestId('policy-row'));
    await screen.findByTestId('policy-chooser');
    await pause();
    expect(marked()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('policy-option-1'));
    expect(marked()).toEqual([false, true]);
    fireEvent.press(within(screen.getByTestId('policy-chooser')).getByText('取消'));
    await pause();
    expect(within(form()).getByText('请选择政策')).toBeTruthy();
    // Neither the mark nor "取消" asks for rules; only a confirmed policy does.
    expect(await requestsTo(REBATE)).toEqual([]);

    // No row is pressed this time: the mark left on the second row is what gets confirmed, hence
    // policy 102.
    await choose('确认');
    await rulesAnswered(1);
    expect((await requestsTo(REBATE))[0].query).toEqual({ agent_id: '1026', policy_id: '102' });
    expect(within(form()).getByText('禾岚付 激活返现 199 政策')).toBeTruthy();
  });

  it('shows "无可选政策" for a channel without policies, where "确认" does nothing', async () => {
    // Set before the page opens, because the first form asks for its policies as soon as it is
    // built.
    await answer(stub(), '/v1/policy/lists', envelope([]));
    await openRules();
    fireEvent.press(within(form()).getByTestId('policy-row'));
    const chooser = await screen.findByTestId('policy-chooser');
    await pause();
    expect(within(chooser).getByText('无可选政策')).toBeTruthy();
    fireEvent.press(within(chooser).getByText('确认'));
    await pause();
    // "确认" is ignored while the list is empty, since there is no index to complete with; only then
    // is "取消" used to close the sheet.
    expect(screen.getByTestId('policy-chooser')).toBeOnTheScreen();
    fireEvent.press(within(chooser).getByText('取消'));
    await pause();
    expect(screen.queryByTestId('policy-chooser')).toBeNull();
    expect(await requestsTo(REBATE)).toEqual([]);
  });

  it("keeps a form's policy and edits while another channel's tab is shown", async () => {
    await openWithRules(rule({}));
    plus('A');
    fireEvent.press(screen.getByRole('tab', { name: '星联通' }));
    // The second form is built when its tab is first shown and has its own controller, so it asks
    // for its own channel's policies and leaves the first form's state alone.
    await waitFor(async () => expect(await requestsTo('/v1/policy/lists')).toHaveLength(2));
    expect((await requestsTo('/v1/policy/lists'))[1].query).toEqual({ canal: 'xlt' });
    await pause();
    fireEvent.press(screen.getByRole('tab', { name: '禾岚付' }));
    await pause();
    // The first form stayed in the tree, so its amount and its edited rows are both still there. A
    // form built anew would show no rules until a policy was chosen.
    expect(shownAmount('A')).toBe('3.00');
    expect((await save()).item).toBe('[{"field":"A","id":"7","value":3.0}]');
  });

  it('sends no save for a policy without an id', async () => {
    // The name alone makes this policy differ from the empty one, so the row shows it as chosen
    // and its rules are still requested. Only the save needs an id.
    await answer(stub(), '/v1/policy/lists', envelope([{ name: '无编号政策' }]));
    await openRules();
    await answer(stub(), REBATE, rulesOf(rule({})));
    await choose('确认');
    await rulesAnswered(1);
    expect(within(form()).getByText('无编号政策')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // A request that must not come cannot be awaited, so a fixed time passes before the count,
    // which still holds just the load.
    await pause(200);
    expect(await requestsTo(REBATE)).toHaveLength(1);
  });

  it('has no tabs and no forms for an empty channel list', async () => {
    await answer(stub(), '/v1/canal/items', envelope([]));
    // `openRules` can't be used here: it waits for a policy request, and without channels there is
    // no form to send one.
    await renderAgentRoute(`${CASHBACK_RULES_ROUTE}?ids=1026`);
    await waitFor(async () => expect(await requestsTo('/v1/canal/items')).toHaveLength(1));
    await pause();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByTestId('cashback-form')).toBeNull();
  });
});

describe("CashbackRulesPage for the agent's own rules", () => {
  it.each<[string, object, string]>([
    ['the stored agent id', SIGNED_IN_USER, '20001'],
    ['"" without one', { userinfo: { id: 1024 }, isLock: 0 }, ''],
  ])('edits the rules of %s and offers no save', async (_, user, agentId) => {
    await answer(stub(), REBATE, rulesOf(rule({})));
    // Without "ids" in the route the page takes the agent id from the session, and its forms count
    // as the agent's own.
    await openRules('', sessionOf(user));
    await choose('确认');
    await rulesAnswered(1);
    // With no agent id stored, the query carries an empty string; the user's id 1024 does not
    // stand in for it.
    expect((await requestsTo(REBATE))[0].query).toEqual({ agent_id: agentId, policy_id: '101' });
    plus('A');
    expect(shownAmount('A')).toBe('3.00');
    // The rules are loaded and edited by now, so it is the missing "ids" that hides the button,
    // not missing rules.
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });
});
