// Decoding a large list answer into models, against plain JSON.parse of the same text.
import { ChartMerchant, decodeJson } from '../src/models';
import { median } from './timing';

/**
 * Serves both as the builder's default size and as the row count the bench expects back, so the
 * two can't drift apart.
 */
const ROWS = 2000;

/** A 2,000-row merchant list answer (about 1 MB) mixing numbers and texts, as the service sends. */
export function buildMerchantListAnswer(rows = ROWS): string {
  const data = [];
  for (let i = 0; i < rows; i++) {
    // Values vary with the row index: `state` cycles through 1.5, 2.5, 3.5 and 4.5, and `remark`
    // is null except on rows 0, 5, 10 and so on, so the decoder meets decimals, nulls and texts
    // throughout.
    data.push({
      id: 100000 + i,
      oem_id: 2,
      agent_id: 3000 + (i % 50),
      term_sn: `SN${9000000 + i}`,
      term_id: String(i),
      canal_code: `HL${i % 7}`,
      number: `M${i}`,
      merchant_id: 880000000 + i,
      short_name: `禾岚商户${i}`,
      surname: `张三${i}`,
      mobile: `138${10000000 + i}`,
      identity: `4401${i}`,
      status: i % 3,
      state: 1.5 + (i % 4),
      created_at: '2024-05-01 12:00:00',
      updated_at: 1714536000 + i,
      region: '广东省 广州市 天河区',
      is_bind: i % 2 === 0,
      is_register: 0,
      remark: i % 5 ? null : 'rate 0.60',
      avatar: `https://img.invalid/a/${i}.png`,
      statelabel: '正常',
    });
  }
  return JSON.stringify({
    code: 1,
    msg: 'ok',
    data: { current_page: 1, last_page: 9, total: rows, data },
  });
}

/**
 * The rows sit two levels down: the envelope's `data` is the page, whose own `data` is the array.
 * The casts check nothing at run time, so an answer of another shape fails here on the property
 * access or on `map`.
 */
const rowsOf = (decoded: unknown) =>
  ((decoded as { data: { data: unknown[] } }).data.data as unknown[]).map(ChartMerchant.fromJson);

export interface ModelsBenchResult {
  bytes: number;
  jsonParseMs: number;
  decodeMs: number;
  modelsMs: number;
  totalMs: number;
  /** (lossless decode + models) / JSON.parse; the goal is at most 4. */
  ratio: number;
}

export function benchModels(): ModelsBenchResult {
  const text = buildMerchantListAnswer();
  // Decoded once outside the timed runs, so that `modelsMs` covers building the models alone. The
  // count check stops the bench before it can time an incomplete result.
  const decoded = decodeJson(text);
  if (rowsOf(decoded).length !== ROWS) throw new Error('bench answer did not parse');

  const jsonParseMs = median(() => JSON.parse(text));
  const decodeMs = median(() => decodeJson(text));
  const modelsMs = median(() => rowsOf(decoded));
  // Decoding and building are timed together in one callback rather than adding the two medians
  // above. The ratio rests on this figure: 12 ms against 4 ms for JSON.parse gives 3.
  const totalMs = median(() => rowsOf(decodeJson(text)));
  const result = {
    bytes: Buffer.byteLength(text),
    jsonParseMs,
    decodeMs,
    modelsMs,
    totalMs,
    ratio: totalMs / jsonParseMs,
  };
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `models: ${ROWS} rows, ${(result.bytes / 1e6).toFixed(2)} MB; JSON.parse ${ms(jsonParseMs)}, ` +
      `lossless decode ${ms(decodeMs)}, models ${ms(modelsMs)}, decode + models ${ms(totalMs)}; ` +
      `ratio ${result.ratio.toFixed(2)}x (goal at most 4x)`,
  );
  return result;
}

// Runs only when this module is the entry point; importing it for the builder or the bench
// function starts no timing.
if (require.main === module) benchModels();
