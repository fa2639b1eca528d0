// The stub session of the page and controller tests: a private stub the client is pointed at,
// signed in as one of its fixture agents, with scripted answers, the console held back and each
// test ending only once the requests it started are answered.
import { PrefsStore } from '@/core/PrefsStore';
import { resetToasts } from '@/core/Toast';
import { ApiClient } from '@/net/ApiClient';
import { setConnectionType } from '@/platform/connectivity.web';

import { startStub, type StubHandle } from '../../tests/stub-server/client';

/** Starts a stub of the service and points the client at it. */
export async function startApiStub(): Promise<StubHandle> {
  const stub = await startStub();
  ApiClient.instance.setBaseUrl(stub.apiBaseUrl);
  return stub;
}

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export type CapturedConsole = ReturnType<typeof captureConsole>;

/** Collects console output (instead of printing it) until `restore`. */
export function captureConsole() {
  const lines: string[] = [];
  const saved = METHODS.map((m) => [m, console[m]] as const);
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : String(a))).join(' '));
    };
  }
  return {
    lines,
    text: () => lines.join('\n'),
    clear: () => {
      lines.length = 0;
    },
    restore: () => {
      for (const [method, fn] of saved) console[method] = fn;
    },
  };
}

// Real time, even while a test runs on fake timers.
const realSetTimeout = setTimeout;
const realNow = Date.now;

/**
 * Keeps count of the client's requests from `install` to `uninstall`, so that a test ends only
 * once the requests it started are answered: an answer that comes later lands in the next test.
 */
export function requestTracker() {
  const open = new Set<{ request: string }>();
  let original: ApiClient['send'] | undefined;
  return {
    install() {
      const send = (original = ApiClient.prototype.send);
      ApiClient.prototype.send = function (this: ApiClient, init) {
        const answer = send.call(this, init);
        const entry = { request: `${init.method} ${init.path}` };
        open.add(entry);
        const done = () => void open.delete(entry);
        answer.then(done, done);
        return answer;
      };
    },
    uninstall() {
      if (original) ApiClient.prototype.send = original;
      original = undefined;
    },
    /** Waits until no request is out; fails, naming them, if some still are after `ms`. */
    async idle(ms = 15_000) {
      const end = realNow() + ms;
      while (open.size > 0) {
        if (realNow() > end) {
          const requests = [...open].map((entry) => entry.request).join(', ');
          throw new Error(`requests still out after the test: ${requests}`);
        }
        await new Promise((resolve) => realSetTimeout(resolve, 10));
      }
    },
  };
}

/**
 * Starts one stub for the file; each test starts signed in with `token` (one of `./stubAgents`),
 * a clean stub and no toasts, its console held back, and ends once its requests are answered.
 */
export function setUpSignedInStub(token: string): {
  stub: () => StubHandle;
  console: () => string[];
  requestsTo: (path: string) => ReturnType<StubHandle['requests']>;
} {
  let stub: StubHandle;
  let out: CapturedConsole | undefined;
  const requests = requestTracker();
  beforeAll(async () => {
    await PrefsStore.getInstance();
    stub = await startApiStub();
    requests.install();
  });
  afterAll(() => {
    requests.uninstall();
    return stub.stop();
  });
  beforeEach(async () => {
    await stub.reset();
    await PrefsStore.putString('token', token);
    setConnectionType('wifi');
    resetToasts();
    out = captureConsole();
  });
  afterEach(async () => {
    // A page opened last may still be loading; its answers belong to this test.
    await requests.idle();
    out?.restore();
    resetToasts();
  });
  return {
    stub: () => stub,
    console: () => out?.lines ?? [],
    requestsTo: async (path) => (await stub.requests()).filter((request) => request.path === path),
  };
}

/** Makes the next request to `path` answer with `body`. */
export const answer = (stub: StubHandle, path: string, body: unknown) =>
  stub.fault({ path, kind: 'envelope', body });

/** The service's envelope around `data`. */
export const envelope = (data: unknown, msg = '操作成功', code: unknown = 1) => ({
  code,
  msg,
  data,
});
