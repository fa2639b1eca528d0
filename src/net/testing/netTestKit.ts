/**
 * Helpers for the network tests: a stub with the client pointed at it, console
 * capture, and a loopback port whose connections never open.
 */
import { spawn } from 'node:child_process';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';

import { stringify } from 'lossless-json';

import { PrefsStore } from '@/core/PrefsStore';

import { startStub, type StubHandle } from '../../../tests/stub-server/client';
import { ApiClient } from '../ApiClient';

export const VALID_TOKEN = 'stub-token-1024';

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

/**
 * Starts one stub for the file, the client pointed at it; each test starts with a clean stub, the
 * stub's token stored and the console captured until the test ends.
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
    await PrefsStore.putString('token', VALID_TOKEN);
  });
  afterEach(() => out.restore());
  return { stub: () => stub, out: () => out };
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
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.setHeader('content-type', 'application/json');
      res.end('{"code":1,"msg":"ok","data":null}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A decoded body with its exact numbers turned into plain ones, for comparing. */
export function plainJson(value: unknown): unknown {
  return JSON.parse(stringify(value) ?? 'null');
}

/** Lets pending I/O callbacks and timers of 0 ms run (real timers). */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
