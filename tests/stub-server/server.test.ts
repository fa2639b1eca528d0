/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { TOKEN_1024 } from '../../src/testing/stubAgents';

import { startStub, type StubHandle } from './client';

/**
 * One server serves the whole file, so the tests share its port and state and depend on the reset
 * before each of them.
 */
let stub: StubHandle;

beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.stop());
beforeEach(() => stub.reset());

/**
 * The json field stays undefined when the content type is not JSON, the body is empty or the text
 * does not parse; text always holds the body as received.
 */
type Answer = { status: number; type: string; text: string; json?: any };

/**
 * Resolves for any HTTP status, error codes included, so tests can look at a 500 like any other
 * answer. It rejects only when the request itself fails.
 */
function send(
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, stub.url).toString(),
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a Chinese character whole when its bytes fall into two
        // chunks; turning each chunk into text on its own would garble it.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          const type = String(res.headers['content-type'] ?? '');
          let json: unknown;
          try {
            if (type.includes('json') && text) json = JSON.parse(text);
          } catch {
            // A body cut short on purpose is read as text only.
          }
          resolve({ status: res.statusCode!, type, text, json });
        });
      },
    );
    // A connection dropped before any answer ends up here, and the 'close' fault test needs that
    // rejection.
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * URLSearchParams does the escaping, so values may hold characters such as & or = without breaking
 * the form.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('stub service', () => {
  it('signs in a fixture account and accepts the issued token', async () => {
    const login = await send(
      '/api/v1/auth/login',
      form({ account: '13800000001', password: '123456' }),
    );
    expect(login.json).toMatchObject({
      code: 1,
      msg: '登录成功',
      data: { userinfo: { id: 1024 } },
    });
    // The token comes from the sign-in answer rather than a constant, so the logout below proves
    // that an issued token is accepted.
    const token = login.json.data.userinfo.token as string;

    const wrong = await send('/api/v1/auth/login', form({ account: '13800000001', password: 'x' }));
    expect(wrong.json.code).toBe(0);

    const logout = await send('/api/v1/auth/logout', { method: 'POST', headers: { token } });
    expect(logout.json.code).toBe(1);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope' }],
  ])('answers 401 with a Chinese message to %s', async (_name, headers) => {
    const answer = await send('/api/v1/user/info', { headers });
    // This is the code inside the JSON envelope; the server sends this refusal without setting an
    // HTTP error status.
    expect(answer.json.code).toBe(401);
    // The range covers common Chinese characters, so one of them anywhere in the message is
    // enough.
    expect(answer.json.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('records requests with their query, form fields and files', async () => {
    await stub.clearRequests();
    // These credentials need not be valid, since a request is recorded before its operation runs.
    await send('/api/v1/auth/login?from=test', form({ account: 'a', password: 'b' }));
    const boundary = 'XyZ';
    // Multipart needs CRLF line ends and an empty line between a part's headers and its content.
    // The content JPEGDATA is 8 bytes, which is the size expected below.
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="kind"\r\n\r\nid\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEGDATA\r\n--${boundary}--\r\n`;
    await send('/api/v1/common/upload', {
      method: 'POST',
      headers: {
        token: TOKEN_1024,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    // The recording keeps the order of arrival, and it was cleared at the start of the test, so
    // the two entries are the sign-in and the upload.
    const [login, upload] = await stub.requests();
    expect(login).toMatchObject({
      method: 'POST',
      path: '/v1/auth/login',
      query: { from: 'test' },
      form: { account: 'a', password: 'b' },
    });
    expect(upload).toMatchObject({
      path: '/v1/common/upload',
      form: { kind: 'id' },
      files: [{ field: 'file', filename: 'a.jpg', mimetype: 'image/jpeg', size: 8 }],
    });
    expect(upload.headers.token).toBe(TOKEN_1024);
    await stub.clearRequests();
    expect(await stub.requests()).toEqual([]);
  });

  it('reads a multipart post that has no boundary as one without fields', async () => {
    // The request has no body and no token either, so it also shows that logout answers without a
    // session.
    const answer = await send('/api/v1/auth/logout', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data' },
    });
    expect(answer.json.code).toBe(1);
  });

  it('injects a fault into the next request to a path only', async () => {
    // Faults are matched against the path without the /api prefix, so the prefix is added only
    // when sending.
    const path = '/v1/auth/logout';
    await stub.fault({ path, kind: 'html500' });
    const broken = await send(`/api${path}`, { method: 'POST' });
    expect(broken.status).toBe(500);
    expect(broken.type).toContain('text/html');
    // The second call gets the normal answer because the first one used up the fault.
    expect((await send(`/api${path}`, { method: 'POST' })).json.code).toBe(1);

    await stub.fault({
      path,
      kind: 'envelope',
      status: 500,
      body: { code: 0, msg: '系统繁忙', data: null },
    });
    expect(await send(`/api${path}`, { method: 'POST' })).toMatchObject({
      status: 500,
      json: { msg: '系统繁忙' },
    });

    await stub.fault({ path, kind: 'empty' });
    expect((await send(`/api${path}`, { method: 'POST' })).text).toBe('');

    // The body stops inside a string, so it cannot be parsed; the check therefore compares the raw
    // text and the content type.
    await stub.fault({ path, kind: 'raw', body: '{"code":1,"msg":"成' });
    const cut = await send(`/api${path}`, { method: 'POST' });
    expect([cut.type, cut.text]).toEqual([
      'application/json; charset=utf-8',
      '{"code":1,"msg":"成',
    ]);

    await stub.fault({ path, kind: 'close' });
    await expect(send(`/api${path}`, { method: 'POST' })).rejects.toThrow();
  });

  it('serves web pages that echo their path and query', async () => {
    const page = await send('/agreement/register?token=abc&type=1');
    expect(page.type).toContain('text/html');
    expect(page.text).toContain('<h1 id="path">/agreement/register</h1>');
    // The page escapes the JSON for HTML, so each quote arrives as &quot; in the source.
    expect(page.text).toContain(
      '{&quot;token&quot;:&quot;abc&quot;,&quot;type&quot;:&quot;1&quot;}',
    );
  });
});
