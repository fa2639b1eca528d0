/** Merchants: overview, lists, details, analysis, transfer, red-packet enrolment, service fees and rates. */
import { Decimal } from 'decimal.js';

import { fail, ok, type Envelope } from '../envelope';
import { param, type Operation, type OperationContext } from '../operations';
import { agentById, agentItem, directPartners, inTree } from './directory';
import {
  containsIn,
  data,
  equalTo,
  isRefusal,
  maskMobile,
  myId,
  pagedList,
  timeText,
  withinDates,
  type Row,
} from './kit';
import {
  STATE_LABELS,
  canalByCode,
  policyById,
  productById,
  terminalRows,
  visibleTerminals,
} from './terminals';

/**
 * Keyed by a merchant's tier; tier 1 is also what overview counts as highCustomer.
 */
const TIER_LABELS: Record<number, string> = { 1: '优质用户', 2: '活跃用户', 3: '睡眠用户' };

export const merchantRows = (ctx: OperationContext): Row[] => data(ctx, 'merchants').merchants;

/**
 * The merchants of the signed-in agent and of everyone below it. Lists, details and transfers
 * start from this set, so a merchant elsewhere in the directory looks the same to them as one that
 * does not exist.
 */
const visibleMerchants = (ctx: OperationContext) =>
  merchantRows(ctx).filter((m) => inTree(ctx, myId(ctx), m.agent_id));

/**
 * Finds a merchant through the serial number of its terminal, within the visible set only.
 * Preview, transfer and enrolment all rely on it for that limit.
 */
const merchantBySn = (ctx: OperationContext, sn: string) =>
  visibleMerchants(ctx).find((m) => m.term_sn === sn);

/** Who owns a merchant: "1" the agent itself, "2" its team. */
const ownedAs = (ctx: OperationContext, m: Row, side: string) =>
  side === '1' ? m.agent_id === myId(ctx) : side === '2' ? m.agent_id !== myId(ctx) : true;

/** The short merchant record of the merchant list and of a trade's customer. */
export const merchantBrief = (m: Row): Row => ({
  id: m.id,
  oem_id: 1,
  agent_id: m.agent_id,
  number: m.number,
  short_name: m.short_name,
  surname: m.surname,
  mobile: maskMobile(m.mobile),
  identity: m.identity,
  status: m.status,
});

/** The merchant's own fields, as the records and the detail begin; `time` writes its two times. */
function merchantFields(m: Row, time: (seconds: number) => unknown): Row {
  // The caller decides how times are written: merchantRecord passes timeText, while merchantDetail
  // passes the seconds through. The mobile number is masked here for both, so "13812345678" leaves
  // as "138****5678".
  return {
    id: m.id,
    oem_id: 1,
    agent_id: m.agent_id,
    term_sn: m.term_sn,
    term_id: m.term_id,
    canal_code: m.canal_code,
    number: m.number,
    merchant_id: m.merchant_id,
    short_name: m.short_name,
    surname: m.surname,
    mobile: maskMobile(m.mobile),
    identity: m.identity,
    status: m.status,
    state: m.state,
    created_at: time(m.created_at),
    updated_at: time(m.updated_at),
    region: m.region,
    is_bind: m.is_bind,
    is_register: m.is_register,
    remark: m.remark,
  };
}

/** The merchant record that the analysis list, the fee form and the transfer preview share. */
function merchantRecord(m: Row): Row {
  // The label describes the tier here, whereas merchantDetail fills the same key from the
  // merchant's state. A tier without an entry in the table leaves it undefined.
  return {
    ...merchantFields(m, timeText),
    avatar: m.avatar,
    statelabel: TIER_LABELS[m.tier],
  };
}

function overview(ctx: OperationContext) {
  const code = param(ctx, 'code');
  // An empty code and "all" both mean no channel filter.
  const rows = visibleMerchants(ctx).filter(
    (m) => code === '' || code === 'all' || m.canal_code === code,
  );
  // The agent's own and the team's merchants add up to the count, since each row falls on one side
  // or the other. The tier 1 figure cuts across both and is not part of that sum.
  return ok({
    items: {
      teamCustomer: rows.filter((m) => m.agent_id !== myId(ctx)).length,
      myCustomer: rows.filter((m) => m.agent_id === myId(ctx)).length,
      highCustomer: rows.filter((m) => m.tier === 1).length,
    },
    count: rows.length,
  });
}

/**
 * Pairs each rate a policy sets with the highest value its trade settings allow, under the same
 * name with "max_" in front. The policy must have a trade entry for each of these kinds, because
 * reading max_trade from an absent one throws.
 */
const rateLimits = (p: Row) => ({
  rate: p.options.rate,
  max_rate: p.trade.rate.max_trade,
  card_rate: p.options.card_rate,
  max_card_rate: p.trade.card_rate.max_trade,
  card_max_free: p.options.card_max_free,
  max_card_max_free: p.trade.card_max_free.max_trade,
  urate: p.options.urate,
  max_urate: p.trade.urate.max_trade,
  cloud_rate: p.options.cloud_rate,
  max_cloud_rate: p.trade.cloud_rate.max_trade,
  qrcode: p.options.qrcode,
  max_qrcode: p.trade.qrcode.max_trade,
  nfn_rate: p.options.nfn_rate,
  max_nfn_rate: p.trade.nfn_rate.max_trade,
});

/**
 * The kinds that policyWithRates copies out of a policy. Other keys, such as the free, wechat_rate
 * and alipay_rate that the service-fee form sends, stay out of the merchant detail.
 */
const RATE_KINDS = [
  'rate',
  'card_rate',
  'card_max_free',
  'urate',
  'cloud_rate',
  'qrcode',
  'nfn_rate',
];

/**
 * The options come from the policy and not from the channel, so one channel shows different limits
 * for terminals under different policies.
 */
function channelRecord(c: Row, policy: Row) {
  return {
    id: c.id,
    name: c.name,
    code: c.code,
    content: c.content,
    created_at: c.created_at,
    updated_at: c.updated_at,
    status: c.status,
    configs: c.configs,
    options: rateLimits(policy),
    deleted: c.deleted,
    maxRate: c.maxRate,
    maxFee: c.maxFee,
    maxTopFee: c.maxTopFee,
    tax: c.tax,
    back_tax: c.back_tax,
    is_register: c.is_register,
    remark: c.remark,
    is_card: c.is_card,
  };
}

/**
 * Copies the policy but narrows its options and trade settings to RATE_KINDS, in that order.
 */
function policyWithRates(p: Row) {
  return {
    id: p.id,
    oem_id: p.oem_id,
    canal_code: p.canal_code,
    is_show: p.is_show,
    allow_oem: p.allow_oem,
    name: p.name,
    start_date: p.start_date,
    end_date: p.end_date,
    created_at: p.created_at,
    updated_at: p.updated_at,
    deleted: p.deleted,
    content: p.content,
    status: p.status,
    options: Object.fromEntries(RATE_KINDS.map((k) => [k, p.options[k]])),
    trade: Object.fromEntries(RATE_KINDS.map((k) => [k, p.trade[k]])),
    disable_agent_update: p.disable_agent_update,
  };
}

/** A terminal's product as stored, for the merchant detail and the service-fee form. */
const storedProduct = (p: Row): Row => ({
  id: p.id,
  canal_id: p.canal_id,
  canal_code: p.canal_code,
  name: p.name,
  model: p.model,
  factory: p.factory,
  thumb: p.thumb,
  content: p.content,
  created_at: p.created_at,
  updated_at: p.updated_at,
  status: p.status,
  deleted: p.deleted,
});

/**
 * Joins one merchant with its terminal, then follows the terminal to its product and policy. The
 * channel comes from the merchant's own canal_code, and the same channel record is used for the
 * merchant and for the product.
 */
function merchantDetail(ctx: OperationContext) {
  const m = visibleMerchants(ctx).find((x) => String(x.id) === param(ctx, 'customer_id'));
  if (!m) return fail('商户不存在');
  // From here on the stored rows must be consistent: a visible merchant needs an existing
  // terminal, product, policy and channel, or building the answer throws. Only the owner may be
  // absent.
  const t = terminalRows(ctx).find((x) => x.id === m.term_id)!;
  const product = productById(ctx, t.product_id)!;
  const policy = policyById(ctx, t.policy_id)!;
  const canal = canalByCode(ctx, m.canal_code)!;
  const owner = agentById(ctx, m.agent_id);
  // Drops the level record that agentItem adds for the partner list. The stand-by object only
  // gives the destructuring something to take apart; without an owner, the answer sends null for
  // agents.
  const { grades: _g, ...agent } = owner ? agentItem(ctx, owner) : { grades: null };
  // The detail sends its two times as the stored Unix seconds.
  return ok({
    ...merchantFields(m, (seconds) => seconds),
    termModel: product.name,
    canal: channelRecord(canal, policy),
    policy: policyWithRates(policy),
    bind_at: timeText(m.bind_at),
    firstTrade: m.first_trade ?? '',
    trade: { total: m.trade_total ?? '0.00', month: m.trade_month ?? '0.00' },
    agents: owner ? agent : null,
    term: {
      id: t.id,
      canal: product.canal_code,
      product_id: t.product_id,
      sn: t.sn,
      created_at: t.created_at,
      status: 1,
      is_dial: 0,
      customer_id: t.customer_id,
      bind_time: t.bind_time,
      state: t.state,
      options: '',
      batch: t.batch,
      is_valid: 1,
      is_service: 1,
      policy_id: t.policy_id,
      term_id: `T${t.id}`,
      termActivNo: t.termActivNo,
      remark: '',
      standard_at: t.standard_at,
      is_standard: t.state === 3 ? 1 : 0,
      is_activate: t.state >= 2 ? 1 : 0,
      updated_at: t.bind_time || t.created_at,
      factory: product.factory,
      product: { ...storedProduct(product), canal: channelRecord(canal, policy) },
      policy: policyWithRates(policy),
      state_label: STATE_LABELS[t.state],
    },
    avatar: m.avatar,
    statelabel: m.state === 1 ? '正常' : '未激活',
  });
}

/** The preview of a transfer or an enrolment: the merchant and who it may go to. */
function preview(ctx: OperationContext, agents: Row[]) {
  const sn = param(ctx, 'sn').trim();
  if (sn === '') return fail('请输入机具SN');
  // The lookup covers the whole tree, so a merchant held by a partner further down can be
  // previewed as well.
  const m = merchantBySn(ctx, sn);
  if (!m) return fail('未查询到该机具的商户');
  // Takes five fields off the shared record and keeps the rest as the customer.
  const {
    avatar: _a,
    created_at: _c,
    updated_at: _u,
    number: _n,
    region: _r,
    ...customer
  } = merchantRecord(m);
  // The current owner is left out of the choices, in line with confirmTransfer, which refuses a
  // move to the same agent. An enrolment passes no agents and gets an empty list.
  return ok({
    item: [m.short_name, m.term_sn],
    customer,
    agents: agents
      .filter((a) => a.id !== m.agent_id)
      .map((a) => ({ value: String(a.id), text: `${a.name}（${maskMobile(a.mobile)}）` })),
  });
}

/**
 * Both flows use the same step numbers: "0" asks for the preview and "2" confirms.
 */
const stepIs = (ctx: OperationContext, step: string) => param(ctx, 'step') === step;

/**
 * Moves a merchant and its terminal to another agent. All checks come before the first write, so a
 * refused transfer changes nothing.
 */
function confirmTransfer(ctx: OperationContext) {
  if (!stepIs(ctx, '2')) return fail('参数错误');
  if (param(ctx, 'agent_id') === '') return fail('请选择伙伴');
  // The receiver can be the signed-in agent or one of its direct partners, not someone deeper in
  // the team. The merchant itself may come from anywhere in the tree, so an agent can take one
  // back from its team.
  const targets = [agentById(ctx, myId(ctx))!, ...directPartners(ctx, myId(ctx))];
  const to = targets.find((a) => String(a.id) === param(ctx, 'agent_id'));
  if (!to) return fail('伙伴不存在');
  const m = merchantBySn(ctx, param(ctx, 'sn'));
  if (!m) return fail('未查询到该机具的商户');
  if (m.agent_id === to.id) return fail('商户已属于该伙伴');
  m.agent_id = to.id;
  const t = terminalRows(ctx).find((x) => x.id === m.term_id);
  // The terminal has to follow its merchant: ownTerminal compares the terminal's agent_id, so
  // without this line the previous owner would still be the one allowed to set its fees and rates.
  if (t) t.agent_id = to.id;
  return ok(null, '划拨成功');
}

function confirmEnrolment(ctx: OperationContext) {
  if (!stepIs(ctx, '2')) return fail('参数错误');
  // The id expected here is the account's own agent number, not the directory id that
  // confirmTransfer compares with.
  if (param(ctx, 'agent_id') !== String(ctx.account!.userinfo.agent_id))
    return fail('代理信息有误');
  const m = merchantBySn(ctx, param(ctx, 'sn'));
  if (!m) return fail('未查询到该机具的商户');
  const enrolled = data(ctx, 'home').enrolments as string[];
  // A terminal can be enrolled once. The serial number is added to the stored list itself, which
  // is how a second attempt is recognised.
  if (enrolled.includes(m.term_sn)) return fail('该机具已报名');
  enrolled.push(m.term_sn);
  return ok(null, '报名成功');
}

/** Amounts that the agent set, by terminal and field. */
const overrides = (ctx: OperationContext, kind: string) =>
  ctx.state.keep(`${kind}.overrides`, () => new Map<string, Record<string, string>>());

type Entry = { field: string | null; value: number | null };

/** The "item" of a fee or rate form: its entries, checked against their bounds. */
function readItems(
  ctx: OperationContext,
  bounds: (field: string) => { min: string; max: string; label: string } | undefined,
): Record<string, string> | Envelope {
  let entries: Entry[];
  try {
    entries = JSON.parse(param(ctx, 'item'));
    // A value that parses but is not a list joins malformed JSON in the catch, giving one message
    // for both.
    if (!Array.isArray(entries)) throw new Error('not a list');
  } catch {
    return fail('提交内容格式不正确');
  }
  // Filled entry by entry but handed back only when the whole list has passed; a failure returns
  // the message instead, so callers never store half a form.
  const values: Record<string, string> = {};
  for (const { field, value } of entries) {
    // The caller's bounds function decides which fields exist. An empty or null field name skips
    // it and is refused as unknown.
    const b = field ? bounds(field) : undefined;
    if (!b) return fail(`未知的设置项：${field}`);
    // This check comes before Decimal, whose constructor throws on text that is not a number. Null
    // has to be named separately because Number(null) is 0 and would pass as finite.
    if (value === null || !Number.isFinite(Number(value))) return fail(`请填写${b.label}`);
    const v = new Decimal(value);
    // The bounds themselves are accepted: between 0.50 and 0.60, both 0.5 and 0.6 pass, while 0.61
    // is refused.
    if (v.lt(b.min) || v.gt(b.max)) return fail(`${b.label}超出设置范围 ${b.min}~${b.max}`);
    // Stored as text with two decimals, so 0.6 becomes "0.60". If a field occurs twice in the
    // list, the later entry wins.
    values[field!] = v.toFixed(2);
  }
  return values;
}

/**
 * The terminal a fee or rate lookup names: by serial number, or by its merchant's name as the
 * inquiry also sends it.
 */
function lookedUpTerminal(ctx: OperationContext): Row | undefined {
  const text = param(ctx, 'sn');
  const terminals = visibleTerminals(ctx);
  // A serial number takes precedence, so a merchant whose name happens to equal a serial cannot
  // hide that terminal.
  const bySn = terminals.find((x) => x.sn === text);
  // An empty search ends here, before the name comparison, where it could match a merchant with a
  // blank name.
  if (bySn || text === '') return bySn;
  // Names must match exactly, by surname or short name, and the first match is taken. Its terminal
  // must still be among the visible ones, or the lookup finds nothing.
  const m = visibleMerchants(ctx).find((x) => x.surname === text || x.short_name === text);
  return m && terminals.find((x) => x.id === m.term_id);
}

/**
 * Builds the service-fee form for a terminal of the agent or its team. It only reads; the amounts
 * it shows as saved were put there by submitServiceFee.
 */
function serviceFee(ctx: OperationContext) {
  const t = lookedUpTerminal(ctx);
  if (!t) return fail('机具不存在');
  const m = merchantRowsFor(ctx, t);
  const product = productById(ctx, t.product_id)!;
  const policy = policyById(ctx, t.policy_id)!;
  // Fees saved for this serial number. A fee without a saved amount shows its default value, so a
  // terminal that was never set up displays the defaults throughout.
  const set = overrides(ctx, 'fees').get(t.sn) ?? {};
  const options = {
    rate: policy.options.rate,
    free: policy.options.free,
    wechat_rate: policy.options.wechat_rate,
    alipay_rate: policy.options.alipay_rate,
  };
  // Decides whether the form can be edited, by the same ownership test that ownTerminal applies
  // when it is submitted.
  const own = t.agent_id === myId(ctx);
  // The customer is null for a terminal with no merchant. Where a terminal has no bind time, its
  // update times fall back to the creation time.
  return ok({
    customer: m ? merchantRecord(m) : null,
    rates: data(ctx, 'merchants').serviceFees.map((f: Row) => ({
      id: f.id,
      parent_id: 0,
      policy_id: policy.id,
      oem_id: 1,
      name: f.name,
      code: f.code,
      status: 1,
      created_at: '2025-01-01 00:00:00',
      total: f.max_money,
      award: '0.00',
      start_days: f.start_days,
      end_days: f.end_days,
      min_money: f.min_money,
      max_money: f.max_money,
      updated_at: '2025-01-01 00:00:00',
      deleted: '',
      is_custom: 1,
      is_service: 1,
      value: set[f.code] ?? f.value,
      disabled: !own,
    })),
    // Only the agent's own terminals take new fees; the team's are shown.
    disabled: !own,
    sn: t.sn,
    policy: policy.name,
    term: {
      id: t.id,
      product_id: t.product_id,
      sn: t.sn,
      created_at: timeText(t.created_at),
      status: 1,
      is_dial: 0,
      customer_id: t.customer_id,
      bind_time: t.bind_time ? timeText(t.bind_time) : '',
      state: t.state,
      options,
      batch: t.batch,
      is_valid: 1,
      is_service: 1,
      policy_id: t.policy_id,
      term_id: `T${t.id}`,
      termActivNo: t.termActivNo,
      remark: '',
      standard_at: t.standard_at,
      is_standard: t.state === 3 ? 1 : 0,
      is_activate: t.state >= 2 ? 1 : 0,
      updated_at: timeText(t.bind_time || t.created_at),
      product: storedProduct(product),
      sns: {
        id: t.id,
        sn_id: t.id,
        oem_id: 1,
        agent_id: t.agent_id,
        created_at: timeText(t.created_at),
        updated_at: timeText(t.bind_time || t.created_at),
        options: { rate: policy.options.rate },
        rate_id: policy.id,
        state_label: STATE_LABELS[t.state],
      },
      policy: {
        id: policy.id,
        oem_id: policy.oem_id,
        canal_code: policy.canal_code,
        is_show: policy.is_show,
        allow_oem: policy.allow_oem,
        name: policy.name,
        start_date: policy.start_date,
        end_date: policy.end_date,
        created_at: policy.created_at,
        updated_at: policy.updated_at,
        deleted: policy.deleted,
        content: policy.content,
        status: policy.status,
        options,
        trade: {
          rate: policy.trade.rate,
          free: policy.trade.free,
          wechat_rate: policy.trade.wechat_rate,
          alipay_rate: policy.trade.alipay_rate,
        },
      },
      state_label: STATE_LABELS[t.state],
    },
  });
}

/**
 * Follows a terminal's customer_id to its merchant, with no tree check of its own, since callers
 * pass a terminal already picked from the visible ones. Undefined when no merchant has that id.
 */
const merchantRowsFor = (ctx: OperationContext, t: Row) =>
  merchantRows(ctx).find((m) => m.id === t.customer_id);

/** A terminal whose fees or rates the signed-in agent may change; or the failure. */
function ownTerminal(ctx: OperationContext): Row | Envelope {
  const sn = param(ctx, 'sn');
  if (sn === '') return fail('请输入机具SN');
  // A terminal outside the visible set is reported as not existing, while a team member's terminal
  // gets past this point and is refused below with its own message.
  const t = visibleTerminals(ctx).find((x) => x.sn === sn);
  if (!t) return fail('机具不存在');
  if (t.agent_id !== myId(ctx)) return fail('只能设置自己的机具');
  return t;
}

/**
 * Checks ownership, then the entries, and only then saves.
 */
function submitServiceFee(ctx: OperationContext) {
  const t = ownTerminal(ctx);
  // A refusal is passed on as the answer; past this line t is a terminal row and its serial number
  // can be used.
  if (isRefusal(t)) return t;
  const fees = data(ctx, 'merchants').serviceFees as Row[];
  // A field is known when a service fee has it as its code; that fee supplies the limits and the
  // name shown in messages.
  const values = readItems(ctx, (field) => {
    const f = fees.find((x) => x.code === field);
    return f && { min: f.min_money, max: f.max_money, label: f.name };
  });
  if (isRefusal(values)) return values;
  const store = overrides(ctx, 'fees');
  // Merges over what was saved before, so fees not in this submission stay. With A at "1.00" and B
  // at "2.00" saved, sending only B as 3 leaves A at "1.00" and B at "3.00".
  store.set(t.sn, { ...store.get(t.sn), ...values });
  return ok(null, '服务费设置成功');
}

/**
 * Rate fields are stored in labelled groups for display; this flattens them so that a field can be
 * found without knowing its group.
 */
const rateFields = (ctx: OperationContext): Row[] =>
  data(ctx, 'merchants').rateFields.flatMap((g: Row) => g.item);

function terminalRate(ctx: OperationContext) {
  const t = lookedUpTerminal(ctx);
  if (!t) return fail('机具不存在');
  const m = merchantRowsFor(ctx, t);
  // The merchant number is optional. When it is given it must belong to the terminal's merchant,
  // so a terminal with no merchant is refused as a mismatch too.
  if (param(ctx, 'merchant_id') !== '' && m?.merchant_id !== param(ctx, 'merchant_id')) {
    return fail('商户与机具不匹配');
  }
  // Rates are kept apart from service fees under their own kind, so the two forms cannot overwrite
  // each other for the same serial number.
  const set = overrides(ctx, 'rates').get(t.sn) ?? {};
  // Keeps the stored groups and replaces only the values that were saved for this terminal. Team
  // terminals are shown but marked disabled. A missing product or policy gives empty text here
  // instead of an error.
  return ok({
    term: {
      sn: t.sn,
      model: productById(ctx, t.product_id)?.name ?? '',
      policyName: policyById(ctx, t.policy_id)?.name ?? '',
    },
    fields: data(ctx, 'merchants').rateFields.map((g: Row) => ({
      label: g.label,
      item: g.item.map((f: Row) => ({ ...f, value: set[f.field] ?? f.value })),
    })),
    disabled: t.agent_id !== myId(ctx),
  });
}

function submitTerminalRate(ctx: OperationContext) {
  const t = ownTerminal(ctx);
  if (isRefusal(t)) return t;
  // Works like the service-fee check, but the limits come from the rate field's min_trade and
  // max_trade.
  const values = readItems(ctx, (field) => {
    const f = rateFields(ctx).find((x) => x.field === field);
    return f && { min: f.min_trade, max: f.max_trade, label: f.label };
  });
  if (isRefusal(values)) return values;
  const store = overrides(ctx, 'rates');
  // Rates left out of this submission keep their earlier saved values.
  store.set(t.sn, { ...store.get(t.sn), ...values });
  return ok(null, '费率修改成功');
}

/**
 * Forms pair a GET that shows them with a POST that saves them on the same path.
 */
export const merchantOperations: Operation[] = [
  { method: 'GET', path: '/v1/customer/index', handle: overview },
  {
    method: 'GET',
    path: '/v1/customer/lists',
    handle: (ctx) =>
      pagedList(
        ctx,
        visibleMerchants(ctx),
        {
          keyword: containsIn('surname', 'short_name', 'number', 'term_sn'),
          // Here source_id selects the owner, "1" for the agent and "2" for the team; the analysis
          // list below uses the same parameter for the tier.
          source_id: (m, side) => ownedAs(ctx, m, side),
          // Listed under both keys so that a request with only one end of the date range is still
          // filtered.
          start: (m) => withinDates(ctx, timeText(m.created_at)),
          end: (m) => withinDates(ctx, timeText(m.created_at)),
          code: equalTo('canal_code'),
        },
        merchantBrief,
      ),
  },
  { method: 'GET', path: '/v1/customer/detail', handle: merchantDetail },
  {
    method: 'GET',
    path: '/v1/customer/chart',
    handle: (ctx) =>
      pagedList(
        ctx,
        visibleMerchants(ctx),
        {
          source_id: (m, tier) => String(m.tier) === tier,
          keyword: containsIn('surname', 'short_name', 'number', 'term_sn'),
          // Takes several channel codes separated by commas and keeps a merchant whose code is one
          // of them.
          canals: (m, codes) => codes.split(',').includes(m.canal_code),
        },
        merchantRecord,
      ),
  },
  {
    method: 'GET',
    path: '/v1/customer/transfer',
    // Offers the agent itself and its direct partners, the same receivers that confirmTransfer
    // accepts.
    handle: (ctx) =>
      stepIs(ctx, '0')
        ? preview(ctx, [agentById(ctx, myId(ctx))!, ...directPartners(ctx, myId(ctx))])
        : fail('参数错误'),
  },
  { method: 'POST', path: '/v1/customer/transfer', handle: confirmTransfer },
  {
    // The red-packet enrolment looks a terminal up the way a transfer does.
    method: 'GET',
    path: '/v1/customer/repaper',
    // No receivers are offered, because an enrolment leaves the merchant with its owner.
    handle: (ctx) => (stepIs(ctx, '0') ? preview(ctx, []) : fail('参数错误')),
  },
  { method: 'POST', path: '/v1/customer/repaper', handle: confirmEnrolment },
  { method: 'GET', path: '/v1/customer/service.html', handle: serviceFee },
  { method: 'POST', path: '/v1/customer/service.html', handle: submitServiceFee },
  { method: 'GET', path: '/v1/term/rate', handle: terminalRate },
  { method: 'POST', path: '/v1/term/rate', handle: submitTerminalRate },
];
