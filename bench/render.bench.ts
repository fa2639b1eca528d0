// Rendering on a slow phone: the web build in headless Chromium with the CPU slowed 4x.
// - list.*: the terminal list with 600 rows loaded against the same rows and row views in a bare
//   FlatList (bench/renderApp.tsx, built into the same bundle); frame p95 while scrolling, and
//   the main thread's long tasks while one more page is appended.
// - tabs.*: a tap on a tab that is already built against a tap that does nothing, with all four
//   tabs built, and the same tap with four tabs built against two.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../scripts/webBuild';
import { ok } from '../tests/stub-server/envelope';
import { param, type Operation } from '../tests/stub-server/operations';
import { operations } from '../tests/stub-server/routes';
import type { Row } from '../tests/stub-server/routes/kit';
import { terminalItem } from '../tests/stub-server/routes/terminals';
import { createStubServer } from '../tests/stub-server/server';
import { createStaticServer } from '../tests/stub-server/static';
import { findChromium, median, VIEWPORT } from './startup.bench';

const ROOT = join(__dirname, '..');
const ROUNDS = Number(process.env.RENDER_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;

const AGENT = { phone: '13800000001', password: '123456', id: 1024 };
/** Rows the first answer holds, then rows in each later page. */
const LOADED_ROWS = 600;
const PAGE_ROWS = 10;
/**
 * The scroll: the list moves this far each frame until it has gone this far, as a finger drags it
 * at an even pace. A frame the list is slow to draw is then a long frame, wherever it falls.
 */
const SCROLL_STEP_PX = 40;
const SCROLL_PX = 24_000;
/**
 * Pages appended one after the other, each measured alone: long tasks from the pull-up until
 * the page's rows are drawn and this long after.
 */
const APPENDS = 3;
const APPEND_SETTLE_MS = 1_000;
/** Taps of each kind per round; a tap waits this long for the page to come to rest. */
const TAPS = 10;
const TAP_REST_MS = 700;

// The bench's build ---------------------------------------------------------------------------

/**
 * The project with bench/renderApp.tsx as its entry, in a folder of its own: the same sources,
 * packages and build settings as the app's bundle.
 */
function writeBenchProject(dir: string): void {
  for (const entry of ['src', 'assets', 'metro', 'public']) {
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  }
  for (const file of ['app.config.ts', 'babel.config.js', 'metro.config.js', 'tsconfig.json']) {
    copyFileSync(join(ROOT, file), join(dir, file));
  }
  cpSync(join(__dirname, 'renderApp.tsx'), join(dir, 'bench', 'renderApp.tsx'));
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, main: 'bench/renderApp.tsx' }));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** The agent's own terminals, as many as the bench loads, after the fixture's. */
function benchTerminals(fixture: Row[], count: number): Row[] {
  return Array.from({ length: count }, (_, n) => ({
    ...fixture[n % fixture.length],
    id: 90_000 + n,
    sn: `BN${String(n).padStart(6, '0')}`,
    agent_id: AGENT.id,
  }));
}

/**
 * The stub with the terminal list the bench needs: the first page holds LOADED_ROWS rows, each
 * later page PAGE_ROWS more, with no last page in sight.
 */
function benchStub() {
  const rows: Row[] = [];
  const list: Operation = {
    method: 'GET',
    path: '/v1/term/lists',
    handle: (ctx) => {
      const page = Math.max(1, Number(param(ctx, 'page')) || 1);
      const from = page === 1 ? 0 : LOADED_ROWS + (page - 2) * PAGE_ROWS;
      const to = page === 1 ? LOADED_ROWS : from + PAGE_ROWS;
      if (rows.length < to) {
        const fixture = ctx.state.fixtures.terminals.terminals as Row[];
        rows.push(...benchTerminals(fixture, to + 10 * PAGE_ROWS).slice(rows.length));
      }
      return ok({
        current_page: page,
        last_page: 1000,
        per_page: PAGE_ROWS,
        data: rows.slice(from, to).map((t) => terminalItem(ctx, t)),
      });
    },
  };
  return createStubServer({ operations: [...operations, list], quiet: true });
}

// In the page -----------------------------------------------------------------------------------
// Plain script text: the bench's own compiler would add helpers the page does not have.

/** The scrolling element of a list, found by its test id. */
const scroller = (testId: string) => `document.querySelector('[data-testid="${testId}"]')`;

/**
 * Scrolls the list by SCROLL_STEP_PX each animation frame until it is SCROLL_PX further down (a
 * step that finds the rows not yet drawn waits for them) and gives the frames' start times.
 */
const scrollByFrames = (testId: string) => `new Promise((resolve) => {
  const list = ${scroller(testId)};
  const end = list.scrollTop + ${SCROLL_PX};
  const times = [];
  const tick = (time) => {
    times.push(time);
    if (list.scrollTop >= end || times.length > ${(SCROLL_PX / SCROLL_STEP_PX) * 5}) return resolve(times);
    list.scrollTop = Math.min(end, list.scrollTop + ${SCROLL_STEP_PX});
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * Resolves once the list holds a row with this text. It watches the list's own changes: polling
 * the page's text from outside would run long tasks of its own while they are counted.
 */
const rowDrawn = (testId: string, text: string) => `new Promise((resolve, reject) => {
  const list = ${scroller(testId)};
  const drawn = () => list.textContent.includes(${JSON.stringify(text)});
  if (drawn()) return resolve(true);
  const observer = new MutationObserver(() => {
    if (drawn()) { observer.disconnect(); clearTimeout(timer); resolve(true); }
  });
  const timer = setTimeout(() => { observer.disconnect(); reject(new Error('no row ' + ${JSON.stringify(text)})); }, 30000);
  observer.observe(list, { childList: true, subtree: true, characterData: true });
})`;

/** Sums the main thread's long tasks from now until `__longTasks.stop()`. */
const RECORD_LONG_TASKS = `(() => {
  const found = { total: 0, count: 0, longest: 0 };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      found.total += entry.duration;
      found.count += 1;
      found.longest = Math.max(found.longest, entry.duration);
    }
  });
  observer.observe({ type: 'longtask' });
  found.stop = () => { observer.takeRecords().forEach((e) => { found.total += e.duration; found.count += 1; found.longest = Math.max(found.longest, e.duration); }); observer.disconnect(); return { total: found.total, count: found.count, longest: found.longest }; };
  window.__longTasks = found;
})()`;

/**
 * Tap latency as the browser's event timing gives it: from the touch to the frame that shows
 * what the tap did, the longest of the tap's events. Shorter than 16 ms is not reported.
 */
const RECORD_TAPS = `(() => {
  const taps = { entries: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) taps.entries.push({ start: entry.startTime, duration: entry.duration, id: entry.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  taps.since = (from) => {
    const mine = taps.entries.filter((e) => e.start >= from);
    return mine.length ? Math.max(...mine.map((e) => e.duration)) : 16;
  };
  window.__taps = taps;
})()`;

const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
};

async function throttle(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function center(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tapOn(page: Page, testId: string) {
  const point = await center(page, testId);
  await page.touchscreen.tap(point.x, point.y);
}

/** Signs in on the login page with the keyboard, as a user does. */
async function signIn(page: Page) {
  await page.getByTestId('login-page').waitFor({ timeout: 30_000 });
  for (const [field, text] of [
    ['login-phone', AGENT.phone],
    ['login-password', AGENT.password],
  ] as const) {
    await tapOn(page, field);
    await page.keyboard.type(text);
  }
  await tapOn(page, 'loginForm_continue_raisedButton');
  await page.getByTestId('main-frame').waitFor({ timeout: 30_000 });
}

/** Opens the app signed in: the context keeps the session of its first sign-in. */
async function openMainFrame(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await Promise.race([
    page.getByTestId('main-frame').waitFor({ timeout: 30_000 }),
    page.getByTestId('login-page').waitFor({ timeout: 30_000 }),
  ]);
  if (await page.getByTestId('login-page').isVisible()) await signIn(page);
}

// The list --------------------------------------------------------------------------------------

interface ListRun {
  /** Frame p95 while scrolling, ms. */
  scrollP95: number;
  frames: number;
  /** Long tasks from the pull-up until the appended page is drawn and settled, ms. */
  appendLongTasks: number;
  appendTaskCount: number;
  appendLongest: number;
}

interface LongTasks {
  total: number;
  count: number;
  longest: number;
}

/**
 * Appends one page to a list holding `rows` rows: at rest near the end, then the end, where the
 * next page loads; the long tasks until it is drawn and the list has settled. The list draws its
 * rows as they come near, so the end moves on until the last rows are in.
 */
async function appendPage(page: Page, cdp: CDPSession, listId: string, rows: number) {
  const sn = (index: number) => `SN:BN${String(index).padStart(6, '0')}`;
  let height = -1;
  for (let tries = 0; tries < 100; tries++) {
    const now = (await page.evaluate(
      `(() => { const s = ${scroller(listId)}; s.scrollTop = s.scrollHeight - s.clientHeight - 400; return s.scrollHeight; })()`,
    )) as number;
    if (now === height && (await page.getByText(sn(rows - 1)).count()) > 0) break;
    height = now;
    await page.waitForTimeout(400);
  }
  await throttle(cdp, CPU_SLOWDOWN);
  await page.waitForTimeout(1500);
  await page.evaluate(RECORD_LONG_TASKS);
  await page.evaluate(`(() => { const s = ${scroller(listId)}; s.scrollTop = s.scrollHeight; })()`);
  await page.evaluate(rowDrawn(listId, sn(rows)));
  await page.waitForTimeout(APPEND_SETTLE_MS);
  const tasks = (await page.evaluate('window.__longTasks.stop()')) as LongTasks;
  await throttle(cdp, 1);
  return tasks;
}

/** One list, already showing its first rows: scroll it, then append pages at its end. */
async function measureList(page: Page, cdp: CDPSession, listId: string): Promise<ListRun> {
  await throttle(cdp, CPU_SLOWDOWN);
  await page.waitForTimeout(1000);
  const times = (await page.evaluate(scrollByFrames(listId))) as number[];
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  await throttle(cdp, 1);

  const appends: LongTasks[] = [];
  for (let n = 0; n < APPENDS; n++)
    appends.push(await appendPage(page, cdp, listId, LOADED_ROWS + n * PAGE_ROWS));
  const append = (key: keyof LongTasks) => median(appends.map((a) => a[key]));
  return {
    scrollP95: p95(intervals),
    frames: intervals.length,
    appendLongTasks: append('total'),
    appendTaskCount: append('count'),
    appendLongest: append('longest'),
  };
}

async function appListRun(context: BrowserContext, appUrl: string) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await openMainFrame(page, appUrl);
    await page.evaluate(`window.location.hash = '#/views/agent/machine/manager'`);
    await page.getByTestId('terminal-row').first().waitFor({ timeout: 30_000 });
    const { height } = (await page.getByTestId('terminal-list').boundingBox())!;
    return { ...(await measureList(page, cdp, 'terminal-list')), height };
  } finally {
    await page.close();
  }
}

async function plainListRun(context: BrowserContext, harnessUrl: string): Promise<ListRun> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(harnessUrl);
    await page.getByTestId('terminal-row').first().waitFor({ timeout: 30_000 });
    return await measureList(page, cdp, 'plain-list');
  } finally {
    await page.close();
  }
}

// The tabs --------------------------------------------------------------------------------------

interface TabRun {
  /** Median latency of a tap on a built tab with two tabs built, then with four, ms. */
  switchTwo: number;
  switchFour: number;
  /** Median latency of a tap that does nothing, with four tabs built, ms. */
  idle: number;
}

async function tapLatency(page: Page, point: { x: number; y: number }): Promise<number> {
  const from = (await page.evaluate('performance.now()')) as number;
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForTimeout(TAP_REST_MS);
  return (await page.evaluate(`window.__taps.since(${from})`)) as number;
}

/**
 * Taps between the first two tabs, back and forth; with `idle`, a tap that does nothing once the
 * first tab is shown again.
 */
async function tapRound(page: Page, cdp: CDPSession, idle?: { x: number; y: number }) {
  const tabs = [await center(page, 'main-tab-1'), await center(page, 'main-tab-0')];
  const switches: number[] = [];
  const idles: number[] = [];
  await throttle(cdp, CPU_SLOWDOWN);
  await page.waitForTimeout(1000);
  for (let i = 0; i < TAPS; i++) {
    for (const tab of tabs) switches.push(await tapLatency(page, tab));
    if (idle) idles.push(await tapLatency(page, idle));
  }
  await throttle(cdp, 1);
  return { switches: median(switches), idles: idles.length ? median(idles) : NaN };
}

async function buildTab(page: Page, index: number) {
  await tapOn(page, `main-tab-${index}`);
  // Its first requests answered and drawn.
  await page.waitForTimeout(2500);
}

async function tabRun(context: BrowserContext, appUrl: string): Promise<TabRun> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await openMainFrame(page, appUrl);
    await page.evaluate(RECORD_TAPS);
    await page.waitForTimeout(2500);
    await buildTab(page, 1);
    const two = await tapRound(page, cdp);
    await buildTab(page, 2);
    await buildTab(page, 3);
    // The home tab's blank foot, just above the bar: nothing answers a tap there.
    const bar = (await page.getByRole('tablist').boundingBox())!;
    const idle = { x: bar.x + bar.width / 2, y: bar.y - 30 };
    await tapOn(page, 'main-tab-0');
    await page.waitForTimeout(1000);
    const four = await tapRound(page, cdp, idle);
    return { switchTwo: two.switches, switchFour: four.switches, idle: four.idles };
  } finally {
    await page.close();
  }
}

// The bench -------------------------------------------------------------------------------------

export async function benchRender() {
  const work = mkdtempSync(join(tmpdir(), 'helan-render-'));
  const stub = benchStub();
  let browser: Browser | undefined;
  let web: ReturnType<typeof createStaticServer> | undefined;
  try {
    const stubUrl = await stub.app.listen({ host: '127.0.0.1', port: 0 });
    const project = join(work, 'project');
    const dist = join(work, 'dist');
    mkdirSync(project);
    writeBenchProject(project);
    buildWeb(dist, {
      projectDir: project,
      env: { CI: '1', API_BASE_URL: `${stubUrl}/api`, WEB_HOST: stubUrl, WEB_HOST_2: stubUrl },
    });
    web = createStaticServer(dist);
    const appUrl = await web.listen({ host: '127.0.0.1', port: 0 });

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const options = { viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' };
    // One browser profile: the bare list's requests go out under the session the app signed in.
    const context = await browser.newContext(options);

    const app: ListRun[] = [];
    const plain: ListRun[] = [];
    const tabs: TabRun[] = [];
    // One of each first, not counted: the browser's and the bundle's first start. The bare list
    // gets the height of the app's.
    const { height } = await appListRun(context, appUrl);
    const harnessUrl = `${appUrl}/?bench=plain-list&height=${Math.round(height)}`;
    await plainListRun(context, harnessUrl);
    for (let i = 0; i < ROUNDS; i++) {
      // Interleaved, each pair in alternating order, so a slow spell of the machine hits both.
      if (i % 2) {
        plain.push(await plainListRun(context, harnessUrl));
        app.push(await appListRun(context, appUrl));
      } else {
        app.push(await appListRun(context, appUrl));
        plain.push(await plainListRun(context, harnessUrl));
      }
      tabs.push(await tabRun(context, appUrl));
    }

    const of = <T>(runs: T[], key: keyof T) => median(runs.map((r) => r[key] as number));
    console.log(
      `median of ${ROUNDS} interleaved rounds, CPU ${CPU_SLOWDOWN}x slower, ` +
        `${VIEWPORT.width} x ${VIEWPORT.height}; goals: list.scrollP95 <= 1.5, ` +
        'list.appendLongTasks <= 1.5, tabs.switch <= 4, tabs.switchGrowth <= 1.1',
    );
    for (const [name, runs] of [
      ['terminal list', app],
      ['plain FlatList', plain],
    ] as const) {
      console.log(
        `${name.padEnd(14)} ${LOADED_ROWS} rows: scrolling ${SCROLL_PX} px frame p95 ` +
          `${of(runs, 'scrollP95').toFixed(0)} ms (${of(runs, 'frames')} frames); ` +
          `page ${PAGE_ROWS} rows appended: long tasks ${of(runs, 'appendLongTasks').toFixed(0)} ms ` +
          `(${of(runs, 'appendTaskCount')} tasks, longest ${of(runs, 'appendLongest').toFixed(0)} ms)`,
      );
    }
    console.log(
      `tabs: switch to a built tab ${of(tabs, 'switchFour').toFixed(0)} ms with four built, ` +
        `${of(tabs, 'switchTwo').toFixed(0)} ms with two; a tap that does nothing ` +
        `${of(tabs, 'idle').toFixed(0)} ms`,
    );
    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    console.log(`list.scrollP95: ${ratio(of(app, 'scrollP95'), of(plain, 'scrollP95'))}`);
    console.log(
      `list.appendLongTasks: ${ratio(of(app, 'appendLongTasks'), of(plain, 'appendLongTasks'))}`,
    );
    console.log(`tabs.switch: ${ratio(of(tabs, 'switchFour'), of(tabs, 'idle'))}`);
    console.log(`tabs.switchGrowth: ${ratio(of(tabs, 'switchFour'), of(tabs, 'switchTwo'))}`);
  } finally {
    await browser?.close();
    await web?.close();
    await stub.app.close();
    rmSync(work, { recursive: true, force: true });
  }
}
