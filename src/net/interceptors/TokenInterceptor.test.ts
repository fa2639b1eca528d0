/**
 * @jest-environment <rootDir>/jest.xhr-environment.js
 */
import { eventBus } from '@/core/EventBus';
import { PrefsStore } from '@/core/PrefsStore';
import { TOKEN_1024 as VALID_TOKEN } from '@/testing/stubAgents';

import { ApiClient } from '../ApiClient';
import { envelopeCode, envelopeMsg } from '../envelope';
import { TransportFailure } from '../TransportFailure';
import { NETWORK_STACKS, plainJson, setUpStubTests, useNetworkStack } from '../testing/netTestKit';
import { SESSION_FREE_PATHS } from './TokenInterceptor';

const client = ApiClient.instance;
/**
 * The listener is registered once and keeps pushing to this same array, so beforeEach empties it
 * through `length` instead of assigning a new one.
 */
const logouts: unknown[] = [];
eventBus.on('logout', (msg) => logouts.push(msg));

const USER = { id: 1024, name: '张晓明' };

const { stub } = setUpStubTests();
beforeEach(async () => {
  logouts.length = 0;
  // A stored user lets the tests tell an ended session, which removes it, from one left alone.
  await PrefsStore.putObject('user', USER);
});

/**
 * Expects at least one request to have reached the stub; call it after awaiting the client.
 */
const lastRequest = async () => (await stub().requests()).at(-1)!;

describe.each(NETWORK_STACKS)('through $name', (stack) => {
  useNetworkStack(stack);

  describe('TokenInterceptor on request', () => {
    // The interceptor sets the multipart type on all requests, whatever their method, which is why
    // a GET without a body shows it.
    it('sends no token header while none is stored, and the multipart type on a GET too', async () => {
      await PrefsStore.remove('token');
      expect(envelopeCode(await client.get('/v1/user/info'))).toBe(401);
      const request = await lastRequest();
      expect(request.headers.token).toBeUndefined();
      expect(request.headers['content-type']).toBe('multipart/form-data');
    });

    it('sends the stored token to every path but the session-free ones', async () => {
      await client.get('/v1/nettest/echo');
      expect((await lastRequest()).headers.token).toBe(VALID_TOKEN);

      for (const path of SESSION_FREE_PATHS) {
        // The token travels as a form field here, so the check concerns the header alone.
        await client.postForm(path, { token: VALID_TOKEN, mobile: '13800000009' });
        const request = await lastRequest();
        expect([request.path, request.headers.token]).toEqual([path, undefined]);
      }
    });
  });

  describe('TokenInterceptor on answer', () => {
    it('stores the token of a successful sign-in, which the next request carries', async () => {
      await PrefsStore.remove('token');
      const refused = await client.postForm('/v1/auth/login', {
        account: '13800000001',
        password: 'wrong',
      });
      // Code 0 is neither a success nor a session end, so nothing is stored, and a missing token
      // reads as ''.
      expect(envelopeCode(refused)).toBe(0);
      expect(PrefsStore.getString('token')).toBe('');

      const signIn = (await client.postForm('/v1/auth/login', {
        account: '13800000001',
        password: '123456',
      })) as { data: { userinfo: { token: string } } };
      const issued = signIn.data.userinfo.token;
      expect(issued).toMatch(/^tk-/);
      expect(PrefsStore.getString('token')).toBe(issued);

      await client.get('/v1/nettest/echo');
      expect((await lastRequest()).headers.token).toBe(issued);
    });

    // The interceptor remembers 'expired-token' for this request. When the 401 arrives the store
    // holds VALID_TOKEN, the two differ, and the session is kept.
    it('leaves a newer session alone when a 401 of a request sent before it arrives', async () => {
      await PrefsStore.putString('token', 'expired-token');
      await stub().fault({ path: '/v1/user/info', kind: 'delay', ms: 300 });
      const late = client.get('/v1/user/info');
      // 100 ms gives the request time to go out under the old token, and still ends well before
      // the 300 ms delay lets the answer through.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Meanwhile the agent signed in again.
      await PrefsStore.putString('token', VALID_TOKEN);
      expect(envelopeCode(await late)).toBe(401);
      expect(PrefsStore.getString('token')).toBe(VALID_TOKEN);
      expect(PrefsStore.getObject('user')).toBeDefined();
      expect(logouts).toEqual([]);
    });

    // The first row has no envelope and relies on the stub's own token check; the second sets the
    // answer body through a fault.
    it.each([
      ['401 from the token check', undefined, '请先登录'],
      [
        '-1 on a sign-in path',
        { code: -1, msg: '账号已在别处登录', data: null },
        '账号已在别处登录',
      ],
    ])(
      'ends the session on code %s and still hands over the body',
      async (_name, envelope, msg) => {
        let path = '/v1/user/info';
        if (envelope) {
          path = '/v1/auth/login';
          await stub().fault({ path, kind: 'envelope', body: envelope });
        } else {
          await PrefsStore.putString('token', 'expired-token');
        }
        // The sign-in path sends no token header, yet the interceptor records the stored token for
        // it too. That record matches the store, so -1 ends the session here as well.
        const body = await client.postForm(path, {});
        expect(envelopeMsg(body)).toBe(msg);
        expect(PrefsStore.getString('token')).toBe('');
        expect(PrefsStore.getObject('user')).toBeUndefined();
        // Comparing the whole array also proves that logout was emitted exactly once.
        expect(logouts).toEqual([msg]);

        await client.get('/v1/nettest/echo');
        expect((await lastRequest()).headers.token).toBeUndefined();
      },
    );

    // envelopeCode gives undefined for the text "401", and 0 matches neither branch, so the body
    // passes through untouched.
    it.each([
      ['"401" written as text', { code: '401', msg: '文本代码', data: null }],
      ['code 0', { code: 0, msg: '操作失败', data: null }],
    ])('changes nothing for %s', async (_name, envelope) => {
      await stub().fault({ path: '/v1/nettest/echo', kind: 'envelope', body: envelope });
      expect(plainJson(await client.get('/v1/nettest/echo'))).toEqual(envelope);
      expect(PrefsStore.getString('token')).toBe(VALID_TOKEN);
      expect(PrefsStore.getObject('user')).toBeDefined();
      expect(logouts).toEqual([]);
    });

    // The list is refused at the first object check. The second body has code 1 and gets as far as
    // the token's type check, which throws before anything is written, so 'old-token' survives.
    it.each([
      ['a JSON list', [1, 2]],
      [
        'a sign-in answer without a token',
        { code: 1, msg: '登录成功', data: { userinfo: { id: 1 } } },
      ],
    ])('fails with the kind "other" for %s, storing nothing', async (_name, body) => {
      await PrefsStore.putString('token', 'old-token');
      await stub().fault({ path: '/v1/auth/login', kind: 'envelope', body });
      // The catch turns the rejection into a value; if the call succeeded, `error` would be the
      // body and the instance check would fail.
      const error = await client.postForm('/v1/auth/login', {}).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TransportFailure);
      expect((error as TransportFailure).kind).toBe('other');
      expect((error as TransportFailure).message).toMatch(/\(-1\)$/);
      expect(PrefsStore.getString('token')).toBe('old-token');
    });
  });
});
