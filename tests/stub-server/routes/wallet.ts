/** Money of the signed-in agent: settlement account, bank cards, banks and withdrawals. */
import { Decimal } from 'decimal.js';

import { fail, ok } from '../envelope';
import { param, type Operation, type OperationContext } from '../operations';
import { agentById, bankById, settlementOf, settlementView, writeSettlement } from './directory';
import {
  byId,
  data,
  firstMissing,
  isMobile,
  maskCard,
  maskMobile,
  myId,
  nextId,
  pagedList,
  siteUrl,
  timeText,
  type Row,
} from './kit';

/** The agent's balances: profit shares, cashbacks, their sum and the points. */
export function walletOf(ctx: OperationContext, id: number) {
  const wallets = data(ctx, 'wallet').wallets;
  // The zero wallet is stored, not just returned, so the first look at an agent without one adds
  // an entry to the shared data.
  wallets[String(id)] ??= { amount: '0.00', cashback: '0.00' };
  const w = wallets[String(id)];
  // The sum is worked out on each call and never stored, so it cannot drift from its two parts:
  // '12.50' and '3.50' give '16.00'. Decimal keeps the cents exact.
  return {
    amount: w.amount as string,
    cashback: w.cashback as string,
    total: new Decimal(w.amount).plus(w.cashback).toFixed(2),
    score: String(data(ctx, 'points').balances[String(id)] ?? 0),
  };
}

/**
 * The spread makes a new object, so the stored bank keeps its own icon value while the answer
 * carries the one built for this request. An unknown bank becomes null.
 */
const bankView = (ctx: OperationContext, bank: Row | undefined) =>
  bank ? { ...bank, icon: siteUrl(ctx, bank.icon) } : null;

function settlementAccount(ctx: OperationContext) {
  const s = settlementOf(ctx, myId(ctx));
  if (!s) return fail('暂未设置结算账户');
  // The session's own identity comes first, then the one on the agent's row; if neither has a
  // value the text is empty and so is its preview.
  const identity = String(
    ctx.account!.userinfo.identity || agentById(ctx, myId(ctx))?.identity || '',
  );
  // Bank and type are split off so that they follow the previews in the answer. The identity
  // preview keeps four characters at each end around ten stars, so 18 characters stay 18; the
  // surname preview swaps the first character for one star.
  const { bank, type, ...head } = settlementView(ctx, myId(ctx), s);
  return ok({
    ...head,
    identity,
    mode: s.mode,
    identityPreview: identity ? `${identity.slice(0, 4)}**********${identity.slice(-4)}` : '',
    surnamePreview: s.surname ? `*${String(s.surname).slice(1)}` : '',
    bank,
    type,
  });
}

/**
 * The order of the checks decides which message the user sees: the mobile number is tested for
 * presence and format before any other field is looked at. Nothing is written until all checks
 * have passed.
 */
function saveSettlement(ctx: OperationContext) {
  const hole = firstMissing(ctx, [['mobile', '请填写绑定银行的手机号']]);
  if (hole) return hole;
  if (!isMobile(param(ctx, 'mobile'))) return fail('手机号格式不正确');
  const more = firstMissing(ctx, [
    ['bank_id', '请选择开户银行'],
    ['bank_account', '请填写银行卡号'],
    ['region', '请选择开户行地区'],
    ['branch', '请填写支行名称'],
  ]);
  if (more) return more;
  if (!bankById(ctx, param(ctx, 'bank_id'))) return fail('开户银行不存在');
  // Takes 12 to 19 digits and nothing else; spaces are not stripped here, unlike in addCard.
  if (!/^\d{12,19}$/.test(param(ctx, 'bank_account'))) return fail('银行卡号格式不正确');
  // The holder's name comes from the signed-in account, not from the request. It is also used as
  // the Alipay name, but only when an Alipay number was given; otherwise that name is empty.
  writeSettlement(ctx, myId(ctx), {
    bank_id: Number(param(ctx, 'bank_id')),
    bank_account: param(ctx, 'bank_account'),
    branch: param(ctx, 'branch'),
    region: param(ctx, 'region'),
    surname: ctx.account!.userinfo.name,
    mobile: param(ctx, 'mobile'),
    alipay_account: param(ctx, 'alipay_no') ? ctx.account!.userinfo.name : '',
    alipay_no: param(ctx, 'alipay_no'),
  });
  return ok(null, '保存成功');
}

/**
 * The filter gives a new array holding the same row objects. Adding to or removing from it would
 * not change the stored list, so addCard and deleteCard go back to the full list for that.
 */
const myCards = (ctx: OperationContext): Row[] =>
  data(ctx, 'wallet').cards.filter((c: Row) => c.agent_id === myId(ctx));

function addCard(ctx: OperationContext) {
  const hole = firstMissing(ctx, [['account', '请填写信用卡号']]);
  if (hole) return hole;
  // Spaces go first, so that the length check, the duplicate check and the stored value all see
  // the same digits: '1234 5678 9012 3' counts as 13 and passes.
  const account = param(ctx, 'account').replace(/\s/g, '');
  if (!/^\d{13,19}$/.test(account)) return fail('卡号格式不正确');
  if (param(ctx, 'bank_id') === '') return fail('请选择开户银行');
  if (!bankById(ctx, param(ctx, 'bank_id'))) return fail('开户银行不存在');
  if (param(ctx, 'cvn2') === '') return fail('请填写安全码');
  if (!/^\d{3}$/.test(param(ctx, 'cvn2'))) return fail('安全码格式不正确');
  if (param(ctx, 'expdate') === '') return fail('请填写有效期');
  // Month first, then two digits: '0928' passes, while '0028' and '1328' fail because the month
  // must be 01 to 12.
  if (!/^(0[1-9]|1[0-2])\d{2}$/.test(param(ctx, 'expdate'))) return fail('有效期格式不正确');
  if (param(ctx, 'mobile') === '') return fail('请填写预留手机号');
  if (!isMobile(param(ctx, 'mobile'))) return fail('手机号格式不正确');
  if (param(ctx, 'region') === '') return fail('请选择地区');
  // Only the agent's own cards are compared, so two agents may each bind the same number.
  if (myCards(ctx).some((c) => c.account === account)) return fail('该卡已绑定');
  // This is the list of all agents, and the new id is worked out from it rather than from the
  // agent's own cards.
  const cards = data(ctx, 'wallet').cards;
  // The security code and the expiry only prove the card; they are not kept.
  cards.push({
    id: nextId(cards, 601),
    agent_id: myId(ctx),
    bank_id: Number(param(ctx, 'bank_id')),
    region: param(ctx, 'region'),
    account,
    mobile: param(ctx, 'mobile'),
    created_at: timeText(),
    updated_at: timeText(),
  });
  return ok(null, '绑定成功');
}

function deleteCard(ctx: OperationContext) {
  if (param(ctx, 'id') === '') return fail('请选择银行卡');
  // The search covers the agent's own cards only, so another agent's card id gets the same answer
  // as an unknown one.
  const card = byId(myCards(ctx), param(ctx, 'id'));
  if (!card) return fail('银行卡不存在');
  const cards = data(ctx, 'wallet').cards;
  // The position must be looked up in the full list, as the filtered one has other indexes. It
  // relies on byId handing back the stored row itself: for a copy, indexOf would give -1 and
  // splice would remove the last card.
  cards.splice(cards.indexOf(card), 1);
  return ok(null, '解绑成功');
}

/**
 * Takes the context first and returns the function for one row, which lets it be passed straight
 * to map. The card number and mobile leave in masked form.
 */
const cardView = (ctx: OperationContext) => (c: Row) => ({
  id: c.id,
  agent_id: c.agent_id,
  bank_id: c.bank_id,
  region: c.region,
  account: maskCard(c.account),
  mobile: maskMobile(c.mobile),
  created_at: c.created_at,
  updated_at: c.updated_at,
  bank: bankView(ctx, bankById(ctx, c.bank_id)),
});

/** The payout accounts a withdrawal may go to: the settlement card and the Alipay number. */
function payoutChoices(ctx: OperationContext): Row[] {
  // Without a settlement account there is nowhere to pay to, so the list is empty and
  // createWithdrawal refuses any account type.
  const s = settlementOf(ctx, myId(ctx));
  if (!s) return [];
  const bank = bankById(ctx, s.bank_id);
  const choices = [
    {
      text: `${bank?.name ?? '银行卡'}(尾号${String(s.bank_account).slice(-4)})`,
      value: 'bank',
      describe: '1-3个工作日到账',
      icon: siteUrl(ctx, bank?.icon ?? ''),
    },
  ];
  if (s.alipay_no) {
    choices.push({
      text: `支付宝(${maskMobile(s.alipay_no)})`,
      value: 'alipay',
      describe: '实时到账',
      icon: siteUrl(ctx, '/images/alipay.png'),
    });
  }
  return choices;
}

function withdrawalInfo(ctx: OperationContext) {
  const { amount, cashback, total } = walletOf(ctx, myId(ctx));
  return ok({
    acc: payoutChoices(ctx),
    wallet: { amount, cashback, total },
    config: data(ctx, 'wallet').withdrawalConfig,
  });
}

/**
 * Checks everything first, then takes the money and adds the record. The deduction comes after the
 * last refusal, so a refused request never lowers a balance.
 */
function createWithdrawal(ctx: OperationContext) {
  const config = data(ctx, 'wallet').withdrawalConfig;
  const text = param(ctx, 'total');
  if (text === '') return fail('请输入提现金额');
  // Digits with at most two decimals: '100', '100.' and '100.5' pass, while '.5', '-1' and '1.234'
  // fail.
  if (!/^\d+(\.\d{0,2})?$/.test(text)) return fail('提现金额格式不正确');
  const total = new Decimal(text);
  // Both limits are inclusive: a total equal to the minimum or the maximum goes through.
  if (total.lt(config.min_money)) return fail(`提现金额不能小于${config.min_money}`);
  if (total.gt(config.max_money)) return fail(`提现金额不能大于${config.max_money}`);
  const choice = payoutChoices(ctx).find((c) => c.value === param(ctx, 'acount_type'));
  if (param(ctx, 'acount_type') === '') return fail('请选择提现账户');
  if (!choice) return fail('提现账户不存在');
  // An empty type means '1', which draws on the amount balance; '2' draws on cashback. The two are
  // never combined for one withdrawal.
  const type = param(ctx, 'type') || '1';
  if (type !== '1' && type !== '2') return fail('提现账户类型不正确');
  const wallet = data(ctx, 'wallet').wallets[String(myId(ctx))];
  const key = type === '1' ? 'amount' : 'cashback';
  if (total.gt(walletOf(ctx, myId(ctx))[key])) return fail('可提现余额不足');
  // The whole total leaves the balance; the fee and tax are taken from what is paid out. With a
  // fee of 1 and a tax rate of 0.06, a total of 100 lowers the balance by 100.00 and records tax
  // '6.00' and amount '93.00'.
  wallet[key] = new Decimal(wallet[key]).minus(total).toFixed(2);

  // A settlement must exist at this point, because payoutChoices offers nothing without one and
  // the missing choice has already been refused.
  const s = settlementOf(ctx, myId(ctx))!;
  const tax = total.mul(config.tax).toDecimalPlaces(2);
  const records = data(ctx, 'wallet').withdrawals;
  const now = timeText();
  // New records go to the front of the list. The last two digits of sn come from the list length
  // before this insert: 3 records give '03', and 100 give '00' again.
  records.unshift({
    id: nextId(records, 3001),
    oem_id: 1,
    agent_id: myId(ctx),
    sn: `TX${now.replace(/\D/g, '')}${String(records.length % 100).padStart(2, '0')}`,
    type: Number(type),
    amount: total.minus(config.fee).minus(tax).toFixed(2),
    fees: config.fee,
    status: 1,
    total: total.toFixed(2),
    trade_no: '',
    bank: choice.value === 'bank' ? (bankById(ctx, s.bank_id)?.name ?? '') : '支付宝',
    branch: choice.value === 'bank' ? s.branch : '',
    surname: s.surname,
    account: choice.value === 'bank' ? maskCard(s.bank_account) : maskMobile(s.alipay_no),
    created_at: now,
    remark: '',
    tax: tax.toFixed(2),
    acount_type: choice.value,
    last: '',
    state: '申请中',
  });
  return ok(null, '提现申请已提交');
}

/** The record tabs: all, applied or in progress, failed, done. */
const RECORD_TABS: Record<string, number[]> = { '1': [1, 2], '2': [3], '3': [4] };

export const walletOperations: Operation[] = [
  { method: 'GET', path: '/v1/account/acc', handle: settlementAccount },
  { method: 'POST', path: '/v1/account/settle', handle: saveSettlement },
  { method: 'POST', path: '/v1/card/index', handle: (ctx) => ok(myCards(ctx).map(cardView(ctx))) },
  { method: 'POST', path: '/v1/card/create', handle: addCard },
  { method: 'POST', path: '/v1/card/delete', handle: deleteCard },
  {
    method: 'POST',
    path: '/v1/index/banks',
    handle: (ctx) => ok(data(ctx, 'wallet').banks.map((b: Row) => bankView(ctx, b))),
  },
  { method: 'GET', path: '/v1/widthrawa/index', handle: withdrawalInfo },
  { method: 'POST', path: '/v1/widthrawa/create', handle: createWithdrawal },
  {
    method: 'POST',
    path: '/v1/widthrawa/items',
    // Tab '0' lets every status through, and a tab not in the table matches none. A new withdrawal
    // has status 1, so it appears under tab '1'.
    handle: (ctx) =>
      pagedList(
        ctx,
        data(ctx, 'wallet').withdrawals.filter((w: Row) => w.agent_id === myId(ctx)),
        { source_id: (w, tab) => tab === '0' || (RECORD_TABS[tab] ?? []).includes(w.status) },
        (w) => w,
      ),
  },
];
