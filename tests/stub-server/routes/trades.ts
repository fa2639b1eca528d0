/** Trades of the agent's terminals: the paged list with its totals, and one trade. */
import { Decimal } from 'decimal.js';

import { fail, ok } from '../envelope';
import { param, type Operation, type OperationContext } from '../operations';
import { inTree } from './directory';
import {
  containsIn,
  data,
  equalTo,
  maskMobile,
  myId,
  pagedList,
  sumMoney,
  timeText,
  withinDates,
  type Row,
} from './kit';
import { merchantBrief, merchantRows } from './merchants';
import { canalByCode } from './terminals';

/** Trade types as the filter offers them. */
const TYPE_NAMES: Record<number, string> = {
  1: 'POS交易',
  2: '云闪付',
  3: '银联扫码',
  4: '微信扫码',
  5: '支付宝扫码',
  6: '快捷支付',
  7: '刷脸支付',
  8: 'NFC',
};

/**
 * The list and the detail both start from this set, so a trade whose agent_id lies outside the
 * signed-in agent's tree is refused in the detail as if it did not exist.
 */
const visibleTrades = (ctx: OperationContext): Row[] =>
  data(ctx, 'trades').trades.filter((t: Row) => inTree(ctx, myId(ctx), t.agent_id));

/**
 * Keeps only the digits of the formatted time. The order number takes all of them, while rrn takes
 * slice(2, 8), the six digits after the first two.
 */
const stamp = (seconds: number) => timeText(seconds).replace(/\D/g, '');

/**
 * Builds the row that both the list and the detail show. The trace number is the last six digits
 * of id times 7, padded with zeros: id 12 gives 84 and '000084', id 200000 gives 1400000 and
 * '400000'.
 */
function tradeItem(ctx: OperationContext, t: Row): Row {
  // The merchant may not be found. The merchant and terminal ids then become empty strings, while
  // the merchant name still shows because it comes from the trade itself.
  const m = merchantRows(ctx).find((x) => x.id === t.customer_id);
  // Only state 1 settles: an amount of '100.00' with a fee of '0.60' gives settleAmount '99.40'.
  // In any other state settleAmount and feeAmount are both '0.00'.
  const success = t.state === 1;
  return {
    id: t.id,
    canal_code: t.canal_code,
    oem_id: 1,
    customer_id: t.customer_id,
    orderId: `O${t.id}`,
    order_sn: `HL${stamp(t.created_at)}${t.id}`,
    trace_no: String(t.id * 7)
      .slice(-6)
      .padStart(6, '0'),
    agent_id: t.agent_id,
    merchantId: m?.merchant_id ?? '',
    termId: m ? `T${m.term_id}` : '',
    termSn: t.term_sn,
    cardNo: t.card_no,
    termModel: t.term_model,
    created_at: timeText(t.created_at),
    mobileNo: maskMobile(t.mobile),
    merchantName: t.merchant_name,
    amount: t.amount,
    settleAmount: success ? new Decimal(t.amount).minus(t.fee).toFixed(2) : '0.00',
    tran_code: '0200',
    feeType: t.type === 1 ? '1' : '2',
    cardType: t.card_type,
    settleDate: timeText(t.created_at),
    remark: success ? '' : '交易失败，卡余额不足',
    status: t.state,
    rrn: `${stamp(t.created_at).slice(2, 8)}${String(t.id).padStart(6, '0')}`,
    rate: t.rate,
    rate_field: t.type === 1 ? 'card_rate' : 'qrcode',
    fee_field: t.type === 1 ? 'free' : '',
    feeAmount: success ? t.fee : '0.00',
    fee: t.type === 1 ? '3.00' : '0.00',
    tran_type: TYPE_NAMES[t.type],
    isFeeMax: 0,
    profitField: 'profit',
    state: success ? '交易成功' : '交易失败',
  };
}

function tradeDetail(ctx: OperationContext) {
  const t = visibleTrades(ctx).find((x) => String(x.id) === param(ctx, 'trade_id'));
  if (!t) return fail('交易不存在');
  // The state is taken out here and put back last, so that canal and customer come before it in
  // the answer.
  const { state, ...item } = tradeItem(ctx, t);
  const m = merchantRows(ctx).find((x) => x.id === t.customer_id);
  const canal = canalByCode(ctx, t.canal_code);
  return ok({
    ...item,
    canal: canal ? { id: canal.id, name: canal.name, code: canal.code } : null,
    customer: m
      ? {
          ...merchantBrief(m),
          created_at: timeText(m.created_at),
          updated_at: timeText(m.updated_at),
          region: m.region,
        }
      : null,
    state,
  });
}

/** The figures above the list, over the trades that pass the filter. */
function totals(kept: Row[]) {
  // Both sums leave out trades that did not succeed, but the count keeps them: two successes and
  // one failure give a count of 3 over the money of two.
  const ok1 = kept.filter((t) => t.state === 1);
  return {
    totalItems: [
      { name: 'amount', label: '交易总额(元)', number: sumMoney(ok1.map((t) => t.amount)) },
      { name: 'count', label: '交易笔数', number: kept.length },
      { name: 'fee', label: '手续费(元)', number: sumMoney(ok1.map((t) => t.fee)) },
    ],
  };
}

export const tradeOperations: Operation[] = [
  {
    method: 'POST',
    path: '/v1/trade/index.html',
    handle: (ctx) =>
      pagedList(
        ctx,
        visibleTrades(ctx),
        {
          keyword: containsIn('merchant_name', 'term_sn'),
          // Both date keys run the same check, which gets the whole context and the trade's time,
          // not the value of one field.
          start: (t) => withinDates(ctx, timeText(t.created_at)),
          end: (t) => withinDates(ctx, timeText(t.created_at)),
          code: equalTo('canal_code'),
          type: equalTo('type'),
          state: equalTo('state'),
        },
        (t) => tradeItem(ctx, t),
        totals,
      ),
  },
  { method: 'GET', path: '/v1/trade/detail.html', handle: tradeDetail },
];
