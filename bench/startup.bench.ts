// Start-up cost of the web build against an empty Expo app (one Text) built in the same run
// from the project's own installed packages with Expo's own export settings, both loaded cold
// in headless Chromium at 375 x 740.
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createStaticServer } from '../tests/stub-server/static';
import { buildWeb } from '../scripts/webBuild';

const ROOT = join(__dirname, '..');
const LOADS = Number(process.env.STARTUP_LOADS ?? 15);
/** The heap is read this long after the first frame. */
const HEAP_DELAY_MS = 1000;
export const VIEWPORT = { width: 375, height: 740 };

const EMPTY_TEXT = '空应用';
/** The first text the splash page shows. */
const SPLASH_TEXT = '正在检查登录状态';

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

/**
 * Counts the modules Metro's runtime runs (each call of a module factory handed to `__d`) and
 * notes the first frame that shows `text`: the first contentful paint when it came with the text,
 * else the end of the first animation frame after the text was in the page. Plain text, since
 * the bench's own compiler would add helpers the page does not have.
 */
const instrument = (text: string) => `(() => {
  const probe = { modules: 0, textAt: -1, frameAt: -1, modulesAtFrame: -1, paint: -1 };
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
  const observer = new MutationObserver(() => {
    if (probe.textAt >= 0 || !document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return;
    probe.textAt = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      probe.modulesAtFrame = probe.modules;
      setTimeout(() => (probe.frameAt = performance.now()), 0);
    });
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
      { name: 'project', dir: join(work, 'project-dist'), text: SPLASH_TEXT },
    ];
    buildWeb(builds[0].dir, { projectDir: emptyDir, env: { CI: '1' }, stock: true });
    buildWeb(builds[1].dir, { env: { CI: '1' } });
    if (!builds.every((b) => existsSync(join(b.dir, 'index.html')))) throw new Error('no build');

    const servers = builds.map((b) => createStaticServer(b.dir));
    const urls = await Promise.all(servers.map((s) => s.listen({ host: '127.0.0.1', port: 0 })));
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--enable-precise-memory-info', '--disable-gpu', '--no-first-run'],
    });
    const loads: Load[][] = builds.map(() => []);
    try {
      // One pair first, not counted: the browser's own first start.
      for (const b of [0, 1]) await coldLoad(browser, urls[b], builds[b]);
      for (let i = 0; i < LOADS; i++) {
        // Interleaved, each pair in alternating order, so a slow spell of the machine hits both.
        const order = i % 2 ? [1, 0] : [0, 1];
        for (const b of order) loads[b].push(await coldLoad(browser, urls[b], builds[b]));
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
        'goals: first frame <= 1.8, bundle gzip <= 3, heap <= 2.5 (x the empty app)',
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
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
