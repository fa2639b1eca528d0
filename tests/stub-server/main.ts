/**
 * Starts the stub service on loopback; with --dist also serves the web bundle.
 *   tsx tests/stub-server/main.ts [--port 8787] [--dist dist --app-port 8081]
 */
import { createStubServer } from './server';
import { createStaticServer } from './static';

const HOST = '127.0.0.1';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  // A flag given last, with no value after it, reads as undefined and so gets the same default as
  // an absent one.
  return i < 0 ? undefined : process.argv[i + 1];
}

async function main() {
  const port = Number(option('port') ?? process.env.STUB_PORT ?? 8787);
  const { app } = createStubServer({ quiet: process.argv.includes('--quiet') });
  const stubUrl = await app.listen({ host: HOST, port });
  // Printed only once listen has resolved, so a reader of the output can connect as soon as the
  // line appears.
  console.log(`STUB_LISTENING ${stubUrl}`);

  const dist = option('dist');
  if (dist) {
    const web = createStaticServer(dist);
    const appUrl = await web.listen({ host: HOST, port: Number(option('app-port') ?? 8081) });
    console.log(`APP_LISTENING ${appUrl}`);
  }
  const stop = () => process.exit(0);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  // Exits explicitly because a stub that is already listening would keep the process alive after
  // the web server fails.
  process.exit(1);
});
