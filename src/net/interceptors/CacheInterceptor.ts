/*
 * Answers repeated GET requests from earlier answers and keeps new ones for later. A request is
 * looked up in memory first, then on disk if it asks for that, and a hit returns a Resolved in
 * place of the options. An answer is handed on at once and stored from a timer, under the key that
 * the lookup computes from the same options. Memory is bounded by age and by entry count.
 */
import { PrefsStore, cacheKey } from '@/core/PrefsStore';

import { Resolved, type Interceptor } from '../Interceptor';
import { requestAddress, type Answer, type RequestOptions } from '../RequestOptions';

export type CacheEntry = { readonly answer: Answer; readonly storedAt: number };

export const CACHE_MAX_ENTRIES = 100;
export const CACHE_MAX_AGE_SECONDS = 1000;

function isGet(options: RequestOptions): boolean {
  return options.method.toUpperCase() === 'GET';
}

/**
 * A text "cacheKey" replaces the address entirely, so requests with different queries can share
 * one entry.
 */
function keyOf(options: RequestOptions): string {
  const key = options.extra.cacheKey;
  return typeof key === 'string' ? key : requestAddress(options);
}

/**
 * Serves GET requests that ask for it from earlier answers, in memory or on
 * disk, and stores their answers. Requests control it through the extras
 * "refresh", "noCache", "cacheKey" and "cacheDisk"; `ApiClient.get` opts out.
 */
export class CacheInterceptor implements Interceptor {
  /** Insertion-ordered; the first entry is the oldest. */
  readonly entries = new Map<string, CacheEntry>();

  async onRequest(options: RequestOptions): Promise<RequestOptions | Resolved> {
    const { extra } = options;
    if (extra.refresh === true) {
      const address = requestAddress(options);
      this.entries.delete(address);
      if (extra.cacheDisk === true) await PrefsStore.remove(cacheKey(address));
      return options;
    }
    if (extra.noCache === true || !isGet(options)) return options;

    const key = keyOf(options);
    const entry = this.entries.get(key);
    if (entry) {
      // The limit itself counts as too old: 999.9 seconds is a hit, 1000 is not.
      const ageSeconds = (Date.now() - entry.storedAt) / 1000;
      if (ageSeconds < CACHE_MAX_AGE_SECONDS) return new Resolved(entry.answer);
      // Deleting here also lets the new answer join at the end of the map; setting an existing key
      // would keep its old place in the order.
      this.entries.delete(key);
    }
    if (extra.cacheDisk === true) {
      const stored = PrefsStore.getObject(cacheKey(key));
      if (stored !== undefined) {
        // The disk holds just the data, so status and headers are filled in anew.
        return new Resolved({
          request: options,
          status: 200,
          statusMessage: 'OK',
          headers: {},
          data: stored,
        });
      }
    }
    return options;
  }

  onResponse(answer: Answer): Answer {
    // The caller has the answer first; storing follows.
    setTimeout(() => {
      // Nobody awaits this promise; without the catch a failed disk write would surface as an
      // unhandled rejection.
      this.store(answer).catch(() => undefined);
    }, 0);
    return answer;
  }

  private async store(answer: Answer): Promise<void> {
    const options = answer.request;
    if (options.extra.noCache === true || !isGet(options)) return;
    const key = keyOf(options);
    if (options.extra.cacheDisk === true) await PrefsStore.putObject(cacheKey(key), answer.data);
    // Replacing an existing key does not grow the map, so it evicts nothing even at 100 entries.
    if (!this.entries.has(key) && this.entries.size >= CACHE_MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, { answer, storedAt: Date.now() });
  }
}
