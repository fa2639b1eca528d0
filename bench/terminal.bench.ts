// Appending a late page of the terminal list through its controller and the paging helper, against
// appending the first page: the rows already held must not make a page dearer.
import './inertDeviceModules';

import { decodeJson } from '../src/models/kit';
import { ApiResult } from '../src/net/ApiResult';
import {
  TerminalController,
  TerminalListRequested,
  type TerminalApi,
} from '../src/features/terminal/TerminalController';
import { RUNS, WARM_UP } from './timing';

const PAGE_ROWS = 20;
const LATE_PAGE = 50;
/** Controllers appended to in one timed batch. */
const BATCH = 100;

/** One list answer of 20 terminals, decoded as the client decodes it (exact numbers kept). */
function pageAnswer(page: number): unknown {
  const data = [];
  for (let i = 0; i < PAGE_ROWS; i++) {
    const n = (page - 1) * PAGE_ROWS + i;
    data.push({
      id: 5000 + n,
      product_id: 1 + (n % 4),
      sn: `N9${String(25030000 + n)}`,
      created_at: '2025-03-01 10:00:00',
      status: 1,
      is_dial: 0,
      customer_id: n % 3 === 0 ? 8000 + n : 0,
      bind_time: n % 3 === 0 ? '2025-04-01 10:00:00' : '',
      state: n % 4,
      options: '',
      batch: 2503,
      is_valid: 1,
      is_service: n % 2,
      policy_id: 101,
      term_id: `T${5000 + n}`,
      termActivNo: n % 3 === 0 ? `A${1000000 + n}` : '',
      remark: '',
      standard_at: '',
      is_standard: 0,
      is_activate: n % 2,
      updated_at: '2025-04-01 10:00:00',
      name: '禾岚 H9 智能POS',
      policyName: '禾岚付 2025 标准政策',
      state_label: ['未绑定', '已绑定', '已激活', '已达标'][n % 4],
    });
  }
  const body = { code: 1, msg: '获取成功', data: { current_page: page, last_page: 99, data } };
  return decodeJson(JSON.stringify(body));
}

const answers = new Map<number, unknown>();
const answerOf = (page: number) => {
  if (!answers.has(page)) answers.set(page, pageAnswer(page));
  return answers.get(page);
};

/** Answers every list request at once from the prepared pages; nothing else is asked. */
const repository = {
  fetchTerminalList: async (query?: Record<string, unknown>) =>
    ApiResult.completed(answerOf(Number(query?.page ?? 1))),
} as unknown as TerminalApi;

/** Adds one list request and completes when its page has been published. */
function append(controller: TerminalController, page: number): Promise<void> {
  return new Promise((resolve) => {
    const stop = controller.subscribe(() => {
      stop();
      resolve();
    });
    controller.add(TerminalListRequested({ page }));
  });
}

/** A controller holding pages 1 to `pages`. */
async function holding(pages: number): Promise<TerminalController> {
  const controller = new TerminalController(repository);
  for (let page = 1; page <= pages; page++) await append(controller, page);
  return controller;
}

/** Median microseconds of one append of `page` to controllers holding the pages before it. */
async function medianAppend(page: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const controllers = await Promise.all(Array.from({ length: BATCH }, () => holding(page - 1)));
    const start = performance.now();
    for (const controller of controllers) await append(controller, page);
    const elapsed = ((performance.now() - start) * 1000) / BATCH;
    if (controllers[0].state.terminals.length !== page * PAGE_ROWS) {
      throw new Error(`page ${page} was not appended`);
    }
    if (run >= WARM_UP) times.push(elapsed);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

export interface PagingBenchResult {
  firstPageUs: number;
  latePageUs: number;
  /** Appending page 50 / appending page 1; the goal is at most 2. */
  ratio: number;
}

export async function benchListPaging(): Promise<PagingBenchResult> {
  const firstPageUs = await medianAppend(1);
  const latePageUs = await medianAppend(LATE_PAGE);
  const result = { firstPageUs, latePageUs, ratio: latePageUs / firstPageUs };
  console.log(
    `terminal list: ${PAGE_ROWS}-row pages through TerminalController; page 1 ${firstPageUs.toFixed(1)} µs, ` +
      `page ${LATE_PAGE} (after ${(LATE_PAGE - 1) * PAGE_ROWS} rows) ${latePageUs.toFixed(1)} µs; ` +
      `ratio ${result.ratio.toFixed(2)}x (goal at most 2x)`,
  );
  return result;
}
