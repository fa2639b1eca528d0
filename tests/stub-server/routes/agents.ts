/** Partners: performance, lists, details, levels, policies, cashback rules, profit shares, channels. */
import { Decimal } from 'decimal.js';

import { fail, ok } from '../envelope';
import { param, type Operation, type OperationContext } from '../operations';
import {
  agentById,
  agentDetail,
  agentItem,
  agentRows,
  directPartners,
  inTree,
  levelOf,
  performanceAgent,
  teamIds,
} from './directory';
import {
  containsIn,
  data,
  equalTo,
  myId,
  pagedList,
  sumMoney,
  timeText,
  withinDates,
  type Row,
} from './kit';
import { merchantRows } from './merchants';
import { terminalRows } from './terminals';

/**
 * The agent an "agent_id" names: a directory id, or the account's own agent number
 * that the pages send for the signed-in agent.
 */
function namedAgent(ctx: OperationContext): Row | undefined {
  const value = param(ctx, 'agent_id');
  // The account's own agent number is tested first and mapped to the signed-in agent's directory
  // id, because that number is a different field from the "id" the directory is searched by.
  if (value === String(ctx.account!.userinfo.agent_id)) return agentById(ctx, myId(ctx));
  const agent = agentById(ctx, value);
  // An agent outside the signed-in agent's tree gives the same undefined as an unknown id, so
  // callers answer both with one message.
  return agent && inTree(ctx, myId(ctx), agent.id) ? agent : undefined;
}

/**
 * Adds up one partner together with its whole team. Only the trade total depends on the chosen
 * period; the terminal, partner and customer counts are taken over all rows, whatever the date.
 */
function performance(ctx: OperationContext) {
  const type = param(ctx, 'type');
  const value = param(ctx, 'value');
  // The type selects the shape the value must have: "month" accepts "2025-03" but not "2025-3" or
  // "2025-03-01". The strict shape matters because the value serves as a text prefix further down.
  const pattern = { year: /^\d{4}$/, month: /^\d{4}-\d{2}$/, day: /^\d{4}-\d{2}-\d{2}$/ }[type];
  if (!pattern || !pattern.test(value)) return fail('请选择统计周期');
  const agent = namedAgent(ctx);
  if (!agent) return fail('伙伴不存在');
  // teamIds leaves out the agent it starts from, so it is added here for the trades, terminals and
  // merchants, and taken off again for agentCount.
  const tree = new Set([agent.id, ...teamIds(ctx, agent.id)]);
  const terms = terminalRows(ctx).filter((t) => tree.has(t.agent_id));
  // Only trades in state 1 count. Times become "yyyy-MM-dd HH:mm:ss" text in UTC+8 before the
  // prefix test, so "2025-03" takes in a trade at "2025-03-31 23:59:59" and leaves out one a
  // second later.
  const trades = data(ctx, 'trades').trades.filter(
    (t: Row) => tree.has(t.agent_id) && t.state === 1 && timeText(t.created_at).startsWith(value),
  );
  // The counts go out as text. Terminals in state 1 or higher are installed and those in state 0
  // are not, while countTerm covers both groups.
  return ok(
    performanceAgent(ctx, agent, {
      tradeTotal: sumMoney(trades.map((t: Row) => t.amount)),
      installTerms: String(terms.filter((t) => t.state >= 1).length),
      uninstallTerms: String(terms.filter((t) => t.state === 0).length),
      agentCount: String(tree.size - 1),
      customerCount: String(merchantRows(ctx).filter((m) => tree.has(m.agent_id)).length),
      countTerm: String(terms.length),
    }),
  );
}

/** Both partner lists, the direct one and the team's, run over more than one page. */
const PARTNERS_PER_PAGE = 8;

/**
 * Lists partners from one of two separate sets: a direct partner is left out of the team's list,
 * so nobody shows up in both. Any source other than "2" falls back to the direct partners.
 */
function partnerList(ctx: OperationContext) {
  const direct = directPartners(ctx, myId(ctx));
  // "1": the agent's own partners; "2": the partners of its team.
  const rows =
    param(ctx, 'source_id') === '2'
      ? agentRows(ctx).filter((a) => teamIds(ctx, myId(ctx)).has(a.id) && !direct.includes(a))
      : direct;
  // Newest partners come first. Sorting has to happen before pagedList, which filters in the given
  // order and then cuts the page.
  return pagedList(
    ctx,
    [...rows].sort((a, b) => b.jointime - a.jointime),
    {
      keyword: containsIn('name', 'mobile'),
      level: equalTo('level'),
      // withinDates reads both ends of the range itself, yet the test stands under both keys: a
      // filter runs only when its own parameter is filled, so a request with just one of the dates
      // is still filtered.
      start: (a) => withinDates(ctx, timeText(a.jointime)),
      end: (a) => withinDates(ctx, timeText(a.jointime)),
    },
    (a) => agentItem(ctx, a),
    undefined,
    PARTNERS_PER_PAGE,
  );
}

/**
 * The levels a partner can be given: every level but its own for a direct partner, none for the
 * rest of the team. Without an "agent_id", every level.
 */
function levels(ctx: OperationContext) {
  const all: Row[] = data(ctx, 'agents').levels;
  if (param(ctx, 'agent_id') === '') return ok(all);
  const partner = directPartners(ctx, myId(ctx)).find(
    (a) => String(a.id) === param(ctx, 'agent_id'),
  );
  // With levels 1, 2 and 3, a direct partner at level 2 is offered 1 and 3. The empty list for
  // anyone else matches updateLevel, which refuses them.
  return ok(partner ? all.filter((l) => l.level !== partner.level) : []);
}

function partnerDetail(ctx: OperationContext) {
  const agent = namedAgent(ctx);
  // An empty id is refused on its own account and never falls back to the signed-in agent. An id
  // outside the tree gets the same answer.
  if (param(ctx, 'agent_id') === '' || !agent) return fail('伙伴不存在');
  return ok(agentDetail(ctx, agent));
}

/**
 * Changes the level on the directory row itself, so the partner lists and details read the new
 * level from then on. Only direct partners qualify, a narrower rule than namedAgent's whole tree.
 */
function updateLevel(ctx: OperationContext) {
  const partner = directPartners(ctx, myId(ctx)).find(
    (a) => String(a.id) === param(ctx, 'agent_id'),
  );
  if (!partner) return fail('只能调整直属伙伴的等级');
  const level = levelOf(ctx, param(ctx, 'level'));
  if (!level) return fail('等级不存在');
  if (level.level === partner.level) return fail('伙伴已是该等级');
  // Takes the value from the level row and not from the request, whose value is text. The strict
  // comparisons here and in levels rely on both sides having the same type.
  partner.level = level.level;
  return ok(null, '等级调整成功');
}

/** The cashback rules of a policy as an agent sees them, with the awards set for it. */
function cashbackRules(ctx: OperationContext, agentId: number, policyId: number) {
  // The same store that rebate writes to, shared through its key; a different key here would hide
  // saved awards.
  const set = ctx.state.keep('rebate.overrides', () => new Map<string, string>());
  const groups = new Map<string, Row>();
  for (const r of data(ctx, 'agents').rebates as Row[]) {
    // The first rule of a group creates it and gives it its name; later rules with the same
    // group_code join it. The Map keeps groups in the order they first appear.
    const group = groups.get(r.group_code) ?? { name: r.group, code: r.group_code, items: [] };
    groups.set(r.group_code, group);
    // The award is looked up by agent, policy and rule, so "7:3:12" holds what agent 7 gets for
    // rule 12 under policy 3. Without such an entry the rule's own award is shown.
    group.items.push({
      id: r.id,
      parent_id: 0,
      policy_id: policyId,
      oem_id: 1,
      name: r.name,
      code: r.code,
      status: 1,
      created_at: '2025-01-01 00:00:00',
      total: r.max_money,
      award: set.get(`${agentId}:${policyId}:${r.id}`) ?? r.award,
      start_days: r.start_days,
      end_days: r.end_days,
      min_money: r.min_money,
      max_money: r.max_money,
      updated_at: '2025-01-01 00:00:00',
      deleted: '',
      is_custom: 1,
      is_service: 0,
      costAmount: r.max_money,
      amountList: '',
      level: '',
      levelAmount: '',
      score: '',
      subsidy: r.subsidy,
    });
  }
  return { items: [...groups.values()] };
}

/** Loads the rules; with "item" it saves the edited awards first (the same GET does both). */
function rebate(ctx: OperationContext) {
  const agent = namedAgent(ctx);
  if (!agent) return fail('伙伴不存在');
  const policy = data(ctx, 'terminals').policies.find(
    (p: Row) => String(p.id) === param(ctx, 'policy_id'),
  );
  if (!policy) return fail('请选择政策');
  // Without "item" the request is a plain read and ends here, before anything can be stored.
  if (param(ctx, 'item') === '') return ok(cashbackRules(ctx, agent.id, policy.id));

  let edits: { field: string | null; id: string | null; value: number | null }[];
  try {
    edits = JSON.parse(param(ctx, 'item'));
    // Valid JSON that is not a list is thrown into the same catch as malformed text, so both give
    // one message.
    if (!Array.isArray(edits)) throw new Error('not a list');
  } catch {
    return fail('提交内容格式不正确');
  }
  const rules = data(ctx, 'agents').rebates as Row[];
  // Checked awards are collected here first and stored only after the loop, so one bad entry
  // rejects the whole submission and leaves the earlier awards as they were.
  const values = new Map<string, string>();
  for (const edit of edits) {
    // An entry may name its rule by id or by code, and the first rule that fits either one is
    // used.
    const rule = rules.find((r) => String(r.id) === String(edit.id) || r.code === edit.field);
    if (!rule) return fail(`未知的返现规则：${edit.field}`);
    if (edit.value === null) return fail(`请填写${rule.name}`);
    const v = new Decimal(edit.value);
    // Both bounds are allowed values: with a range of 10 to 100, 100 passes and 100.01 is refused.
    if (v.lt(rule.min_money) || v.gt(rule.max_money)) {
      return fail(`${rule.name}超出范围 ${rule.min_money}~${rule.max_money}`);
    }
    // Awards are kept as text with two decimals, so 5 is stored as "5.00".
    values.set(`${agent.id}:${policy.id}:${rule.id}`, v.toFixed(2));
  }
  const set = ctx.state.keep('rebate.overrides', () => new Map<string, string>());
  for (const [key, value] of values) set.set(key, value);
  // The rules are rebuilt after the store is written, so the answer already shows the saved
  // awards.
  return ok(cashbackRules(ctx, agent.id, policy.id), '返现规则已保存');
}

/**
 * Lists the signed-in agent's own shares only, not the team's. The three totals are computed from
 * all rows that pass the filters, not just from the page returned.
 */
function profitShares(ctx: OperationContext) {
  const mine = data(ctx, 'shares').shares.filter((s: Row) => s.agent_id === myId(ctx));
  return pagedList(
    ctx,
    mine,
    {
      // Tab "0" lets both kinds through; otherwise the tab must equal the share's type, where "1"
      // feeds shareTotal and "2" feeds backtotal.
      source_id: (s, tab) => tab === '0' || s.type === tab,
      keyword: containsIn('title', 'trade_no'),
      start: (s) => withinDates(ctx, s.created_at),
      end: (s) => withinDates(ctx, s.created_at),
      code: equalTo('canal_code'),
    },
    (s) => s,
    (kept) => ({
      totalItems: {
        allTotal: sumMoney(kept.map((s) => s.total)),
        shareTotal: sumMoney(kept.filter((s) => s.type === '1').map((s) => s.total)),
        backtotal: sumMoney(kept.filter((s) => s.type === '2').map((s) => s.total)),
      },
    }),
  );
}

function hubTotals(ctx: OperationContext) {
  // Money totals are stored per agent id. An agent without an entry gets an empty object, and each
  // total then falls back to "0.00".
  const money = data(ctx, 'agents').hubTotals[String(myId(ctx))] ?? {};
  // The tree does not contain the agent itself, so its size is the partner count as it stands,
  // while the customer count has to test for the agent's own merchants separately.
  const tree = teamIds(ctx, myId(ctx));
  return ok({
    shareDayTotal: money.shareDayTotal ?? '0.00',
    shareMonthTotal: money.shareMonthTotal ?? '0.00',
    agentCount: tree.size,
    cusCount: merchantRows(ctx).filter((m) => m.agent_id === myId(ctx) || tree.has(m.agent_id))
      .length,
    tradeDayTotal: money.tradeDayTotal ?? '0.00',
    tradeMonthTotal: money.tradeMonthTotal ?? '0.00',
  });
}

/**
 * Some paths serve both reading and changing, told apart by method: GET on the levels path lists
 * them, POST moves a partner to another one.
 */
export const agentOperations: Operation[] = [
  { method: 'GET', path: '/v1/agent/chart', handle: performance },
  { method: 'GET', path: '/v1/agent/items', handle: partnerList },
  { method: 'GET', path: '/v1/agent/detail', handle: partnerDetail },
  { method: 'GET', path: '/v1/agent/levels', handle: levels },
  { method: 'POST', path: '/v1/agent/levels', handle: updateLevel },
  {
    method: 'GET',
    path: '/v1/policy/agent',
    // Copies a fixed choice of fields. created_at is stored as seconds and turned into text here,
    // while updated_at goes out as stored.
    handle: (ctx) =>
      ok(
        data(ctx, 'agents').levels.map((l: Row) => ({
          id: l.id,
          oem_id: l.oem_id,
          name: l.name,
          level: l.level,
          min_score: l.min_score,
          max_score: l.max_score,
          fee: l.fee,
          rate: l.rate,
          pull_new: l.pull_new,
          trade: l.trade,
          created_at: timeText(l.created_at),
          updated_at: l.updated_at,
          rate_txt: l.rate_txt,
          score_range: l.score_range,
          tradeAmount: l.tradeAmount,
        })),
      ),
  },
  {
    method: 'GET',
    path: '/v1/policy/lists',
    // An empty "canal" returns the policies of all channels.
    handle: (ctx) =>
      ok(
        data(ctx, 'terminals')
          .policies.filter(
            (p: Row) => param(ctx, 'canal') === '' || p.canal_code === param(ctx, 'canal'),
          )
          .map((p: Row) => ({ id: p.id, name: p.name, canal_code: p.canal_code })),
      ),
  },
  { method: 'GET', path: '/v1/reward/rebate', handle: rebate },
  {
    method: 'GET',
    path: '/v1/canal/items',
    handle: (ctx) =>
      ok(
        data(ctx, 'channels').canals.map((c: Row) => ({
          id: c.id,
          canal_code: c.canal_code,
          oem_id: c.oem_id,
          name: c.name,
        })),
      ),
  },
  {
    method: 'GET',
    path: '/v1/canal/lists',
    // Only the mobile-collection kind ("5") has channels.
    handle: (ctx) => ok(param(ctx, 'type') === '5' ? data(ctx, 'channels').collection : []),
  },
  { method: 'GET', path: '/v1/share/items.html', handle: profitShares },
  { method: 'POST', path: '/v1/agent/index', handle: hubTotals },
];
