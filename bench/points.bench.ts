// Appending a late page of the points records through their controller and the paging helper
// (parse, merge, emit), against appending the first page: the records already held must not make
// a page dearer.
import './inertDeviceModules';

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeJson } from '../src/models/kit';
import { ApiResult } from '../src/net/ApiResult';
import {
  PointsRecordController,
  PointsRecordsFetched,
  type PointsRecordApi,
} from '../src/features/store/PointsRecordController';
import { RUNS, WARM_UP } from './timing';

const PAGE_ROWS = 20;
const LATE_PAGE = 50;
/** Controllers appended to in one timed batch. */
const BATCH = 100;

// A batch's controllers are filled just before it is timed; a full collection then settles their
// records, as a phone's earlier pages are settled long before page 50 comes. The time is the
// append's own, not that of promoting the fixture's fresh records during it.
let gc: (() => void) | undefined;
function collectGarbage(): void {
  if (!gc) {
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as () => void;
  }
  gc();
}

/** One answer of 20 records, decoded as the client decodes it (exact numbers kept). */
function pageAnswer(page: number): unknown {
  const data = [];
  for (let i = 0; i < PAGE_ROWS; i++) {
    const n = (page - 1) * PAGE_ROWS + i;
    const out = n % 3 === 0;
    data.push({
      id: 6000 + n,
      oem_id: 1,
      agent_id: 1024,
      is_out: out ? 1 : 0,
      score: out ? 600 : 88,
      before: 5000 - n,
      after: 5000 - n + (out ? -600 : 88),
      remark: out ? '兑换商品' : '交易积分',
      created_at: 1766199540 - n * 3600,
      term_sn: out ? '' : `N9250300${String(n % 100).padStart(2, '0')}`,
      trade_no: out ? '' : `P1765531200${String(n).padStart(4, '0')}`,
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

/** Answers every records request at once from the prepared pages; nothing else is asked. */
const repository: PointsRecordApi = {
  fetchPointsRecords: async (query) => ApiResult.completed(answerOf(Number(query.page ?? 1))),
};

/** Adds one page request and completes when its page has been published. */
function append(controller: PointsRecordController, page: number): Promise<void> {
  return new Promise((resolve) => {
    const stop = controller.subscribe(() => {
      stop();
      resolve();
    });
    controller.add(PointsRecordsFetched({ page, state: '0' }));
  });
}

/** A controller holding pages 1 to `pages`. */
async function holding(pages: number): Promise<PointsRecordController> {
  const controller = new PointsRecordController(repository);
  for (let page = 1; page <= pages; page++) await append(controller, page);
  return controller;
}

/** Microseconds of one append of `page`, the mean over a batch of controllers holding the pages before. */
async function timeAppend(page: number): Promise<number> {
  const controllers = await Promise.all(Array.from({ length: BATCH }, () => holding(page - 1)));
  collectGarbage();
  const start = performance.now();
  for (const controller of controllers) await append(controller, page);
  const elapsed = ((performance.now() - start) * 1000) / BATCH;
  if (controllers[0].state.records.length !== page * PAGE_ROWS) {
    throw new Error(`page ${page} was not appended`);
  }
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Median microseconds of appending page 1 and page `late`, timed in turns so that both see the
 * same load of the machine.
 */
async function medianAppends(late: number): Promise<[first: number, late: number]> {
  const first: number[] = [];
  const later: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const a = await timeAppend(1);
    const b = await timeAppend(late);
    if (run >= WARM_UP) {
      first.push(a);
      later.push(b);
    }
  }
  return [median(first), median(later)];
}

export interface PointsPagingBenchResult {
  firstPageUs: number;
  latePageUs: number;
  /** Appending page 50 / appending page 1; the goal is at most 2. */
  ratio: number;
}

export async function benchPointsRecordPaging(): Promise<PointsPagingBenchResult> {
  const [firstPageUs, latePageUs] = await medianAppends(LATE_PAGE);
  const result = { firstPageUs, latePageUs, ratio: latePageUs / firstPageUs };
  console.log(
    `points records: ${PAGE_ROWS}-record pages through PointsRecordController; page 1 ${firstPageUs.toFixed(1)} µs, ` +
      `page ${LATE_PAGE} (after ${(LATE_PAGE - 1) * PAGE_ROWS} records) ${latePageUs.toFixed(1)} µs; ` +
      `ratio ${result.ratio.toFixed(2)}x (goal at most 2x)`,
  );
  return result;
}
