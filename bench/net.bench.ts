// The client's answer decoder on a large list answer, against plain JSON.parse of the same text.
import { decodeAnswerBody } from '../src/net/decode';
import { median, RUNS } from './timing';

const ROWS = 2000;

/** A 2,000-row trade list answer of about 1 MB: integers, decimals, texts, flags and nulls. */
export function buildTradeListAnswer(rows = ROWS): string {
  const data = [];
  for (let i = 0; i < rows; i++) {
    // `amount` is a text and keeps its two decimals, while `fee` goes back through `Number`: row
    // 50 gives 50 * 0.38, "19.00", and is sent as the integer 19. `toFixed` also cuts off binary
    // rounding tails that would lengthen the number's text.
    data.push({
      id: 500000 + i,
      trade_no: `T2024${String(i).padStart(10, '0')}`,
      term_sn: `SN${7000000 + i}`,
      merchant_id: 880000000 + i,
      merchant_name: `禾岚便利店第${i}分店`,
      amount: `${(i * 13.7).toFixed(2)}`,
      fee: Number(((i % 97) * 0.38).toFixed(2)),
      rate: 0.0038,
      settle_amount: 1000.5 + i,
      type: i % 4,
      state: i % 3,
      card_type: i % 2 ? '借记卡' : '贷记卡',
      card_no: `6222****${String(i % 10000).padStart(4, '0')}`,
      channel: `HL${i % 7}`,
      address: '浙江省杭州市西湖区文三路 90 号',
      mobile: `138${10000000 + i}`,
      created_at: '2024-05-01 12:00:00',
      paid_at: 1714536000 + i,
      is_refund: i % 11 === 0,
      remark: i % 5 ? null : '手续费按 0.60% 计',
      operator: { id: 3000 + (i % 50), name: `伙伴${i % 50}`, level: 1 + (i % 3) },
      tags: ['POS', i % 2 ? '刷卡' : '扫码'],
    });
  }
  // `total` agrees with `last_page`: nine pages of `rows` each, so 18,000 for the default 2,000.
  return JSON.stringify({
    code: 1,
    msg: '查询成功',
    data: { current_page: 1, last_page: 9, total: rows * 9, data },
  });
}

export interface DecodeBenchResult {
  bytes: number;
  jsonParseMs: number;
  decodeMs: number;
  /** decodeAnswerBody / JSON.parse, medians of the same runs. */
  ratio: number;
}

export function benchDecode(): DecodeBenchResult {
  const text = buildTradeListAnswer();
  const type = 'application/json; charset=utf-8';
  // This first decode is untimed and proves that the body and content type yield the full list.
  // The cast has no effect at run time; the length check below is what catches a short list, and a
  // missing level throws on access.
  const decoded = decodeAnswerBody(text, type) as { data: { data: unknown[] } };
  if (decoded.data.data.length !== ROWS) throw new Error('bench answer did not decode');

  const jsonParseMs = median(() => JSON.parse(text));
  // Gets the same text and content type as the check above, so the timed work is the decode
  // already shown to give all the rows.
  const decodeMs = median(() => decodeAnswerBody(text, type));
  // `bytes` is the UTF-8 size, not `text.length`: each Chinese character here counts as three
  // bytes but one string unit.
  const result = {
    bytes: Buffer.byteLength(text),
    jsonParseMs,
    decodeMs,
    ratio: decodeMs / jsonParseMs,
  };
  console.log(
    `answer ${(result.bytes / 1024).toFixed(0)} KiB, ${ROWS} rows; median of ${RUNS} runs\n` +
      `JSON.parse          ${jsonParseMs.toFixed(2)} ms\n` +
      `decodeAnswerBody    ${decodeMs.toFixed(2)} ms\n` +
      `ratio               ${result.ratio.toFixed(2)} x JSON.parse`,
  );
  // The figures go back unrounded; `toFixed` shortens only the printed text.
  return result;
}
