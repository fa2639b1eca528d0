/**
 * Builds the web bundle and serves it beside the stub service, both on loopback.
 * The stub listens where the bundle's default build settings point (port 8787).
 */
import { join } from 'node:path';

import { createStubServer } from '../tests/stub-server/server';
import { createStaticServer } from '../tests/stub-server/static';
import { buildWeb } from './webBuild';

const ROOT = join(__dirname, '..');
const HOST = '127.0.0.1';
const STUB_PORT = Number(process.env.STUB_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 8081);

async function main() {
  const stubRoot = `http://${HOST}:${STUB_PORT}`;
  console.log('Building the web bundle ...');
  buildWeb(join(ROOT, 'dist'), {
    verbose: true,
    env: {
      API_BASE_URL: process.env.API_BASE_URL ?? `${stubRoot}/api`,
      WEB_HOST: process.env.WEB_HOST ?? stubRoot,
      WEB_HOST_2: process.env.WEB_HOST_2 ?? stubRoot,
    },
  });
  const { app: stub } = createStubServer({ quiet: true });
  await stub.listen({ host: HOST, port: STUB_PORT });
  const web = createStaticServer(join(ROOT, 'dist'));
  const appUrl = await web.listen({ host: HOST, port: APP_PORT });
  console.log(`\nStub service: ${stubRoot}/api`);
  console.log(`Open the app: ${appUrl}  (Ctrl+C stops)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
