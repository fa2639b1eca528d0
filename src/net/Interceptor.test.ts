/**
 * @jest-environment node
 */
import { startApiStub } from '@/testing/stubSession';

import type { StubHandle } from '../../tests/stub-server/client';
import { createAxiosTransport } from './axiosTransport';
import { Resolved, runChain, type Interceptor } from './Interceptor';
import type { Answer, RequestOptions } from './RequestOptions';
import { TransportFailure } from './TransportFailure';

/**
 * One stub server serves all tests here. It is reset before each one, because the tests count the
 * requests that reached it.
 */
let stub: StubHandle;
const transport = createAxiosTransport();

beforeAll(async () => {
  stub = await startApiStub();
});
afterAll(() => stub.stop());
beforeEach(() => stub.reset());

/**
 * A function and not a constant, because the stub's address is known only after `beforeAll` has
 * run. Each call also gives a fresh object.
 */
const options = (): RequestOptions => ({
  method: 'GET',
  baseUrl: stub.apiBaseUrl,
  path: '/v1/auth/login',
  query: {},
  headers: {},
  extra: {},
  connectTimeout: 2000,
  receiveTimeout: 2000,
});

/** An interceptor that notes each handler it runs in `calls`. */
function recorder(name: string, calls: string[], throwIn?: 'request' | 'response'): Interceptor {
  // Each handler notes its call before it may throw, so the handler that breaks still shows up in
  // `calls`.
  return {
    onRequest(o) {
      calls.push(`${name}.request`);
      if (throwIn === 'request') throw new RangeError(`${name} broke`);
      return o;
    },
    onResponse(a) {
      calls.push(`${name}.response`);
      if (throwIn === 'response') throw new RangeError(`${name} broke`);
      return a;
    },
    onError(f) {
      calls.push(`${name}.error`);
      return f;
    },
  };
}

describe('runChain', () => {
  it('runs requests and answers front to back', async () => {
    const calls: string[] = [];
    const answer = await runChain(
      [recorder('a', calls), recorder('b', calls)],
      options(),
      transport,
    );
    // A 404 still counts as an answer, so the response handlers run and the error handlers do not.
    expect(answer.status).toBe(404);
    expect(calls).toEqual(['a.request', 'b.request', 'a.response', 'b.response']);
  });

  // Each row names the kind of handler that throws in 'b', the calls expected, and how many
  // requests reach the server. A throw in the request phase skips 'c.request' and the transport,
  // hence 0; one in the response phase comes after sending, hence 1. In both, the error handlers
  // run from 'a' through to 'c'.
  it.each([
    ['request', ['a.request', 'b.request', 'a.error', 'b.error', 'c.error'], 0],
    [
      'response',
      [
        'a.request',
        'b.request',
        'c.request',
        'a.response',
        'b.response',
        'a.error',
        'b.error',
        'c.error',
      ],
      1,
    ],
  ] as const)(
    'turns an error raised in a %s handler into a failure of the kind "other" for every failure handler',
    async (phase, expected, sent) => {
      const calls: string[] = [];
      const chain = [recorder('a', calls), recorder('b', calls, phase), recorder('c', calls)];
      const failure = await runChain(chain, options(), transport).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TransportFailure);
      expect((failure as TransportFailure).kind).toBe('other');
      // The original error is kept inside the failure, so its type and message remain available to
      // the caller.
      expect((failure as TransportFailure).error).toEqual(new RangeError('b broke'));
      expect((failure as TransportFailure).message).toBe('RangeError: b broke');
      expect(calls).toEqual(expected);
      expect(await stub.requests()).toHaveLength(sent);
    },
  );

  it('hands an answer given by a request handler straight back, unsent', async () => {
    const calls: string[] = [];
    const canned: Answer = {
      request: options(),
      status: 200,
      statusMessage: 'OK',
      headers: {},
      data: 'x',
    };
    // Answers in the request phase, standing in for a cache hit between two recording links.
    const cache: Interceptor = { onRequest: () => new Resolved(canned) };
    const answer = await runChain(
      [recorder('a', calls), cache, recorder('c', calls)],
      options(),
      transport,
    );
    // The very same object comes back. Not even 'a', whose request handler has already run, gets
    // to see the answer in its response handler.
    expect(answer).toBe(canned);
    expect(calls).toEqual(['a.request']);
    expect(await stub.requests()).toHaveLength(0);
  });
});
