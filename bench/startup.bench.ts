// Start-up cost of the web build against an empty Expo app (one Text) built in the same run
// from the project's own installed packages with Expo's own export settings, both loaded cold
// in headless Chromium at 375 x 740: on loopback, and as a slow phone on a mobile network gets
// it (Chromium's network and CPU throttling, scripts served gzipped).
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createStaticServer } from '../tests/stub-server/static';
import { buildWeb } from '../scripts/webBuild';

const ROOT = join(__dirname, '..');
const LOADS = Number(process.env.STARTUP_LOADS ?? 15);
/** Pairs of throttled loads: each project load runs on to the login page, several seconds. */
const THROTTLED_LOADS = Number(process.env.STARTUP_THROTTLED_LOADS ?? 7);
/** The heap is read this long after the first frame. */
const HEAP_DELAY_MS = 1000;
export const VIEWPORT = { width: 375, height: 740 };

const EMPTY_TEXT = '空应用';
/** The first text the splash page shows. */
const SPLASH_TEXT = '正在检查登录状态';
/** The login page's phone field: the login page is shown once it is drawn. */
const LOGIN_FIELD = '[data-testid="login-phone"]';

/** A phone on a slow mobile network: latency, and throughput in bytes per second. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (0.75e6 / 8) | 0,
};
const CPU_SLOWDOWN = 4;

const EMPTY_APP: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'empty-app',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'empty',
      slug: 'empty',
      platforms: ['web'],
      web: { bundler: 'metro', output: 'single' },
    },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    '',
    `const App = () => <Text>${EMPTY_TEXT}</Text>;`,
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

interface Build {
  name: string;
  dir: string;
  /** The text whose first frame is timed. */
  text: string;
  /** What the throttled load waits for after the first frame, if anything. */
  ready?: string;
}

interface Load {
  /** From the start of navigation. */
  firstFrameMs: number;
  /** Modules run before the first frame. */
  modules: number;
  /** JS heap in use a second after the first frame. */
  heap: number;
  /** The same after a forced collection: what the page keeps. */
  liveHeap: number;
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install the Debian package "chromium" or set CHROMIUM_PATH.');
}

/** An app folder whose packages are the project's own, so it builds with the same versions. */
function writeEmptyApp(dir: string): void {
  for (const [file, text] of Object.entries(EMPTY_APP)) writeFileSync(join(dir, file), text);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/**
 * The scripts index.html loads before the app starts (the web build adds the bundler's runtime);
 * bundles fetched on demand, the modules that page bundles share among them, are not counted.
 */
function startBundles(dist: string): { raw: number; gzip: number; files: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  if (!sources.length) throw new Error(`no script in ${dist}/index.html`);
  const code = Buffer.concat(sources.map((src) => readFileSync(join(dist, src))));
  // One stream, as a single bundle would be: no per-file gzip overhead counted.
  return { raw: code.length, gzip: gzipSync(code, { level: 9 }).length, files: sources.length };
}

/** Every file of a build, as a path on disk. */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Every script of a build, as the served path (`/_expo/...`), each with its own gzip size. */
function scriptSizes(dist: string): Map<string, number> {
  return new Map(
    filesOf(dist)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [
        `/${relative(dist, file)}`,
        gzipSync(readFileSync(file), { level: 9 }).length,
      ]),
  );
}

/** A gzipped twin of every script and page, which the throttled loads' server sends instead. */
function writeGzipTwins(dist: string): void {
  for (const file of filesOf(dist).filter((name) => /\.(js|html)$/.test(name))) {
    writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
  }
}

/**
 * Counts the modules Metro's runtime runs (each call of a module factory handed to `__d`) and
 * notes the first frame that shows `text`: the first contentful paint when it came with the text,
 * else the end of the first animation frame after the text was in the page. With `ready`, also
 * the end of the frame that first has an element matching it. Plain text, since the bench's own
 * compiler would add helpers the page does not have.
 */
const instrument = (text: string, ready?: string) => `(() => {
  const probe = { modules: 0, textAt: -1, frameAt: -1, modulesAtFrame: -1, paint: -1, readyAt: -1 };
  window.__startup = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.paint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, ...rest) =>
        original(function (...args) {
          probe.modules++;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
  const ready = ${JSON.stringify(ready ?? null)};
  let readySeen = ready === null;
  const afterFrame = (then) =>
    requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  const observer = new MutationObserver(() => {
    if (probe.textAt < 0 && document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
      probe.textAt = performance.now();
      requestAnimationFrame(() => {
        probe.modulesAtFrame = probe.modules;
        setTimeout(() => (probe.frameAt = performance.now()), 0);
      });
    }
    if (!readySeen && document.querySelector(ready)) {
      readySeen = true;
      afterFrame((at) => (probe.readyAt = at));
    }
    if (probe.textAt >= 0 && readySeen) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function coldLoad(browser: Browser, url: string, build: Build): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: instrument(build.text) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    // The paint entry comes a little after the frame; without one the frame's end counts.
    await page.waitForFunction(
      `window.__startup.frameAt >= 0 &&
        (window.__startup.paint >= 0 || performance.now() > window.__startup.frameAt + 1000)`,
      null,
      { timeout: 30_000 },
    );
    const probe = (await page.evaluate('({ ...window.__startup, now: performance.now() })')) as {
      [k in 'modules' | 'textAt' | 'frameAt' | 'modulesAtFrame' | 'paint' | 'now']: number;
    };
    const firstFrameMs = probe.paint >= probe.textAt ? probe.paint : probe.frameAt;
    await page.waitForTimeout(Math.max(0, firstFrameMs + HEAP_DELAY_MS - probe.now));
    const heapUsed = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    };
    const heap = await heapUsed();
    await cdp.send('HeapProfiler.collectGarbage');
    const liveHeap = await heapUsed();
    return { firstFrameMs, modules: probe.modulesAtFrame, heap, liveHeap };
  } finally {
    await context.close();
  }
}

interface ThrottledLoad {
  firstFrameMs: number;
  /** The end of the frame that first showed the build's `ready` element. */
  readyMs: number;
  /** The scripts requested before then, as served paths. */
  scripts: string[];
}

/** A cold load as a slow phone on a mobile network makes it: throttled CPU and network. */
async function throttledLoad(browser: Browser, url: string, build: Build): Promise<ThrottledLoad> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: instrument(build.text, build.ready) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(
      `window.__startup.frameAt >= 0 && ${build.ready ? 'window.__startup.readyAt >= 0' : 'true'} &&
        (window.__startup.paint >= 0 || performance.now() > window.__startup.frameAt + 1000)`,
      null,
      { timeout: 60_000, polling: 100 },
    );
    const probe = (await page.evaluate(`({
      ...window.__startup,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    })`)) as {
      [k in 'textAt' | 'frameAt' | 'paint' | 'readyAt']: number;
    } & { scripts: { path: string; start: number }[] };
    const readyMs = build.ready ? probe.readyAt : probe.frameAt;
    return {
      firstFrameMs: probe.paint >= probe.textAt ? probe.paint : probe.frameAt,
      readyMs,
      scripts: [...new Set(probe.scripts.filter((s) => s.start < readyMs).map((s) => s.path))],
    };
  } finally {
    await context.close();
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function benchStartup() {
  const work = mkdtempSync(join(tmpdir(), 'helan-startup-'));
  try {
    const emptyDir = join(work, 'empty-app');
    mkdirSync(emptyDir);
    writeEmptyApp(emptyDir);
    const builds: Build[] = [
      { name: 'empty app', dir: join(work, 'empty-dist'), text: EMPTY_TEXT },
      { name: 'project', dir: join(work, 'project-dist'), text: SPLASH_TEXT, ready: LOGIN_FIELD },
    ];
    buildWeb(builds[0].dir, { projectDir: emptyDir, env: { CI: '1' }, stock: true });
    buildWeb(builds[1].dir, { env: { CI: '1' } });
    if (!builds.every((b) => existsSync(join(b.dir, 'index.html')))) throw new Error('no build');

    for (const b of builds) writeGzipTwins(b.dir);
    const servers = builds.flatMap((b) => [
      createStaticServer(b.dir),
      createStaticServer(b.dir, { preCompressed: true }),
    ]);
    const urls = await Promise.all(servers.map((s) => s.listen({ host: '127.0.0.1', port: 0 })));
    const plainUrl = (b: number) => urls[2 * b];
    const gzipUrl = (b: number) => urls[2 * b + 1];
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--enable-precise-memory-info', '--disable-gpu', '--no-first-run'],
    });
    const loads: Load[][] = builds.map(() => []);
    const throttled: ThrottledLoad[][] = builds.map(() => []);
    try {
      // One pair first, not counted: the browser's own first start.
      for (const b of [0, 1]) await coldLoad(browser, plainUrl(b), builds[b]);
      for (let i = 0; i < LOADS; i++) {
        // Interleaved, each pair in alternating order, so a slow spell of the machine hits both.
        const order = i % 2 ? [1, 0] : [0, 1];
        for (const b of order) loads[b].push(await coldLoad(browser, plainUrl(b), builds[b]));
      }
      for (let i = 0; i < THROTTLED_LOADS; i++) {
        const order = i % 2 ? [1, 0] : [0, 1];
        for (const b of order) {
          throttled[b].push(await throttledLoad(browser, gzipUrl(b), builds[b]));
        }
      }
    } finally {
      await browser.close();
      await Promise.all(servers.map((s) => s.close()));
    }

    const sizes = builds.map((b) => startBundles(b.dir));
    const figures = builds.map((_, b) => ({
      firstFrame: median(loads[b].map((l) => l.firstFrameMs)),
      modules: median(loads[b].map((l) => l.modules)),
      heap: median(loads[b].map((l) => l.heap)),
      liveHeap: median(loads[b].map((l) => l.liveHeap)),
      ...sizes[b],
    }));
    const [empty, project] = figures;
    console.log(
      `median of ${LOADS} interleaved cold loads, ${VIEWPORT.width} x ${VIEWPORT.height}; ` +
        'goals: first frame <= 1.5, bundle gzip <= 3, heap <= 2.5 (x the empty app)',
    );
    for (const [b, f] of figures.entries()) {
      console.log(
        `${builds[b].name.padEnd(10)} first frame ${f.firstFrame.toFixed(0)} ms, ` +
          `start-up scripts ${f.raw} B (${f.gzip} B gzip, ${f.files} files), ` +
          `${f.modules} modules run, ` +
          `heap ${(f.heap / 1024).toFixed(0)} KiB (${(f.liveHeap / 1024).toFixed(0)} KiB live)`,
      );
    }
    const ratio = (key: keyof (typeof figures)[number]) => (project[key] / empty[key]).toFixed(2);
    console.log(`startup.firstFrame: ${ratio('firstFrame')}`);
    console.log(`startup.bundleGzip: ${ratio('gzip')}`);
    console.log(`startup.bundleRaw: ${ratio('raw')}`);
    console.log(`startup.modules: ${ratio('modules')}`);
    console.log(`startup.heap: ${ratio('heap')}`);
    console.log(`startup.liveHeap: ${ratio('liveHeap')}`);

    // The throttled loads: the empty app's whole JavaScript against what the project fetches
    // before its login page shows (each script gzipped on its own, as it is sent).
    const gzipSizes = builds.map((b) => scriptSizes(b.dir));
    const emptyJs = [...gzipSizes[0].values()].reduce((sum, n) => sum + n, 0);
    const fetchedGzip = (l: ThrottledLoad) =>
      l.scripts.reduce((sum, path) => sum + (gzipSizes[1].get(path) ?? NaN), 0);
    const beforeLogin = median(throttled[1].map(fetchedGzip));
    const throttledFrame = throttled.map((t) => median(t.map((l) => l.firstFrameMs)));
    console.log(
      `\nmedian of ${THROTTLED_LOADS} interleaved cold loads, throttled: ` +
        `latency ${SLOW_NETWORK.latency} ms, ${SLOW_NETWORK.downloadThroughput} / ` +
        `${SLOW_NETWORK.uploadThroughput} B/s, CPU ${CPU_SLOWDOWN}x, scripts sent gzipped; ` +
        'goals: JS before login <= 2.5, first frame <= 1.5 (x the empty app)',
    );
    console.log(
      `empty app  first frame ${throttledFrame[0].toFixed(0)} ms, ` +
        `all its JavaScript ${emptyJs} B gzip (${gzipSizes[0].size} files)`,
    );
    const last = throttled[1][throttled[1].length - 1];
    console.log(
      `project    first frame ${throttledFrame[1].toFixed(0)} ms, login page shown ` +
        `${median(throttled[1].map((l) => l.readyMs)).toFixed(0)} ms, ` +
        `JavaScript before it ${beforeLogin} B gzip: ` +
        last.scripts
          .map(
            (path) =>
              `${path.replace(/^.*\//, '').replace(/-[0-9a-f]{32}/, '')} ${gzipSizes[1].get(path)}`,
          )
          .join(', '),
    );
    console.log(`startup.jsBeforeLogin: ${(beforeLogin / emptyJs).toFixed(2)}`);
    console.log(
      `startup.firstFrameThrottled: ${(throttledFrame[1] / throttledFrame[0]).toFixed(2)}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
