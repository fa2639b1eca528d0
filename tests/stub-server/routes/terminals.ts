/** Terminals: statistics, lists, details, records, choosers, allocation and recall. */
import { fail, ok, type Envelope } from '../envelope';
import { param, type Operation, type OperationContext } from '../operations';
import { agentById, agentOption, directPartners, inTree, teamIds } from './directory';
import {
  byId,
  containsIn,
  data,
  equalTo,
  isRefusal,
  myId,
  nextId,
  nowSeconds,
  pagedList,
  siteUrl,
  timeText,
  type Row,
} from './kit';

/**
 * Indexed by a terminal's state, 0 to 3, so the order of the labels must stay in step with the
 * state numbers.
 */
export const STATE_LABELS = ['未绑定', '已绑定', '已激活', '已达标'];

/**
 * The stored terminals of all agents, without a check on who asks. Code that answers from it has
 * to test the owner itself or go through visibleTerminals.
 */
export const terminalRows = (ctx: OperationContext): Row[] => data(ctx, 'terminals').terminals;
export const productById = (ctx: OperationContext, id: unknown): Row | undefined =>
  byId(data(ctx, 'terminals').products, id);
export const policyById = (ctx: OperationContext, id: unknown): Row | undefined =>
  byId(data(ctx, 'terminals').policies, id);
export const canalByCode = (ctx: OperationContext, code: unknown): Row | undefined =>
  data(ctx, 'channels').canals.find((c: Row) => c.canal_code === code);

/** The terminals of the signed-in agent and of everyone below. */
export const visibleTerminals = (ctx: OperationContext): Row[] =>
  terminalRows(ctx).filter((t) => inTree(ctx, myId(ctx), t.agent_id));

/**
 * Searches only the caller's own tree, so a serial number held elsewhere is answered like one that
 * does not exist.
 */
const terminalBySn = (ctx: OperationContext, sn: string) =>
  visibleTerminals(ctx).find((t) => t.sn === sn);

/** A policy as the terminal and merchant records nest it, without rates. */
export const policyRecord = (p: Row) => ({
  id: p.id,
  oem_id: p.oem_id,
  canal_code: p.canal_code,
  allow_oem: p.allow_oem,
  name: p.name,
  start_date: p.start_date,
  end_date: p.end_date,
  created_at: p.created_at,
  updated_at: p.updated_at,
  deleted: p.deleted,
  content: p.content,
  status: p.status,
});

export const productRecord = (ctx: OperationContext, p: Row) => ({
  id: p.id,
  canal_id: p.canal_id,
  canal_code: p.canal_code,
  name: p.name,
  model: p.model,
  factory: p.factory,
  thumb: siteUrl(ctx, p.thumb),
  content: p.content,
  created_at: p.created_at,
  updated_at: p.updated_at,
  status: p.status,
});

export const canalRecord = (c: Row) => ({
  id: c.id,
  name: c.name,
  code: c.code,
  content: c.content,
  created_at: c.created_at,
  updated_at: c.updated_at,
  status: c.status,
});

/** One terminal of the list and the pickers. */
export function terminalItem(ctx: OperationContext, t: Row): Row {
  // The flags follow from state and build on each other: state 2 gives is_service 1 and
  // is_activate 1 but is_standard 0. A terminal without a bind time sends an empty bind_time and
  // its creation time as updated_at.
  return {
    id: t.id,
    product_id: t.product_id,
    sn: t.sn,
    created_at: timeText(t.created_at),
    status: 1,
    is_dial: 0,
    customer_id: t.customer_id,
    bind_time: t.bind_time ? timeText(t.bind_time) : '',
    state: t.state,
    options: '',
    batch: t.batch,
    is_valid: 1,
    is_service: t.state >= 1 ? 1 : 0,
    policy_id: t.policy_id,
    term_id: `T${t.id}`,
    termActivNo: t.termActivNo,
    remark: '',
    standard_at: t.standard_at,
    is_standard: t.state === 3 ? 1 : 0,
    is_activate: t.state >= 2 ? 1 : 0,
    updated_at: timeText(t.bind_time || t.created_at),
    name: productById(ctx, t.product_id)?.name ?? '',
    policyName: policyById(ctx, t.policy_id)?.name ?? '',
    state_label: STATE_LABELS[t.state],
  };
}

/**
 * The groups overlap, as a higher state includes the lower ones. One terminal in each state 0 to 3
 * gives uninstall 1, install 3, active 2, standard 1 and all 4; only uninstall and install add up
 * to all.
 */
function counts(rows: Row[]) {
  return {
    uninstallCount: rows.filter((t) => t.state === 0).length,
    installCount: rows.filter((t) => t.state >= 1).length,
    activeCount: rows.filter((t) => t.state >= 2).length,
    standardCount: rows.filter((t) => t.state === 3).length,
    allCount: rows.length,
  };
}

function stats(ctx: OperationContext) {
  const all = visibleTerminals(ctx);
  const today = timeText().slice(0, 10);
  // Each direct partner is counted together with the team below. A partner whose group has no
  // terminals returns an empty array, which flatMap drops, so the partner count covers only the
  // partners listed.
  const items = directPartners(ctx, myId(ctx)).flatMap((a) => {
    const team = teamIds(ctx, a.id);
    const rows = all.filter((t) => t.agent_id === a.id || team.has(t.agent_id));
    if (rows.length === 0) return [];
    return {
      name: a.name,
      agent_id: a.id,
      allCount: rows.length,
      installCount: rows.filter((t) => t.state >= 1).length,
      dayInstallCount: rows.filter((t) => t.bind_time && timeText(t.bind_time).startsWith(today))
        .length,
    };
  });
  const { allCount, ...head } = counts(all);
  return ok({
    ...head,
    allCount,
    me: counts(all.filter((t) => t.agent_id === myId(ctx))),
    partner: { count: items.length, items },
  });
}

function detail(ctx: OperationContext) {
  const t = terminalBySn(ctx, param(ctx, 'sn'));
  if (!t) return fail('机具不存在');
  const agent = agentById(ctx, t.agent_id);
  // Product, channel and policy must exist for a terminal shown here, as their fields are read
  // unchecked; the list merely shows empty names instead.
  const product = productById(ctx, t.product_id)!;
  const canal = canalByCode(ctx, product.canal_code)!;
  // Without a matching merchant the trade sums fall back to 0.00 and the customer is null.
  const merchant = byId(data(ctx, 'merchants').merchants, t.customer_id);
  // Reuses the list item and takes out the fields that the detail does not send, such as the
  // names, which the nested product and policy carry. The state label is held back to be placed
  // last.
  const { name: _n, policyName: _p, state_label: stateLabel, ...item } = terminalItem(ctx, t);
  const {
    options: _o,
    remark: _r,
    standard_at: _s,
    is_standard: _i,
    is_activate: _a,
    updated_at: _u,
    ...head
  } = item;
  return ok({
    ...head,
    trade: { total: merchant?.trade_total ?? '0.00', month: merchant?.trade_month ?? '0.00' },
    agent: agent && {
      id: agent.id,
      group_id: 1,
      oem_id: 1,
      parent_id: agent.parent_id,
      username: agent.mobile,
      name: agent.name,
    },
    customer: merchant
      ? {
          short_name: merchant.short_name,
          surname: merchant.surname,
          merchant_id: merchant.merchant_id,
        }
      : null,
    policy: policyRecord(policyById(ctx, t.policy_id)!),
    product: { ...productRecord(ctx, product), canal: canalRecord(canal) },
    canal: {
      ...canalRecord(canal),
      deleted: canal.deleted,
      maxRate: canal.maxRate,
      maxFee: canal.maxFee,
      maxTopFee: canal.maxTopFee,
      tax: canal.tax,
      back_tax: canal.back_tax,
    },
    state_label: stateLabel,
  });
}

/**
 * Id 0 stands for the head office and is answered before the directory is asked; an unknown agent
 * gives an empty name.
 */
const agentName = (ctx: OperationContext, id: number) =>
  id === 0 ? '禾岚总部' : (agentById(ctx, id)?.name ?? '');

/**
 * Joins a log entry with present data: isBid shows the state the terminal has now, not the one at
 * the time of the move. The terminal is sought among all agents' terminals, so the entry stays
 * complete after it has left the caller's tree.
 */
function logView(ctx: OperationContext, log: Row, tab: string): Row {
  const product = productById(ctx, log.product_id);
  const canal = product && canalByCode(ctx, product.canal_code);
  const t = terminalRows(ctx).find((x) => x.sn === log.sn);
  return {
    id: log.id,
    canal_id: canal?.id ?? '',
    product_id: log.product_id,
    oem_id: 1,
    receiver: agentName(ctx, log.to_id),
    sn: log.sn,
    sn_id: t?.id ?? '',
    operator: agentName(ctx, log.from_id),
    source_id: tab,
    user_id: log.to_id,
    created_at: timeText(log.created_at),
    state: 1,
    remark: log.kind === 'recall' ? '机具回撤' : '机具下拨',
    sns: log.sn,
    productName: product?.name ?? '',
    canalName: canal?.name ?? '',
    isBid: t ? STATE_LABELS[t.state] : '',
    type: log.kind === 'recall' ? '2' : '1',
  };
}

/**
 * Tab 2 lists what came to the caller, any other tab what left, and a missing tab counts as 1. A
 * recall is logged from the partner to the caller, so it appears under tab 2 for the caller and
 * tab 1 for the partner.
 */
function logs(ctx: OperationContext) {
  const tab = param(ctx, 'source_id') || '1';
  const side = tab === '2' ? 'to_id' : 'from_id';
  const rows = data(ctx, 'terminals').logs.filter((l: Row) => l[side] === myId(ctx));
  return pagedList(ctx, rows, {}, (l) => logView(ctx, l, tab));
}

/** Policies of a product model, each with the unbound terminals that `holder` can hand on. */
function policyOptions(ctx: OperationContext) {
  const product = productById(ctx, param(ctx, 'product_id'));
  if (param(ctx, 'product_id') === '') return fail('请选择产品型号');
  if (!product) return fail('产品型号不存在');
  // Without an agent_id the options count the caller's own stock, as allocation needs it; with one
  // they count that direct partner's stock, as recall needs it.
  let holder = myId(ctx);
  if (param(ctx, 'agent_id') !== '') {
    const partner = directPartners(ctx, myId(ctx)).find(
      (a) => String(a.id) === param(ctx, 'agent_id'),
    );
    if (!partner) return fail('伙伴不存在');
    holder = partner.id;
  }
  const policies = data(ctx, 'terminals').policies.filter((p: Row) =>
    p.product_ids.includes(product.id),
  );
  return ok(
    policies.map((p: Row) => {
      // Uses the same conditions as allocate and recall: holder, product, policy and state 0. What
      // is offered here can therefore be moved there. A policy without such terminals stays in the
      // list with count 0.
      const items = terminalRows(ctx)
        .filter((t) => t.agent_id === holder && t.product_id === product.id)
        .filter((t) => t.policy_id === p.id && t.state === 0)
        .map((t) => t.sn);
      return { value: p.id, text: p.name, count: items.length, items };
    }),
  );
}

/**
 * Changes the stored terminals and logs each move. Callers must have checked all rows, because
 * nothing is refused or undone here. The log entry has to come before the new owner is set, as
 * from_id reads the old one. Each new id is taken after the previous entry is in the list.
 */
function moveTerminals(ctx: OperationContext, rows: Row[], to: number, kind: string) {
  const logRows = data(ctx, 'terminals').logs;
  const at = nowSeconds();
  for (const t of rows) {
    logRows.unshift({
      id: nextId(logRows, 7001),
      sn: t.sn,
      product_id: t.product_id,
      from_id: t.agent_id,
      to_id: to,
      created_at: at,
      kind,
    });
    t.agent_id = to;
  }
}

type TransferForm = { partner: Row; product: Row; policy: Row };

/** The form's partner, product model and policy, checked; or the failure to answer. */
function transferForm(ctx: OperationContext, missingPartner: string): TransferForm | Envelope {
  if (param(ctx, 'agent_id') === '') return fail(missingPartner);
  const partner = directPartners(ctx, myId(ctx)).find(
    (a) => String(a.id) === param(ctx, 'agent_id'),
  );
  if (!partner) return fail('只能选择直属伙伴');
  const product = productById(ctx, param(ctx, 'source_id'));
  if (!product) return fail('请选择产品型号');
  const policy = policyById(ctx, param(ctx, 'policy_id'));
  if (!policy) return fail('请选择政策');
  // Both were found separately, so this is the only check that the policy applies to the chosen
  // product.
  if (!policy.product_ids.includes(product.id)) return fail('政策与产品型号不匹配');
  return { partner, product, policy };
}

/**
 * Blank parts are dropped, so a trailing comma does no harm: "A1, ,A2," gives A1 and A2. Repeated
 * codes are kept.
 */
const codes = (ctx: OperationContext) =>
  param(ctx, 'code')
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');

/**
 * Moves the caller's own terminals to a direct partner, chosen by number range when is_default is
 * 0 and by a list of codes otherwise. The range passes over terminals that cannot be moved; the
 * list is refused as a whole because of one.
 */
function allocate(ctx: OperationContext) {
  const form = transferForm(ctx, '请选择下拨伙伴');
  if (isRefusal(form)) return form;
  const { partner, product, policy } = form;
  const movable = (t: Row) =>
    t.agent_id === myId(ctx) &&
    t.product_id === product.id &&
    t.policy_id === policy.id &&
    t.state === 0;
  let rows: Row[];
  if (param(ctx, 'is_default') === '0') {
    const prefix = param(ctx, 'prex').trim();
    const start = param(ctx, 'start_sn').trim();
    const end = param(ctx, 'end_sn').trim();
    if (prefix === '') return fail('请填写机具前缀');
    if (start === '') return fail('请填写起始编码');
    if (end === '') return fail('请填写结束编码');
    // Has to come before BigInt, which throws on text that is no number. BigInt also compares long
    // serials exactly where Number would lose digits.
    if (!/^\d+$/.test(start) || !/^\d+$/.test(end)) return fail('编码只能是数字');
    if (BigInt(start) > BigInt(end)) return fail('起始编码不能大于结束编码');
    // Compares what follows the prefix as a number, so leading zeros do not count: with prefix AB,
    // start 008 and end 12, AB0010 is inside. The digit test also keeps out a serial equal to the
    // prefix, whose empty rest BigInt would read as 0.
    rows = terminalRows(ctx).filter((t) => {
      const rest = String(t.sn).slice(prefix.length);
      return (
        t.sn.startsWith(prefix) &&
        /^\d+$/.test(rest) &&
        BigInt(rest) >= BigInt(start) &&
        BigInt(rest) <= BigInt(end) &&
        movable(t)
      );
    });
    if (rows.length === 0) return fail('号段内没有可下拨的机具');
  } else {
    const sns = codes(ctx);
    if (sns.length === 0) return fail('请选择机具');
    rows = [];
    // Only collects the rows; the move starts after the last code has passed, so a refusal leaves
    // every terminal where it was.
    for (const sn of sns) {
      const t = terminalRows(ctx).find((x) => x.sn === sn);
      if (!t || !movable(t)) return fail(`机具 ${sn} 不可下拨`);
      rows.push(t);
    }
  }
  moveTerminals(ctx, rows, partner.id, 'allocate');
  return ok(null, `下拨成功，共 ${rows.length} 台`);
}

/**
 * The reverse of allocate, by list only. A terminal must be held by the chosen partner directly;
 * one that the partner has handed further down is refused, as is one that is already bound.
 */
function recall(ctx: OperationContext) {
  const form = transferForm(ctx, '请选择回拨伙伴');
  if (isRefusal(form)) return form;
  const { partner, product, policy } = form;
  const sns = codes(ctx);
  if (sns.length === 0) return fail('请选择机具');
  const rows: Row[] = [];
  for (const sn of sns) {
    const t = terminalRows(ctx).find((x) => x.sn === sn);
    const back =
      t &&
      t.agent_id === partner.id &&
      t.product_id === product.id &&
      t.policy_id === policy.id &&
      t.state === 0;
    if (!back) return fail(`机具 ${sn} 不可回撤`);
    rows.push(t);
  }
  moveTerminals(ctx, rows, myId(ctx), 'recall');
  return ok(null, `回撤成功，共 ${rows.length} 台`);
}

export const terminalOperations: Operation[] = [
  { method: 'GET', path: '/v1/term/index', handle: stats },
  {
    method: 'GET',
    path: '/v1/term/lists',
    handle: (ctx) =>
      pagedList(
        ctx,
        visibleTerminals(ctx),
        {
          keyword: containsIn('sn'),
          state: equalTo('state'),
          // Value 0 keeps the caller's own terminals, any other value those held by agents below:
          // both sides of the comparison must agree.
          isTeam: (t, v) => (v === '0') === (t.agent_id === myId(ctx)),
          source_id: (t, code) => productById(ctx, t.product_id)?.canal_code === code,
        },
        (t) => terminalItem(ctx, t),
      ),
  },
  { method: 'GET', path: '/v1/term/show.html', handle: detail },
  { method: 'POST', path: '/v1/term/logs.html', handle: logs },
  {
    method: 'GET',
    path: '/v1/term/mod',
    handle: (ctx) =>
      ok(
        data(ctx, 'terminals').products.map((p: Row) => ({
          ...productRecord(ctx, p),
          code: p.code,
        })),
      ),
  },
  {
    method: 'GET',
    path: '/v1/agent/lists',
    // Offers the same direct partners that transferForm accepts, so a choice from this list passes
    // its partner check.
    handle: (ctx) => ok(directPartners(ctx, myId(ctx)).map(agentOption)),
  },
  { method: 'GET', path: '/v1/policy/item', handle: policyOptions },
  { method: 'POST', path: '/v1/term/allocate', handle: allocate },
  { method: 'POST', path: '/v1/term/reback', handle: recall },
];
