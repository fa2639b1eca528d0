/*
 * Runs a Fastify server that stands in for the app's REST service and hands each call under /api
 * to the operation registered for its method and path. A call is parsed and recorded first, may
 * then be spoilt by a queued fault, and only after that meets the session check and its operation.
 * The /__stub routes let a test read or clear the recording, queue faults and reset the state.
 * Other GET paths get a placeholder picture or a page that echoes the request. The recording and
 * the fault queue belong to one createStubServer call.
 */
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { stringify } from 'lossless-json';

import { fail } from './envelope';
import { placeholderPng } from './images';
import { SESSION_FREE_PATHS, type Operation, type UploadedFile } from './operations';
import { operations as defaultOperations } from './routes';
import { StubState } from './state';

export const API_PREFIX = '/api';

/**
 * One API call as it arrived. It is recorded before faults and the session check, so refused and
 * broken calls appear too.
 */
export type RecordedRequest = {
  method: string;
  /** Path under the API root, without the query. */
  path: string;
  query: Record<string, string | string[]>;
  /** The query as it was written, without the "?": key order and bare keys show here. */
  search: string;
  /**
   * A header that Node delivers as a list is joined into one string with commas.
   */
  headers: Record<string, string>;
  /** Form fields (urlencoded or multipart); a repeated key gives a list. */
  form: Record<string, string | string[]>;
  /**
   * Only the name, type and size of an upload are kept, not its bytes.
   */
  files: UploadedFile[];
  contentType: string;
  at: number;
};

/**
 * A planned failure for one call. It is matched by path alone, whatever the method, and is used
 * once. All kinds but 'delay' replace the normal answer; 'delay' only postpones it.
 */
export type Fault =
  | { path: string; kind: 'delay'; ms: number }
  | { path: string; kind: 'html500' }
  | { path: string; kind: 'empty'; status?: number }
  | { path: string; kind: 'close' }
  | { path: string; kind: 'envelope'; status?: number; body: unknown }
  /** A body sent as written, under a JSON content type unless another is given. */
  | { path: string; kind: 'raw'; status?: number; body: string; contentType?: string };

type Parsed = { form: Record<string, string | string[]>; files: UploadedFile[] };

/**
 * The first value stays a plain string and a repeat turns it into a list: 'a' then 'b' gives ['a',
 * 'b'], and a further 'c' is added at the end.
 */
function addField(into: Record<string, string | string[]>, key: string, value: string) {
  const had = into[key];
  if (had === undefined) into[key] = value;
  else into[key] = Array.isArray(had) ? [...had, value] : [had, value];
}

function flatQuery(query: unknown): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    out[k] = Array.isArray(v) ? v.map(String) : String(v);
  }
  return out;
}

/**
 * Brings multipart, urlencoded and JSON bodies into one shape. A request with no body gives an
 * empty form and no files.
 */
async function readBody(request: FastifyRequest): Promise<Parsed> {
  const parsed: Parsed = { form: {}, files: [] };
  const type = String(request.headers['content-type'] ?? '');
  // A multipart request without a boundary carries no parts (the app sends such empty posts).
  if (request.isMultipart() && /boundary=/i.test(type)) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The file has to be read to its end before the loop can reach the next part, even though
        // only its length is used.
        const buffer = await part.toBuffer();
        parsed.files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: buffer.length,
        });
      } else {
        addField(parsed.form, part.fieldname, String(part.value));
      }
    }
  } else if (request.body && typeof request.body === 'object') {
    // Form values end up as text. A JSON number 5 becomes '5' and an object becomes its JSON text;
    // a list adds one value per item, so an empty list leaves no field at all.
    for (const [k, v] of Object.entries(request.body as Record<string, unknown>)) {
      if (Array.isArray(v)) v.forEach((item) => addField(parsed.form, k, String(item)));
      else addField(parsed.form, k, typeof v === 'string' ? v : JSON.stringify(v));
    }
  }
  return parsed;
}

/**
 * All five characters are replaced in a single pass, so the & of an inserted entity is not escaped
 * again.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** A stand-in page of the operator's web site: it shows what was asked of it. */
function webPage(request: FastifyRequest): string {
  // The request URL holds only path and query, so URL needs some base to parse it; the host is
  // never used.
  const url = new URL(request.url, 'http://stub');
  // For a repeated key only the last value remains, unlike in the recorded query.
  const query = Object.fromEntries(url.searchParams.entries());
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(url.pathname)}</title></head><body><h1 id="path">${escapeHtml(url.pathname)}</h1><pre id="query">${escapeHtml(JSON.stringify(query))}</pre></body></html>`;
}

/**
 * The state is handed out beside the app, so a caller holds the same object the operations work
 * on.
 */
export type StubServer = { app: FastifyInstance; state: StubState };

/** The loopback stand-in of the REST service, with the operator's web pages beside it. */
export function createStubServer(options: { operations?: Operation[]; quiet?: boolean } = {}) {
  const state = new StubState();
  const requests: RecordedRequest[] = [];
  const faults: Fault[] = [];
  // The body limit is raised to 20 MiB, the same as the file limit set for multipart below;
  // Fastify's default of 1 MiB would refuse larger uploads.
  const app = Fastify({ logger: !options.quiet && { level: 'warn' }, bodyLimit: 20 * 1024 * 1024 });

  app.register(formbody);
  app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

  // The web build runs on another origin.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', '*');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    // A preflight request ends here with 204, because the API route accepts only GET and POST.
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  // Removes and returns the oldest fault for the path, so several faults queued for one path
  // strike successive calls in the order they were queued.
  const takeFault = (path: string) => {
    const index = faults.findIndex((f) => f.path === path);
    return index < 0 ? undefined : faults.splice(index, 1)[0];
  };

  // Keys look like 'POST /v1/card/create'. If two operations share a key, the later one replaces
  // the earlier.
  const byRoute = new Map<string, Operation>();
  for (const op of options.operations ?? defaultOperations)
    byRoute.set(`${op.method} ${op.path}`, op);

  const handleApi = async (request: FastifyRequest, reply: FastifyReply) => {
    const url = new URL(request.url, 'http://stub');
    // Turns '/api/v1/trade/detail.html' into '/v1/trade/detail.html', the form used by operations,
    // faults and the recording.
    const path = url.pathname.slice(API_PREFIX.length);
    // The body is read before the call is recorded, so a body that fails to parse leaves no entry.
    const { form, files } = await readBody(request);
    const query = flatQuery(request.query);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) headers[k] = String(v);
    requests.push({
      method: request.method,
      path,
      query,
      search: url.search.replace(/^\?/, ''),
      headers,
      form,
      files,
      contentType: String(request.headers['content-type'] ?? ''),
      at: Date.now(),
    });

    // The fault is taken before the token is looked at, so it also strikes signed-out calls and
    // paths with no operation.
    const fault = takeFault(path);
    // There is no return here: after the wait the call goes on to its normal answer.
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
    if (fault?.kind === 'close') {
      request.raw.socket.destroy();
      // The socket is already gone, and hijack tells Fastify not to send a reply of its own.
      return reply.hijack();
    }
    if (fault?.kind === 'html500') {
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
    }
    if (fault?.kind === 'empty')
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('');
    if (fault?.kind === 'envelope') return reply.code(fault.status ?? 200).send(fault.body);
    if (fault?.kind === 'raw')
      return reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.body);

    const token = typeof request.headers.token === 'string' ? request.headers.token : undefined;
    const account = state.accountByToken(token);
    const op = byRoute.get(`${request.method} ${path}`);
    // An open operation goes without a token, but a token that is sent must be valid.
    const signedOutCall = op?.open === true && token === undefined;
    // A call passes if its path needs no session, if it is an open operation sent without a token,
    // or if its token belongs to an account. This comes before the lookup result is used, so an
    // unknown path without a session gets code 401, not 404.
    if (!SESSION_FREE_PATHS.has(path) && !signedOutCall && !account) {
      return reply.send(fail('请先登录', 401));
    }
    if (!op) return reply.code(404).send(fail(`接口不存在: ${path}`));
    // When the query and the form share a name, the form value wins.
    const params = { ...query, ...form };
    const answer = await op.handle({ state, params, files, token, account, reply });
    // A text is an answer written by hand; anything else keeps its numbers as written.
    if (typeof answer === 'string') return reply.send(answer);
    // The answer is already a string at this point, so without an explicit type Fastify would
    // label it as plain text.
    return reply.type('application/json; charset=utf-8').send(stringify(answer));
  };

  app.route({ method: ['GET', 'POST'], url: `${API_PREFIX}/*`, handler: handleApi });

  app.get('/__stub/requests', async () => requests);
  app.delete('/__stub/requests', async () => {
    // The array is emptied in place because the API handler and the routes here all hold this same
    // array.
    requests.length = 0;
    return { cleared: true };
  });
  app.post('/__stub/faults', async (request) => {
    // Accepts one fault or a list of them. The number returned counts all faults still waiting,
    // including ones queued earlier.
    const list = Array.isArray(request.body) ? request.body : [request.body];
    faults.push(...(list as Fault[]));
    return { queued: faults.length };
  });
  // Clears the recording and the waiting faults along with the state, so an unused fault cannot
  // strike a later test.
  app.post('/__stub/reset', async () => {
    state.reset();
    requests.length = 0;
    faults.length = 0;
    return { reset: true };
  });

  // Pictures that the data names (avatars, products, posters, uploads) all exist.
  for (const root of ['/images/*', '/uploads/*']) {
    app.get(root, async (request, reply) =>
      reply.type('image/png').send(placeholderPng(new URL(request.url, 'http://stub').pathname)),
    );
  }

  // Fastify prefers the more specific route whatever the order of registration, so this catches
  // only GET paths that no route above takes; an unknown path under /api still reaches handleApi.
  app.get('/*', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(webPage(request)),
  );

  return { app, state } satisfies StubServer;
}
