/**
 * @jest-environment node
 */
import { PrefsStore } from '@/core/PrefsStore';
import { resetToasts } from '@/core/Toast';
import { TOKEN_1024 as VALID_TOKEN } from '@/testing/stubAgents';
import { captureConsole, startApiStub } from '@/testing/stubSession';

import type { StubHandle } from '../../tests/stub-server/client';
import { ApiClient } from './ApiClient';
import { callApi } from './callApi';
import { debugLog, printLine } from './debugLog';
import { MASK, maskSecrets, maskText } from './mask';

let stub: StubHandle;
const client = ApiClient.instance;

beforeAll(async () => {
  await PrefsStore.getInstance();
  stub = await startApiStub();
});
afterAll(async () => {
  resetToasts();
  await stub.stop();
});

// The run takes secrets through each route they can reach the console by: query, form, nested
// form, answer, failed call and direct logging. One search of the captured text then judges them
// together.
describe('console output of the network layer', () => {
  it('never shows a token, password or card secret', async () => {
    // Each value is distinctive, so a hit in the captured text points to a leak. A value like "1"
    // would turn up in ordinary lines.
    const secrets = {
      password: 'Pw-Secr3t',
      repassword: 'Pw-Repeat7',
      verifi_code: 'VC-864213',
      cvn2: 'CV-739',
      expdate: 'EX-0528',
      salt: 'Salt-9Q',
    };
    // Capture starts before the first request, and the `finally` gives the console back even when
    // a call throws.
    const out = captureConsole();
    let issued = '';
    try {
      await PrefsStore.putString('token', VALID_TOKEN);
      // The token in the query, in the header and in a form; secrets in forms and queries.
      await client.get('/v1/account/info', { token: VALID_TOKEN });
      await client.post('/v1/nettest/echo', { query: { password: secrets.password } });
      // "mobile" is not a secret key, so its number has to survive in the output. The nested card
      // checks names with brackets: `leafKey` judges "card[cvn2]" by "cvn2" alone.
      await client.postForm('/v1/nettest/echo', {
        mobile: '13800000009',
        ...secrets,
        card: { cvn2: secrets.cvn2, rows: [{ expdate: secrets.expdate }] },
      });
      await client.postForm('/v1/auth/logout', { token: VALID_TOKEN });
      // A sign-in: the password goes out, a fresh token comes back (and is logged with headers).
      const signIn = (await client.postForm('/v1/auth/login', {
        account: '13800000001',
        password: '123456',
      })) as { data: { userinfo: { token: string } } };
      // The token is kept outside the `try` because the final search needs it, and the stub hands
      // it out only at run time.
      issued = signIn.data.userinfo.token;
      // Secrets inside answers, in a failure and in a result's text form.
      await stub.fault({
        path: '/v1/nettest/echo',
        kind: 'envelope',
        body: { code: 401, msg: '请先登录', data: { salt: secrets.salt, user: { token: issued } } },
      });
      await client.get('/v1/nettest/echo');
      await stub.fault({ path: '/v1/nettest/echo', kind: 'html500' });
      const result = await callApi({
        variant: 'toasting',
        loading: '查询中',
        send: () => client.get('/v1/nettest/echo', { token: issued, password: secrets.password }),
      });
      printLine(result);
      // The same secrets in two shapes: under object keys, and as name=value pairs inside a text.
      debugLog.info({ form: secrets }, `https://host/x?salt=${secrets.salt}&token=${issued}`);
    } finally {
      out.restore();
    }
    const text = out.text();
    if (process.env.SHOW_LOG) process.stdout.write(text);
    // These three checks give the search below its meaning: an empty capture would pass every
    // `not.toContain`.
    expect(text).toContain('===================onRequest START================');
    expect(text).toContain('13800000009');
    expect(text).toContain(MASK);
    for (const value of [VALID_TOKEN, issued, '123456', ...Object.values(secrets)]) {
      expect(text).not.toContain(value);
    }
  });
});

describe('maskSecrets and maskText', () => {
  it('mask the values of secret keys at any depth, whatever their case', () => {
    // "Token" is masked because `leafKey` lower-cases the name before the lookup. The number under
    // "ok" and the null under "n" come back unchanged.
    expect(
      maskSecrets({ Token: 't', a: [{ password: 'p', ok: 1 }], b: { c: { salt: 's' } }, n: null }),
    ).toEqual({ Token: MASK, a: [{ password: MASK, ok: 1 }], b: { c: { salt: MASK } }, n: null });
  });

  // Names are decoded only to be judged, so "card%5Bcvn2%5D" stays escaped in the result. In JSON
  // the bare number 1226 becomes a quoted mask, which keeps the text parseable. "tokens" and
  // "mypassword" stay readable because the whole key must match, not a part of it.
  it.each([
    ['http://h/api/x?a=1&token=abc&b=2', `http://h/api/x?a=1&token=${MASK}&b=2`],
    ['card%5Bcvn2%5D=123&user[password]=x', `card%5Bcvn2%5D=${MASK}&user[password]=${MASK}`],
    [
      '{"repassword":"x","n":1,"expdate":1226}',
      `{"repassword":"${MASK}","n":1,"expdate":"${MASK}"}`,
    ],
    [' token: abc\n mobile: 1', ` token: ${MASK}\n mobile: 1`],
    ['tokens=1&mypassword=2', 'tokens=1&mypassword=2'],
  ])('mask %s', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });
});
