/**
 * @jest-environment <rootDir>/jest.xhr-environment.js
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LosslessNumber } from 'lossless-json';

import { TOKEN_1024 as VALID_TOKEN } from '@/testing/stubAgents';

import { ApiClient } from './ApiClient';
import { FormBody } from './encoding';
import { TransportFailure } from './TransportFailure';
import {
  NETWORK_STACKS,
  recordingServer,
  stallingServer,
  unopenableAddress,
  setUpStubTests,
  useNetworkStack,
} from './testing/netTestKit';

/**
 * This is the process-wide instance, so a base URL or time-out set in one test would carry over
 * into the next without the reset below.
 */
const client = ApiClient.instance;

const { stub, out } = setUpStubTests();
// Restores both settings before each test, which lets single tests point the client elsewhere or
// shorten its time-outs.
beforeEach(() => {
  client.setBaseUrl(stub().apiBaseUrl);
  client.setTimeouts({ connectTimeout: 10_000, receiveTimeout: 10_000 });
});

/**
 * Gives the reason a request was rejected. A request that succeeds yields undefined, which fails
 * the instance check instead of letting the test pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportFailure> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportFailure);
  return error as TransportFailure;
}

// The constructor returns the existing instance when there is one, so even `new` cannot create a
// second client with settings of its own.
it('is one instance however it is reached', () => {
  expect(new ApiClient()).toBe(ApiClient.instance);
  expect(ApiClient.instance.options).toMatchObject({
    connectTimeout: 10_000,
    receiveTimeout: 10_000,
    headers: {},
  });
});

// The whole block runs once per network stack. The stack entry supplies what differs between them:
// the user agent, the message for a closed connection, and whether the moment of connecting can be
// seen.
describe.each(NETWORK_STACKS)('through $name', (stack) => {
  useNetworkStack(stack);

  describe('ApiClient', () => {
    it('leaves by its own adapter', async () => {
      await client.get('/v1/nettest/echo');
      const [request] = await stub().requests();
      // The user agent that reaches the server tells which adapter really carried the request.
      expect(request.headers['user-agent']).toMatch(stack.userAgent);
    });

    it('GET without a query sends none and marks the request as not cacheable', async () => {
      const body = await client.get('/v1/nettest/echo');
      expect(body).toMatchObject({ data: { query: {} } });
      const [request] = await stub().requests();
      expect(request.query).toEqual({});
      // The extras steer the client's own chain, so they are checked in the printed request log
      // and not in what the stub received.
      expect(out().text()).toContain(
        'extra: {"refresh":false,"noCache":true,"cacheKey":null,"cacheDisk":false}',
      );
    });

    it('appends the query after the path\'s own query with "&", encoded', async () => {
      // The path already carries "?step=0", so the map has to be joined with "&". Encoding "&" as
      // %26 and "=" as %3D keeps 'SN 01&x=1' a single value, and null leaves a bare name, which
      // the stub reads as ''.
      await client.get('/v1/nettest/echo?step=0', {
        sn: 'SN 01&x=1',
        city: '杭州',
        flag: null,
      });
      const [request] = await stub().requests();
      expect(request.query).toEqual({ step: '0', sn: 'SN 01&x=1', city: '杭州', flag: '' });
      expect(out().text()).toContain(
        `uri: ${stub().apiBaseUrl}/v1/nettest/echo?step=0&sn=SN+01%26x%3D1&city=%E6%9D%AD%E5%B7%9E&flag`,
      );
    });

    it('flattens nested maps and lists into query names', async () => {
      await client.get('/v1/nettest/echo', { ids: [1, 2], filter: { level: 2, tags: ['a'] } });
      const [request] = await stub().requests();
      // Plain list values repeat the name without an index, so two ids arrive as a list while the
      // single tag arrives as a plain string. Map keys go in brackets.
      expect(request.query).toEqual({ ids: ['1', '2'], 'filter[level]': '2', 'filter[tags]': 'a' });
    });

    it('posts a multipart form with one field per value, in order, with its boundary', async () => {
      // Covers the flattening rules together: null is left out, plain list values repeat the field
      // name, and a map inside a list gets its index, as in 'rows[0][rate]'.
      await client.postForm('/v1/nettest/echo', {
        agent_id: '20001',
        sn: 'SN01',
        num: 3,
        skipped: null,
        codes: ['A1', 'A2'],
        rows: [{ rate: '0.38' }],
      });
      const [request] = await stub().requests();
      // The receiver can split the parts only with the boundary, so it must be in the header.
      expect(request.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
      expect(Number(request.headers['content-length'])).toBeGreaterThan(0);
      expect(request.form).toEqual({
        agent_id: '20001',
        sn: 'SN01',
        num: '3',
        codes: ['A1', 'A2'],
        'rows[0][rate]': '0.38',
      });
      // Object equality ignores key order, so the names are compared again as an array to check
      // the order of the fields.
      expect(Object.keys(request.form)).toEqual([
        'agent_id',
        'sn',
        'num',
        'codes',
        'rows[0][rate]',
      ]);
    });

    it('posts a query alone, or nothing at all, under the bare multipart content type', async () => {
      // The stub cannot parse a multipart type without a boundary: a plain recorder listens here.
      const recorder = await recordingServer();
      // The recorder must be closed and the client pointed back at the stub even when a request
      // fails.
      try {
        client.setBaseUrl(recorder.url);
        await client.post('/v1/auth/cancel', { query: { password: 'pw-1' } });
        await client.post('/v1/card/index');
      } finally {
        client.setBaseUrl(stub().apiBaseUrl);
        await recorder.close();
      }
      // The recorder keeps the requests in order of arrival. Both bodies are empty: the password
      // travels in the query alone.
      expect(recorder.requests).toEqual([
        expect.objectContaining({ url: '/v1/auth/cancel?password=pw-1', body: '' }),
        expect.objectContaining({ url: '/v1/card/index', body: '' }),
      ]);
      for (const request of recorder.requests) {
        expect(request.headers['content-type']).toBe('multipart/form-data');
        expect(request.headers.token).toBe(VALID_TOKEN);
      }
    });

    it('decodes JSON answers with their numbers as written', async () => {
      // The lossless parser keeps digits as sent, so 5 and 5.0 stay distinct. The 20-digit value
      // is beyond what a plain JavaScript number can hold exactly, and the quoted amount stays a
      // string.
      const body = (await client.get('/v1/nettest/numbers')) as { data: Record<string, unknown> };
      expect(body.data.int).toEqual(new LosslessNumber('5'));
      expect(body.data.decimal).toEqual(new LosslessNumber('5.0'));
      expect(body.data.money).toBe('5.00');
      expect(String(body.data.big)).toBe('12345678901234567890');
    });

    it('returns the envelope of a status 500 answer as the body', async () => {
      await stub().fault({
        path: '/v1/nettest/echo',
        kind: 'envelope',
        status: 500,
        body: { code: 0, msg: '系统繁忙', data: null },
      });
      // Neither the status 500 nor the code 0 makes `get` reject; judging the envelope is left to
      // the caller.
      expect(await client.get('/v1/nettest/echo')).toMatchObject({ msg: '系统繁忙' });
    });

    it.each([
      ['an HTML error page', { kind: 'html500' as const }],
      ['an empty JSON body', { kind: 'empty' as const }],
    ])('fails with the kind "other" and code -1 for %s', async (_name, fault) => {
      await stub().fault({ path: '/v1/nettest/echo', ...fault });
      const failure = await failureOf(client.get('/v1/nettest/echo'));
      expect(failure.kind).toBe('other');
      expect(failure.message).toMatch(/\(-1\)$/);
      // An unreadable body still leaves the answer attached to the failure, so its status can be
      // read: 500 for the HTML page, 200 for the empty body.
      expect(failure.answer?.status).toBe(fault.kind === 'html500' ? 500 : 200);
    });

    it('fails with the kind "other" when the server closes the connection', async () => {
      await stub().fault({ path: '/v1/nettest/echo', kind: 'close' });
      const failure = await failureOf(client.get('/v1/nettest/echo'));
      expect(failure.kind).toBe('other');
      // The connection closed before an answer came, so there is none to attach. The wording of
      // the message depends on the stack.
      expect(failure.answer).toBeUndefined();
      expect(failure.message).toMatch(stack.closedMessage);
      expect(failure.message).toMatch(/\(-1\)$/);
    });

    it('fails before sending when no base URL is set', async () => {
      // An empty base URL is also what the constructor starts with, so this is the state before
      // start-up has configured the client.
      client.setBaseUrl('');
      const failure = await failureOf(client.get('/v1/nettest/echo'));
      expect(failure.kind).toBe('other');
      client.setBaseUrl(stub().apiBaseUrl);
      // The empty list shows that the request failed on the client's side and never reached the
      // stub.
      expect(await stub().requests()).toEqual([]);
    });
  });

  describe('ApiClient time-outs', () => {
    it('runs out as the connect time-out when the connection never opens', async () => {
      client.setTimeouts({ connectTimeout: 300, receiveTimeout: 300 });
      const closed = await unopenableAddress();
      try {
        client.setBaseUrl(closed.url);
        const started = Date.now();
        const connect = await failureOf(client.get('/v1/nettest/echo'));
        expect(connect.kind).toBe('connectTimeout');
        expect(connect.message).toBe('连接超时(-1)');
        // Ending well under 3,000 ms shows that the shortened 300 ms limit applied, not the
        // default of 10,000 ms.
        expect(Date.now() - started).toBeLessThan(3000);
      } finally {
        closed.close();
      }
    });

    it('runs out as the receive time-out when the answer stalls after its first bytes', async () => {
      client.setTimeouts({ connectTimeout: 300, receiveTimeout: 300 });
      // Once the first bytes have arrived, the connect phase is over on every stack, so here both
      // report the receive time-out.
      const stalling = await stallingServer();
      try {
        client.setBaseUrl(stalling.url);
        const receive = await failureOf(client.get('/v1/nettest/echo'));
        expect(receive.kind).toBe('receiveTimeout');
        expect(receive.message).toBe('响应超时(-1)');
      } finally {
        await stalling.close();
      }
    });

    // XMLHttpRequest shows no connect moment: until the first bytes of the answer arrive, the
    // whole wait counts as connecting.
    it.each([
      ['an answer that never comes', 'receiveTimeout', 'connectTimeout', 300, 300, 2000],
      ['a slow answer within the receive time-out', 'answer', 'connectTimeout', 300, 1500, 500],
      ['a slow answer within both time-outs', 'answer', 'answer', 1500, 1500, 500],
    ])(
      '%s ends in %s where the connect moment shows, else in %s',
      async (_name, withConnect, withoutConnect, connectTimeout, receiveTimeout, ms) => {
        // In the second row the answer takes 500 ms with limits of 300 and 1,500. A stack that
        // sees the connection open measures 500 against 1,500 and gets the answer; one that does
        // not measures it against 300 and reports a connect time-out.
        client.setTimeouts({ connectTimeout, receiveTimeout });
        await stub().fault({ path: '/v1/nettest/echo', kind: 'delay', ms });
        // Reduces success and failure to one string, so a single expectation covers both.
        const outcome = await client.get('/v1/nettest/echo').then(
          () => 'answer',
          (e: TransportFailure) => e.kind,
        );
        expect(outcome).toBe(stack.seesConnect ? withConnect : withoutConnect);
      },
    );

    describe('by default', () => {
      // Later tests need real timers again, even after a failed expectation.
      afterEach(() => jest.useRealTimers());

      // Lets one round of real I/O callbacks run, which works under fake timers because
      // setImmediate is not faked.
      const flushIo = () => new Promise((resolve) => setImmediate(resolve));

      it.each([
        ['a connection that never opens', 'connect', 'connectTimeout', 'connectTimeout'],
        ['an answer that never comes', 'receive', 'receiveTimeout', 'connectTimeout'],
      ])('runs out after 10,000 ms for %s', async (_name, phase, withConnect, withoutConnect) => {
        // Only the connect case needs an address that never opens; the other keeps the stub and
        // delays its answer by 30,000 ms, far past the limit.
        const closed = phase === 'connect' ? await unopenableAddress() : undefined;
        if (closed) client.setBaseUrl(closed.url);
        else await stub().fault({ path: '/v1/nettest/echo', kind: 'delay', ms: 30_000 });
        // The clock is faked before the request starts, so the client's time-outs are set on it.
        // The three exceptions stay real, or network traffic and promises would stall.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        try {
          let settled: TransportFailure | undefined;
          const pending = client.get('/v1/nettest/echo').catch((e: TransportFailure) => {
            settled = e;
          });
          if (phase === 'receive') {
            // The request must have reached the stub before the clock moves, or the time would
            // count towards connecting.
            while ((await stub().requests()).length === 0) await flushIo();
          }
          // Gives pending callbacks several rounds to finish, so that the time-out is armed before
          // the clock jumps.
          for (let i = 0; i < 20; i++) await flushIo();
          // Stops one millisecond short of the limit: at 9,999 nothing may have settled, and the
          // next single millisecond must end the request.
          jest.advanceTimersByTime(9_999);
          for (let i = 0; i < 20; i++) await flushIo();
          expect(settled).toBeUndefined();
          jest.advanceTimersByTime(1);
          await pending;
          expect(settled?.kind).toBe(stack.seesConnect ? withConnect : withoutConnect);
        } finally {
          closed?.close();
        }
      });
    });
  });
});

describe('ApiClient.upload', () => {
  // Writes an 8-byte file into a fresh temporary directory. Its name on disk differs from the
  // picked name, so a test can tell which of the two is sent.
  const picked = () => {
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    const path = join(dir, 'photo.jpg');
    writeFileSync(path, Buffer.from('JPEGDATA'));
    return { path, name: 'id-front.jpg' };
  };

  it('sends the file as the part "file" with the query, and prints progress and result', async () => {
    await stub().fault({
      path: '/v1/common/upload',
      kind: 'envelope',
      body: { code: 1, msg: '上传成功', data: { url: '/uploads/a.jpg' } },
    });
    const body = await client.upload(picked(), { file: 'File' });
    expect(body).toMatchObject({ msg: '上传成功' });
    const [request] = await stub().requests();
    // The part carries the picked name 'id-front.jpg', not 'photo.jpg' from the path, and the size
    // matches the 8 bytes written.
    expect(request).toMatchObject({
      path: '/v1/common/upload',
      query: { file: 'File' },
      files: [
        { field: 'file', filename: 'id-front.jpg', mimetype: 'application/octet-stream', size: 8 },
      ],
    });
    expect(request.headers.token).toBe(VALID_TOKEN);
    const results = out().lines.filter((line) => line.startsWith('上传结果--->'));
    // The first result line prints the whole body, the second only its message, and the second
    // appears only on success.
    expect(results).toEqual([expect.stringContaining('"code":1'), '上传结果--->上传成功']);
    // Only the form of a progress line is checked, since the byte counts include the multipart
    // framing.
    expect(out().lines.some((line) => /^当前进度是 \d+ 总进度是 \d+$/.test(line))).toBe(true);
  });

  it('fails with "网络访问错误" after the first result line when the code is not 1', async () => {
    await stub().fault({
      path: '/v1/common/upload',
      kind: 'envelope',
      body: { code: 0, msg: '文件过大', data: null },
    });
    const error = await client.upload(picked(), { file: 'File' }).catch((e: unknown) => e);
    expect(error).toEqual(new Error('网络访问错误'));
    // The transport itself succeeded here; the error comes from `upload` judging the code, so
    // callers get no TransportFailure to inspect.
    expect(error).not.toBeInstanceOf(TransportFailure);
    expect(out().lines.filter((line) => line.startsWith('上传结果--->'))).toHaveLength(1);
  });
});

describe('FormBody', () => {
  it('keeps the order of the map and leaves out absent values', () => {
    // The index counts positions in the whole list: `true` at position 0 takes the plain name
    // 'c[d]', while the map at position 1 gives 'c[d][1][e]'.
    const form = FormBody.fromMap({ b: 1, a: undefined, c: { d: [true, { e: 'x' }] } });
    expect(form.entries).toEqual([
      ['b', '1'],
      ['c[d]', 'true'],
      ['c[d][1][e]', 'x'],
    ]);
  });
});
