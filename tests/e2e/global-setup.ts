/*
 * Prepares the test run: it reserves two ports, builds the app, starts one child process that
 * serves both app and stub, and passes their addresses to the tests through environment variables.
 * The stub's port has to be chosen before the build, which needs it. The returned function is
 * Playwright's teardown and stops the child.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWeb } from '../../scripts/webBuild';

const ROOT = join(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick a free one. The promise resolves only after the probe server has
    // closed, so the port can be bound again.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function waitFor(child: ChildProcess, marker: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`no "${marker}" within 30 s\n${err}`)), 30_000);
    child.stderr!.on('data', (c) => (err += c));
    // Output arrives in arbitrary chunks, so the marker is sought in everything received so far.
    child.stdout!.on('data', (c) => {
      out += c;
      const m = marker.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    // Ends the wait early if the server dies; after the marker was seen, the promise is settled
    // and this changes nothing.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}\n${err}`)));
  });
}

/**
 * Builds the web bundle against a stub on free loopback ports, then serves both.
 * The bundle has the stub's address compiled in, as a phone build has the service's.
 */
export default async function globalSetup() {
  const stubPort = await freePort();
  const appPort = await freePort();
  const stubRoot = `http://127.0.0.1:${stubPort}`;

  buildWeb(join(ROOT, 'dist'), {
    env: { CI: '1', API_BASE_URL: `${stubRoot}/api`, WEB_HOST: stubRoot, WEB_HOST_2: stubRoot },
  });

  const child = spawn(
    process.execPath,
    [
      TSX,
      join(ROOT, 'tests/stub-server/main.ts'),
      '--port',
      String(stubPort),
      '--quiet',
      '--dist',
      join(ROOT, 'dist'),
      '--app-port',
      String(appPort),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const appUrl = await waitFor(child, /APP_LISTENING (\S+)/);

  process.env.E2E_STUB_URL = stubRoot;
  process.env.E2E_APP_URL = appUrl;

  return async () => {
    child.kill('SIGTERM');
  };
}
