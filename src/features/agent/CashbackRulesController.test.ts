/**
 * @jest-environment node
 */
import { CashbackRules } from '@/models';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { trackedRepository } from '@/testing/trackedRepository';

import {
  CashbackChannelsRequested,
  CashbackPoliciesRequested,
  CashbackRulesController,
  CashbackRulesEvent,
  CashbackRulesRequested,
  CashbackRulesSubmitted,
  hasRules,
  initialCashbackRulesState,
  type CashbackRulesEvent as AnyCashbackRulesEvent,
  type CashbackRulesState,
} from './CashbackRulesController';

// The stub's channels are 禾岚付 (hlpay), 星联通 and 蓝鲸收银; hlpay has two policies, 101 and
// 102, whose rules 胡海燕 (1026) may be given.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
/**
 * Loading the rules and saving them both use this path; a save is told apart by its "item"
 * parameter.
 */
const REBATE = '/v1/reward/rebate';
const RED = 0xffe65c5c;
const LIGHT_BLUE = 0xff03a9f4;

/**
 * The tracked repository lets `run` wait until its calls have settled, so a test can read the
 * state straight afterwards. `seen` takes the state at each notification, which makes its length
 * the number of emissions.
 */
function makeController() {
  const { repository, settled } = trackedRepository(new BusinessRepository());
  const controller = new CashbackRulesController(repository);
  const seen: CashbackRulesState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  const run = async (...events: AnyCashbackRulesEvent[]) => {
    // The events are added together, before the wait. A test that needs one answer in the state
    // before the next request calls `run` again.
    for (const event of events) controller.add(event);
    await settled();
  };
  return { controller, seen, run };
}

const RULES_QUERY = { agent_id: '1026', policy_id: '101' };

describe('CashbackRulesController loads', () => {
  it('the channels, the policies of one channel and the rules of one policy', async () => {
    const { controller, run } = makeController();
    // The root event is handled without a request or an update, so the channels come from the
    // second event alone.
    await run(CashbackRulesEvent(), CashbackChannelsRequested());
    expect(controller.state.channels.map((c) => c.canalCode)).toEqual(['hlpay', 'xlt', 'ljsy']);
    await run(CashbackPoliciesRequested('hlpay'));
    expect(controller.state.policies.map((p) => p.id)).toEqual(['101', '102']);
    await run(CashbackRulesRequested(RULES_QUERY));
    const groups = controller.state.rules.items ?? [];
    expect(groups.map((g) => g.name)).toEqual(['激活返现', '达标奖励', '交易返现']);
    expect(groups[2].items?.[0]).toMatchObject({ minMoney: '1.00', maxMoney: '5.00' });
    expect((await requestsTo('/v1/policy/lists'))[0].query).toEqual({ canal: 'hlpay' });
    expect((await requestsTo(REBATE))[0].query).toEqual(RULES_QUERY);
  });

  it.each<[string, object]>([
    ['an empty "items"', { items: [] }],
    ['no "items"', {}],
  ])('counts rules with %s as loaded, unlike the initial value', async (_, data) => {
    const { controller, run } = makeController();
    expect(hasRules(controller.state.rules)).toBe(false);
    // The answer has to be in place before the event is added, because handling the event sends
    // the request.
    await answer(stub(), REBATE, envelope(data));
    await run(CashbackRulesRequested(RULES_QUERY));
    expect(hasRules(controller.state.rules)).toBe(true);
    // A missing "items" parses to an empty list too. What `hasRules` compares is the whole value
    // against `CashbackRules.empty`, not the number of groups.
    expect(controller.state.rules.items).toEqual([]);
  });

  it('gives empty lists for empty channel and policy answers', async () => {
    const { controller, run } = makeController();
    await answer(stub(), '/v1/canal/items', envelope([]));
    await answer(stub(), '/v1/policy/lists', envelope([]));
    await run(CashbackChannelsRequested(), CashbackPoliciesRequested('xlt'));
    // Both lists parse to `[]`, which deep equality accepts as the initial value, and no event
    // touched `rules`.
    expect(controller.state).toEqual(initialCashbackRulesState);
  });

  // Rule groups compare by identity, so only rule sets without groups can be equal.
  it('emits nothing for an equal reload of the same policy', async () => {
    const { seen, run } = makeController();
    for (let i = 0; i < 2; i++) {
      // A scripted answer serves one request, so each round sets its own.
      await answer(stub(), REBATE, envelope({ items: [] }));
      await run(CashbackRulesRequested(RULES_QUERY));
    }
    // The first load moves the rules from the empty value to a loaded one without groups. The
    // second parses to an equal value and emits no state.
    expect(seen).toHaveLength(1);
  });

  it.each<[keyof CashbackRulesState, string, () => Promise<void>, string | RegExp]>([
    [
      'channels',
      '/v1/canal/items',
      () => answer(stub(), '/v1/canal/items', envelope(null, '渠道读取失败', 0)),
      '渠道读取失败',
    ],
    [
      'policies',
      '/v1/policy/lists',
      () => stub().fault({ path: '/v1/policy/lists', kind: 'close' }),
      /socket hang up/,
    ],
    ['rules', REBATE, () => answer(stub(), REBATE, envelope(null, '伙伴不存在', 0)), '伙伴不存在'],
  ])('keeps the %s after a failed answer and toasts on red', async (field, _path, fail, text) => {
    const { controller, seen, run } = makeController();
    await fail();
    await run(
      CashbackChannelsRequested(),
      CashbackPoliciesRequested('hlpay'),
      CashbackRulesRequested(RULES_QUERY),
    );
    // Three requests go out and one fails: the two that succeed each update their own field, and
    // the failed one emits nothing.
    expect(seen.length).toBe(2);
    // The toast carries the answer's msg for the two refusals and the network error for the closed
    // connection, hence a string or a pattern.
    expect(shownToast()).toEqual({ message: expect.stringMatching(text), color: RED });
    // Identity, not equality: the field still holds the very object of the initial state, so a
    // fresh but equal value would fail here.
    expect(controller.state[field]).toBe(initialCashbackRulesState[field]);
  });
});

describe('CashbackRulesController save', () => {
  const item = '[{"field":"trade_back","id":"75","value":3.0}]';

  it('sends the same GET with "item", toasts the msg on light blue and keeps the rules', async () => {
    const { controller, seen, run } = makeController();
    await run(CashbackRulesRequested(RULES_QUERY));
    const rules = controller.state.rules;
    // Drops the state emitted by the load, so that what is left in `seen` can only come from the
    // save. The array is emptied in place because the subscription pushes to this same one.
    seen.length = 0;
    await run(CashbackRulesSubmitted({ policy_id: '101', agent_id: '1026', item }));
    expect(shownToast()).toEqual({ message: '返现规则已保存', color: LIGHT_BLUE });
    expect(seen).toEqual([]);
    expect(controller.state.rules).toBe(rules);
    // Index 0 is the load, which went to the same path.
    const save = (await requestsTo(REBATE))[1];
    expect(save.method).toBe('GET');
    expect(save.query).toEqual({ policy_id: '101', agent_id: '1026', item });
  });

  it('toasts a refusal on red and keeps the rules', async () => {
    const { controller, run } = makeController();
    await run(CashbackRulesRequested(RULES_QUERY));
    const rules = controller.state.rules;
    // 6.0 lies above the upper bound of 5.00 that the stub holds for this rule.
    const tooMuch = '[{"field":"trade_back","id":"75","value":6.0}]';
    await run(CashbackRulesSubmitted({ policy_id: '101', agent_id: '1026', item: tooMuch }));
    expect(shownToast()).toEqual({ message: '交易返现(元/万)超出范围 1.00~5.00', color: RED });
    expect(controller.state.rules).toBe(rules);
    // Rules out a hollow pass: had the load failed, `rules` would be the empty value before and
    // after the save, and the identity check would still hold.
    expect(controller.state.rules).not.toEqual(CashbackRules.empty);
  });
});
