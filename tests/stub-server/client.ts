/**
 * Starts a private stub in a child process and talks to its control paths.
 * Used by Jest tests and the browser-test set-up; works in any test environment.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

import type { Fault, RecordedRequest } from './server';

const ROOT = join(__dirname, '..', '..');

function call(base: string, method: string, path: string, body?: unknown): Promise<any> {
  const url = new URL(path, base).toString();
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        headers: payload ? { 'content-type': 'application/json' } : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          try {
            resolve(text ? JSON.parse(text) : undefined);
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export type StubHandle = {
  /** Root of the stub, e.g. http://127.0.0.1:40123 (also the web-site root). */
  url: string;
  /** The API root the app is configured with. */
  apiBaseUrl: string;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  fault(fault: Fault | Fault[]): Promise<void>;
  /** Lets the requests to `path` held by a "hold" fault go on; how many there were. */
  release(path: string): Promise<number>;
  reset(): Promise<void>;
  stop(): Promise<void>;
};

export function stubControl(url: string, child?: ChildProcess): StubHandle {
  return {
    url,
    apiBaseUrl: `${url}/api`,
    requests: () => call(url, 'GET', '/__stub/requests'),
    clearRequests: () => call(url, 'DELETE', '/__stub/requests'),
    fault: (fault) => call(url, 'POST', '/__stub/faults', fault),
    release: async (path) =>
      ((await call(url, 'POST', '/__stub/release', { path })) as { released: number }).released,
    reset: () => call(url, 'POST', '/__stub/reset', {}),
    stop: () =>
      new Promise<void>((resolve) => {
        if (!child || child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** A fresh stub on a free loopback port, its data seeded anew from the fixtures. */
export function startStub(): Promise<StubHandle> {
  const child = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(__dirname, 'main.ts'),
      '--port',
      '0',
      '--quiet',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => fail(new Error('stub did not start within 20 s')), 20_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${error.message}\n${err}`));
    };
    child.stderr!.on('data', (chunk) => (err += chunk));
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /STUB_LISTENING (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(stubControl(match[1], child));
      }
    });
    child.once('exit', (code) => fail(new Error(`stub exited with ${code}`)));
  });
}
