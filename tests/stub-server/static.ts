import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface StaticServerOptions {
  /** Sends a file's `.gz` twin where the browser takes gzip (the bench writes them). */
  preCompressed?: boolean;
}

/** Serves the exported web bundle; unknown paths get the app's index page. */
export function createStaticServer(root: string, options: StaticServerOptions = {}) {
  const dir = resolve(root);
  if (!existsSync(resolve(dir, 'index.html'))) {
    throw new Error(`No web bundle in ${dir}: build it with "npm run build:web" first.`);
  }
  const app = Fastify({ logger: false });
  app.register(fastifyStatic, { root: dir, preCompressed: options.preCompressed ?? false });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  return app;
}
