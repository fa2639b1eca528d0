/**
 * @jest-environment node
 */
import { resetToasts, toastStore } from '@/core/Toast';

import { ApiResult } from './ApiResult';
import { NetworkException } from './NetworkException';
import {
  acceptedOrToast,
  parseList,
  parseObject,
  raisedErrorText,
  readReply,
  replyText,
  type Reply,
} from './readReply';
import { BusinessRepository } from './repositories/BusinessRepository';
import type { RequestOptions } from './RequestOptions';
import { setUpStubTests } from './testing/netTestKit';
import { TransportFailure, type TransportFailureKind } from './TransportFailure';

const { stub } = setUpStubTests();
const CHANNELS = '/v1/canal/items';
/**
 * This operation shows no toast of its own, so a toast seen after it in the `acceptedOrToast`
 * tests comes from that function.
 */
const fetchChannels = () => new BusinessRepository().fetchChannels();

/**
 * Narrows a reply to refused or failed. An accepted one throws, so a wrong reading fails the test
 * at once.
 */
const unaccepted = (result: ApiResult): Exclude<Reply, { kind: 'accepted' }> => {
  const reply = readReply(result);
  if (reply.kind === 'accepted') throw new Error('accepted');
  return reply;
};

describe('readReply on the stub', () => {
  it('accepts "code" 1, with its "data" and "msg"', async () => {
    // The fault has to be set before the request and on the path that `fetchChannels` asks for.
    await stub().fault({
      path: CHANNELS,
      kind: 'envelope',
      body: { code: 1, msg: '获取成功', data: [{ name: '快钱' }] },
    });
    const reply = readReply(await fetchChannels());
    expect(reply).toEqual({ kind: 'accepted', data: [{ name: '快钱' }], msg: '获取成功' });
    expect(replyText(reply, 'withCode')).toBe('获取成功');
  });

  // The last row shows that "code" is compared as a number: the text "1" is refused even though
  // its "msg" reports success.
  it.each([
    ['with its "msg"', { code: 0, msg: '系统繁忙', data: { id: 3 } }, '系统繁忙'],
    ['without "msg"', { code: 0 }, ''],
    ['for "code" given as text', { code: '1', msg: '获取成功' }, '获取成功'],
  ])('refuses an envelope %s', async (_, body, msg) => {
    await stub().fault({ path: CHANNELS, kind: 'envelope', body });
    const reply = unaccepted(await fetchChannels());
    // A partial match, since a refused reply also carries the body it was read from.
    expect(reply).toMatchObject({ kind: 'refused', msg });
    // Either form: a refusal says its "msg".
    expect(replyText(reply, 'message')).toBe(msg);
    expect(replyText(reply, 'withCode')).toBe(msg);
  });

  // The repository has read the failure once already: the message of kind "other" is the first
  // reading's text form.
  it.each([
    ['a dropped connection', 'close', /socket hang up\(-1\)$/],
    ['an error page', 'html500', /^返回数据不是 JSON 对象\(-1\)$/],
  ] as const)('reads %s as a transport failure', async (_, kind, message) => {
    await stub().fault({ path: CHANNELS, kind });
    const reply = unaccepted(await fetchChannels());
    expect(reply.kind).toBe('failed');
    expect(replyText(reply, 'message')).toMatch(message);
    // `withCode` appends the code to whatever the message holds. Here the message already ends in
    // "(-1)", so the full text ends in "(-1)(-1)".
    expect(replyText(reply, 'withCode')).toBe(`${replyText(reply, 'message')}(-1)`);
  });
});

/**
 * Only fills the request argument of failures built by hand; nothing is sent with it.
 */
const REQUEST: RequestOptions = {
  method: 'GET',
  baseUrl: '',
  path: CHANNELS,
  query: {},
  headers: {},
  extra: {},
  connectTimeout: 10_000,
  receiveTimeout: 10_000,
};

describe('replyText of each transport failure', () => {
  it.each<[TransportFailureKind, string]>([
    ['cancel', '请求取消'],
    ['connectTimeout', '连接超时'],
    ['sendTimeout', '请求超时'],
    ['receiveTimeout', '响应超时'],
    ['other', 'getaddrinfo ENOTFOUND'],
  ])('%s: "%s" alone, or with its code', (kind, message) => {
    const failure = new TransportFailure(kind, REQUEST, new Error(message));
    const reply = unaccepted(ApiResult.error(NetworkException.fromError(failure)));
    // Kind "other" has no fixed wording, so the cause's text form becomes the message: "Error:
    // getaddrinfo ENOTFOUND", and with its code "Error: getaddrinfo ENOTFOUND(-1)".
    expect(replyText(reply, 'message')).toBe(kind === 'other' ? `Error: ${message}` : message);
    expect(replyText(reply, 'withCode')).toBe(
      `${kind === 'other' ? `Error: ${message}` : message}(-1)`,
    );
  });
});

describe('acceptedOrToast', () => {
  // The toast store is shared by the tests, so it is cleared on both sides of each one. A leftover
  // toast would break the check that nothing is shown.
  beforeEach(() => resetToasts());
  afterEach(() => resetToasts());
  const shown = () => toastStore.getState().notification?.message ?? null;

  it('gives an accepted reply and shows nothing', async () => {
    const reply = acceptedOrToast(await fetchChannels(), 'withCode');
    expect(reply?.kind).toBe('accepted');
    expect(shown()).toBeNull();
  });

  // The two dropped connections differ only in the form asked for: "message" ends in one "(-1)",
  // "withCode" in two. `as const` keeps the fault kinds and forms as literal types.
  it.each([
    [
      'a refusal, by its "msg"',
      { path: CHANNELS, kind: 'envelope', body: { code: 0, msg: '系统繁忙' } },
      'message',
      /^系统繁忙$/,
    ],
    ['a transport failure, alone', { path: CHANNELS, kind: 'close' }, 'message', /hang up\(-1\)$/],
    [
      'a transport failure, with its code',
      { path: CHANNELS, kind: 'close' },
      'withCode',
      /hang up\(-1\)\(-1\)$/,
    ],
  ] as const)('shows %s, and gives nothing', async (_, fault, form, text) => {
    await stub().fault(fault);
    expect(acceptedOrToast(await fetchChannels(), form)).toBeUndefined();
    expect(shown()).toMatch(text);
  });
});

describe('raisedErrorText', () => {
  // The text "connectTimeout" is a marker that the test body swaps for a real `TransportFailure`;
  // the other rows are passed on as they are.
  it.each<[string, unknown, string]>([
    ['a transport failure, as its exception words it', 'connectTimeout', '连接超时'],
    ['another error, by its message', new TypeError('no list'), 'no list'],
    ['anything else, as text', 404, '404'],
  ])('gives %s', (_, raised, text) => {
    // The cause says "timeout of 10000ms" but the expected text is "连接超时", which proves that the
    // wording comes from the failure's kind and not from its cause.
    const error =
      raised === 'connectTimeout'
        ? new TransportFailure('connectTimeout', { ...REQUEST }, new Error('timeout of 10000ms'))
        : raised;
    expect(raisedErrorText(error)).toBe(text);
  });
});

describe('parsing a payload', () => {
  // A small model parser that throws on anything but an object, as the parse functions expect of a
  // payload that does not fit.
  const fromJson = (json: unknown) => {
    if (typeof json !== 'object' || json === null) throw new TypeError('no object');
    return { ...json };
  };

  // One bad element costs the whole list: `fromJson` throws on 2, and the result is undefined
  // rather than a list holding just the first element.
  it.each([
    ['a list', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['an empty list', [], []],
    ['no list', { a: 1 }, undefined],
    ['a list with an element that fails', [{ a: 1 }, 2], undefined],
  ])('parseList of %s', (_, payload, expected) => {
    expect(parseList(payload, fromJson)).toEqual(expected);
  });

  // The list row tests the check made before parsing: `fromJson` itself would take an array, as
  // its type is "object", so undefined can only come from `isJsonObject`.
  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['a list', [{ a: 1 }], undefined],
    ['nothing', undefined, undefined],
  ])('parseObject of %s', (_, payload, expected) => {
    expect(parseObject(payload, fromJson)).toEqual(expected);
  });
});
