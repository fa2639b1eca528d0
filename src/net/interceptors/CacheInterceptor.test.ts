/**
 * @jest-environment node
 */
import { PrefsStore, cacheKey } from '@/core/PrefsStore';

import { ApiClient } from '../ApiClient';
import { FormBody } from '../encoding';
import { requestAddress } from '../RequestOptions';
import { until } from '@/testing/wait';

import type { Answer } from '../RequestOptions';
import { plainJson, setUpStubTests } from '../testing/netTestKit';
import { CacheInterceptor } from './CacheInterceptor';

/**
 * The interceptor is taken from the shared client's own list, so the tests inspect the instance
 * that really handles their requests. Its entries outlive a test, hence the clearing in
 * beforeEach.
 */
const client = ApiClient.instance;
const cache = client.interceptors.find((i) => i instanceof CacheInterceptor) as CacheInterceptor;

const PATH = '/v1/nettest/echo';

/** A GET that asks for caching; gives the stub's answer number and the status. */
async function cachedGet(extra: Record<string, unknown> = {}, query: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can override noCache as well as add "cacheKey", "cacheDisk"
  // or "refresh".
  const answer = await client.send({
    method: 'GET',
    path: PATH,
    query,
    extra: { noCache: false, ...extra },
  });
  // The cache stores from a timer that runs after the answer is handed on. Returning without this
  // wait would let the next GET go out before the entry exists.
  await stored();
  await PrefsStore.flush();
  const body = plainJson(answer.data) as { data: { n: number } };
  return { n: body.data.n, status: answer.status };
}

/**
 * Counts what reached the stub; a GET answered from the cache leaves the number unchanged.
 */
const served = async () => (await stub().requests()).length;
/**
 * Gives the key that the cache uses for a request without a "cacheKey".
 */
const address = (query: Record<string, unknown> = {}) =>
  requestAddress({ baseUrl: stub().apiBaseUrl, path: PATH, query });

// Only the clock is faked: the requests still go over real sockets.
function fakeClock(now: number) {
  // Date is missing from this list, so Date.now() follows setSystemTime. setTimeout has to stay
  // real because onResponse stores through it.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
    now,
  });
}

// The cache stores an answer after handing it on: each answer it is handed, and each storing.
let handed: jest.SpyInstance;
let storing: jest.SpyInstance<Promise<void>, [Answer]>;

/** Waits until every answer handed to the cache so far has been stored (or passed over). */
async function stored() {
  // The counts must match first: onResponse is recorded at once, its store call a timer later, and
  // until then there is no promise to await.
  await until(() => storing.mock.calls.length === handed.mock.calls.length);
  await Promise.all(storing.mock.results.map((result) => result.value as Promise<void>));
}

const { stub } = setUpStubTests();
beforeEach(async () => {
  cache.entries.clear();
  // Removes the disk copy under the plain address, so that no earlier test can answer for the
  // stub.
  await PrefsStore.remove(cacheKey(address()));
  handed = jest.spyOn(cache, 'onResponse');
  storing = jest.spyOn(cache as unknown as { store(answer: Answer): Promise<void> }, 'store');
});
afterEach(() => {
  handed.mockRestore();
  storing.mockRestore();
  jest.useRealTimers();
});

describe('CacheInterceptor', () => {
  // All three answers pass onResponse, but store returns early: the two gets carry noCache, and
  // the POST fails the method check despite noCache being false.
  it('stays out of the way of ApiClient.get and of every POST', async () => {
    await client.get(PATH);
    await client.get(PATH);
    await client.send({
      method: 'POST',
      path: PATH,
      data: FormBody.fromMap({ sn: 'SN01' }),
      extra: { noCache: false },
    });
    await stored();
    expect(handed).toHaveBeenCalledTimes(3);
    expect(await served()).toBe(3);
    expect(cache.entries.size).toBe(0);
  });

  it('answers a repeated GET from memory for 1,000 seconds, then asks again', async () => {
    fakeClock(1_700_000_000_000);
    expect(await cachedGet()).toEqual({ n: 1, status: 200 });
    // Age 999 is below the limit of 1000, so memory answers.
    jest.setSystemTime(1_700_000_000_000 + 999_000);
    expect((await cachedGet()).n).toBe(1);
    expect(await served()).toBe(1);

    // Age is now exactly 1000, no longer below the limit, so the entry is dropped and the stub
    // asked. The hit at 999 seconds did not renew storedAt; age counts from the stored answer.
    jest.setSystemTime(1_700_000_000_000 + 1_000_000);
    expect((await cachedGet()).n).toBe(2);
    expect(await served()).toBe(2);
    expect(cache.entries.get(address())?.storedAt).toBe(1_700_000_000_000 + 1_000_000);
  });

  it('keeps at most 100 entries, dropping the oldest', async () => {
    // Each `i` makes another address and so another key. Storing number 101 finds 100 entries and
    // deletes the first inserted, i = 1.
    for (let i = 1; i <= 101; i++) await cachedGet({}, { i });
    expect(cache.entries.size).toBe(100);
    expect(cache.entries.has(address({ i: 1 }))).toBe(false);
    expect(cache.entries.has(address({ i: 2 }))).toBe(true);
    expect([...cache.entries.keys()].at(-1)).toBe(address({ i: 101 }));
  });

  it('keeps a disk copy that answers with status 200 once memory has none', async () => {
    fakeClock(1_700_000_000_000);
    await cachedGet({ cacheDisk: true });
    expect(plainJson(PrefsStore.getObject(cacheKey(address())))).toMatchObject({ data: { n: 1 } });

    // As after a restart: the memory copy is gone (stale here), the disk copy is not.
    jest.setSystemTime(1_700_000_000_000 + 2_000_000);
    // At 2,000 seconds the memory entry is too old and gets deleted, then the disk branch answers,
    // so the stub's count stays at 1.
    expect(await cachedGet({ cacheDisk: true })).toEqual({ n: 1, status: 200 });
    expect(await served()).toBe(1);
  });

  it('drops the copies under the full address on "refresh", whatever the "cacheKey"', async () => {
    // Answer 1 goes under "echo-list" and answer 2 under the full address, in memory and on disk.
    // The refresh drops the second pair and stores answer 3 there, while "echo-list" still gives
    // 1.
    await cachedGet({ cacheKey: 'echo-list' });
    await cachedGet({ cacheDisk: true });
    expect(cache.entries.size).toBe(2);

    // The request goes out and its answer replaces the dropped copies.
    expect((await cachedGet({ refresh: true, cacheDisk: true })).n).toBe(3);
    expect(plainJson(PrefsStore.getObject(cacheKey(address())))).toMatchObject({ data: { n: 3 } });
    expect(plainJson(cache.entries.get(address())?.answer.data)).toMatchObject({ data: { n: 3 } });
    expect((await cachedGet({ cacheKey: 'echo-list' })).n).toBe(1);
  });
});
