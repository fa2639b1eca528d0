/** The agent directory: every agent with its parent, shared by the partner, terminal and account areas. */
import type { OperationContext } from '../operations';
import { byId, data, maskMobile, nowSeconds, siteUrl, timeText, type Row } from './kit';

export const agentRows = (ctx: OperationContext): Row[] => data(ctx, 'agents').agents;

export const agentById = (ctx: OperationContext, id: unknown): Row | undefined =>
  byId(agentRows(ctx), id);

/** The partners directly below an agent. */
export const directPartners = (ctx: OperationContext, id: number): Row[] =>
  agentRows(ctx).filter((a) => a.parent_id === id);

/** Every agent below an agent, at any depth. */
export function teamIds(ctx: OperationContext, id: number): Set<number> {
  const found = new Set<number>();
  const walk = (parent: number) => {
    for (const a of directPartners(ctx, parent)) {
      if (!found.has(a.id)) {
        found.add(a.id);
        walk(a.id);
      }
    }
  };
  walk(id);
  return found;
}

/** Whether `id` is the agent itself or below it. */
export const inTree = (ctx: OperationContext, root: number, id: number): boolean =>
  id === root || teamIds(ctx, root).has(id);

export const levelOf = (ctx: OperationContext, level: unknown): Row | undefined =>
  data(ctx, 'agents').levels.find((l: Row) => String(l.level) === String(level));

export const settlementOf = (ctx: OperationContext, id: number): Row | undefined =>
  data(ctx, 'agents').settlements[String(id)];

/** Writes `fields` over the agent's settlement account, or into a new one if it has none. */
export function writeSettlement(ctx: OperationContext, id: number, fields: Row): void {
  const settlements = data(ctx, 'agents').settlements;
  settlements[String(id)] = {
    ...(settlements[String(id)] ?? {
      id: 300 + id - 1000,
      is_public: '0',
      alipay_account: '',
      alipay_no: '',
      mode: '1',
      type: '1',
      created_at: timeText(),
    }),
    ...fields,
    updated_at: timeText(),
  };
}

export const bankById = (ctx: OperationContext, id: unknown): Row | undefined =>
  byId(data(ctx, 'wallet').banks, id);

/** A new agent below `parent`, as registration and "add a provider" make it. */
export function addAgent(
  ctx: OperationContext,
  fields: { id: number; parent_id: number; name: string; mobile: string },
): Row {
  const row = {
    ...fields,
    level: 1,
    gender: 0,
    birthday: '',
    region: '',
    address: '',
    jointime: nowSeconds(),
    is_valid: 0,
    is_contact: 0,
    wechat: '',
    identity: '',
    score: 0,
  };
  agentRows(ctx).push(row);
  return row;
}

/** The account record of an agent, with the keys every partner view starts from. */
function record(ctx: OperationContext, a: Row): Row {
  const d = data(ctx, 'agents').defaults;
  return {
    id: a.id,
    group_id: d.group_id,
    oem_id: d.oem_id,
    parent_id: a.parent_id,
    username: a.mobile,
    name: a.name,
    // The service never hands out these two; they travel empty.
    password: '',
    salt: '',
    email: d.email,
    mobile: a.mobile,
    avatar: siteUrl(ctx, String(a.avatar ?? d.avatar)),
    level: a.level,
    gender: a.gender,
    birthday: a.birthday,
    bio: d.bio,
    money: d.money,
    identity: a.identity ? `${a.identity.slice(0, 4)}**********${a.identity.slice(-4)}` : '',
    score: a.score,
    successions: d.successions,
    maxsuccessions: d.maxsuccessions,
    prevtime: a.jointime,
    logintime: a.jointime + 86400,
    loginip: d.loginip,
    loginfailure: d.loginfailure,
    joinip: d.joinip,
    jointime: a.jointime,
    createtime: String(a.jointime),
    updatetime: a.jointime + 86400,
    token: '',
    status: d.status,
    verification: { email: 0, mobile: 1 },
    deposit: d.deposit,
    region: a.region,
    address: a.address,
    type: d.type,
    qrcode: d.qrcode,
    ticket: d.ticket,
    deleted: d.deleted,
    is_valid: a.is_valid,
    pic01: siteUrl(ctx, d.pic01),
    pic02: siteUrl(ctx, d.pic02),
    pic03: siteUrl(ctx, d.pic03),
    pic04: siteUrl(ctx, d.pic04),
    pic05: siteUrl(ctx, d.pic05),
    is_contact: a.is_contact,
    wechat: a.wechat,
  };
}

/** One row of the partner list. */
export function agentItem(ctx: OperationContext, a: Row): Row {
  const d = data(ctx, 'agents').defaults;
  return {
    ...record(ctx, a),
    promoter: d.promoter,
    upgradeType: d.upgradeType,
    grades: levelOf(ctx, a.level) ?? null,
    mobileview: maskMobile(a.mobile),
  };
}

/** The partner details page: the record with the settlement account and the company. */
export function agentDetail(ctx: OperationContext, a: Row): Row {
  const s = settlementOf(ctx, a.id);
  return {
    ...record(ctx, a),
    verification: { email: '0', mobile: '1' },
    account: s ? settlementView(ctx, a.id, s) : null,
    company: data(ctx, 'agents').defaults.company,
    mobileview: maskMobile(a.mobile),
  };
}

/** The performance page's head: the record and the totals of the period. */
export function performanceAgent(ctx: OperationContext, a: Row, achievement: Row): Row {
  const d = data(ctx, 'agents').defaults;
  return {
    ...record(ctx, a),
    promoter: d.promoter,
    upgradeType: d.upgradeType,
    achievement,
    mobileview: maskMobile(a.mobile),
  };
}

/** An entry of the partner chooser. */
export const agentOption = (a: Row): Row => ({
  id: a.id,
  name: a.name,
  parent_id: a.parent_id,
  mobile: a.mobile,
  mobileview: maskMobile(a.mobile),
});

/** A settlement account as the account and partner records nest it. */
export function settlementView(ctx: OperationContext, agentId: number, s: Row): Row {
  const bank = bankById(ctx, s.bank_id);
  return {
    id: s.id,
    agent_id: agentId,
    oem_id: 1,
    bank_id: s.bank_id,
    branch: s.branch,
    is_public: s.is_public,
    bank_account: s.bank_account,
    surname: s.surname,
    mobile: s.mobile,
    created_at: s.created_at,
    updated_at: s.updated_at,
    region: s.region,
    alipay_account: s.alipay_account,
    alipay_no: s.alipay_no,
    bank: bank ? { ...bank, icon: siteUrl(ctx, bank.icon) } : null,
    type: s.type,
  };
}
