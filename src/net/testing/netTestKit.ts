/**
 * Helpers for the network tests: a stub with the client pointed at it and the console captured,
 * the two network stacks the requests can leave by, and loopback servers whose connections never
 * open, that record or that stall. The stub and console helpers they build on are the test kit's
 * (`@/testing/stubSession`).
 */
import { spawn } from 'node:child_process';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { connect, type Socket } from 'node:net';

import { stringify } from 'lossless-json';

import { PrefsStore } from '@/core/PrefsStore';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { captureConsole, startApiStub, type CapturedConsole } from '@/testing/stubSession';

import type { StubHandle } from '../../../tests/stub-server/client';

/**
 * Starts one stub for the file, the client pointed at it; each test starts with a clean stub,
 * agent 1024's token stored and the console captured until the test ends. Unlike the kit's
 * `setUpSignedInStub` it leaves requests out at the end of a test: some of these never answer.
 */
export function setUpStubTests(): { stub: () => StubHandle; out: () => CapturedConsole } {
  let stub: StubHandle;
  let out: CapturedConsole;
  beforeAll(async () => {
    await PrefsStore.getInstance();
    stub = await startApiStub();
  });
  afterAll(() => stub.stop());
  beforeEach(async () => {
    out = captureConsole();
    await stub.reset();
    await PrefsStore.putString('token', TOKEN_1024);
  });
  afterEach(() => out.restore());
  return { stub: () => stub, out: () => out };
}

/**
 * One way out for the app's requests. Under Node they leave by axios's http adapter, which sees
 * the socket open; on the phones and in the web build by its XMLHttpRequest adapter, which sees
 * no connect moment. The second one needs the XMLHttpRequest test environment.
 */
export type NetworkStack = {
  readonly name: string;
  /** Whether the moment the connection opens can be seen. */
  readonly seesConnect: boolean;
  /** What a connection closed by the server before any answer reads as. */
  readonly closedMessage: RegExp;
  /** The user agent its requests arrive with. */
  readonly userAgent: RegExp;
  install(): void;
  uninstall(): void;
};

type BuiltinLookup = { getBuiltinModule?: unknown };
/** What the XMLHttpRequest test environment puts beside its XMLHttpRequest. */
type BrowserPage = { FormData: typeof FormData };

const nodeStack: NetworkStack = {
  name: "Node's http adapter",
  seesConnect: true,
  closedMessage: /socket hang up/,
  userAgent: /^axios\//,
  install: () => undefined,
  uninstall: () => undefined,
};

function xhrStack(): NetworkStack {
  const proc = process as unknown as BuiltinLookup;
  let saved: { lookup: unknown; FormData: typeof FormData } | undefined;
  return {
    name: 'the XMLHttpRequest adapter',
    seesConnect: false,
    closedMessage: /Network Error/,
    userAgent: /jsdom/,
    install() {
      const page = (globalThis as { browserPage?: BrowserPage }).browserPage;
      if (typeof XMLHttpRequest === 'undefined' || !page) {
        throw new Error('needs the docblock @jest-environment <rootDir>/jest.xhr-environment.js');
      }
      saved = { lookup: proc.getBuiltinModule, FormData: globalThis.FormData };
      // The app code then finds no Node modules, as on a phone: axios picks XMLHttpRequest,
      // and forms are built with the page's own FormData, the one its XMLHttpRequest can send.
      proc.getBuiltinModule = undefined;
      globalThis.FormData = page.FormData;
    },
    uninstall() {
      if (!saved) return;
      proc.getBuiltinModule = saved.lookup;
      globalThis.FormData = saved.FormData;
      saved = undefined;
    },
  };
}

/** Both ways out, for `describe.each`; pair it with `useNetworkStack`. */
export const NETWORK_STACKS: readonly NetworkStack[] = [nodeStack, xhrStack()];

/** Sends the requests of the enclosing `describe` by this stack. */
export function useNetworkStack(stack: NetworkStack): void {
  beforeAll(() => stack.install());
  afterAll(() => stack.uninstall());
}

// A listener that never accepts: its event loop is blocked right after listen.
const NEVER_ACCEPTS = `
const s = require('node:net').createServer();
s.listen({ host: '127.0.0.1', port: 0, backlog: 1 }, () => {
  console.log('PORT ' + s.address().port);
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60000);
});`;

/**
 * A loopback address where a connection cannot be made: the listener's accept
 * queue is filled, so the kernel drops further connection requests and the
 * client's connect stays pending.
 */
export async function unopenableAddress(): Promise<{ url: string; close(): void }> {
  const child = spawn(process.execPath, ['-e', NEVER_ACCEPTS], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /PORT (\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`listener exited with ${code}`)));
  });
  const fillers: Socket[] = [];
  for (let i = 0; i < 16; i++) {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    fillers.push(socket);
    const opened = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 300);
      socket.once('connect', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    if (!opened) break;
  }
  return {
    url: `http://127.0.0.1:${port}/api`,
    close: () => {
      fillers.forEach((socket) => socket.destroy());
      child.kill('SIGKILL');
    },
  };
}

type Endpoints<R> = {
  readonly [K in keyof R]: R[K] extends (...args: infer A) => unknown
    ? (...args: A) => Promise<unknown>
    : never;
};

/**
 * The endpoint functions of a repository class under its operations' names: each sends its
 * request and gives the decoded body, catching nothing.
 */
export function endpointsOf<R>(repository: new () => R): Endpoints<R> {
  const members = Object.getPrototypeOf(repository.prototype) as Record<string, unknown>;
  const names = Object.getOwnPropertyNames(members).filter((name) => name !== 'constructor');
  return Object.fromEntries(
    names.map((name) => [name, (members[name] as { endpoint: unknown }).endpoint]),
  ) as Endpoints<R>;
}

/** Answers a cross-origin preflight as the service does, so the browser's requests go out. */
function allowCrossOrigin(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-headers', '*');
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204).end();
  return true;
}

async function listenOnLoopback(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    if (!allowCrossOrigin(req, res)) handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type RawRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

/** A bare loopback HTTP server that records each request as it came and answers an envelope. */
export async function recordingServer(): Promise<{
  url: string;
  requests: RawRequest[];
  close(): Promise<void>;
}> {
  const requests: RawRequest[] = [];
  const server = await listenOnLoopback((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.setHeader('content-type', 'application/json');
      res.end('{"code":1,"msg":"ok","data":null}');
    });
  });
  return { ...server, requests };
}

/** A loopback server whose answers send their head and first bytes, then nothing more. */
export function stallingServer(): Promise<{ url: string; close(): Promise<void> }> {
  return listenOnLoopback((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"code":1,');
  });
}

/** A decoded body with its exact numbers turned into plain ones, for comparing. */
export function plainJson(value: unknown): unknown {
  return JSON.parse(stringify(value) ?? 'null');
}

/** Lets pending I/O callbacks and timers of 0 ms run (real timers). */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
