// Helpers for the settlement and card tests: a private stub with the client pointed at it, a
// repository whose calls can be awaited, and the toasts on screen.
import { AccountRepository } from '@/net/repositories/AccountRepository';

import { setUpSignedInStub, until as waitUntil } from '../testing/stubSession';

export { answer, envelope, plainToast, shownToast } from '../testing/stubSession';

/** The stub's signed-in agent 1024 (张晓明, 13800000001), who has a settlement account and two cards. */
export const TOKEN = 'stub-token-1024';

/** Starts one stub for the file; each test starts signed in with a clean stub and no toasts. */
export const setUpAccountStub = () => setUpSignedInStub(TOKEN);

/** A small region tree as the region list sends it. */
export const PROVINCES = [
  {
    value: 44,
    label: '广东省',
    children: [{ value: 4403, label: '深圳市', children: [{ value: 440305, label: '南山区' }] }],
  },
];

/**
 * A real repository whose calls are remembered, so a test can wait until every request it caused
 * has been answered and handled.
 */
export function trackedRepository(): { repository: AccountRepository; settled(): Promise<void> } {
  const real = new AccountRepository();
  const pending: Promise<unknown>[] = [];
  const repository = new Proxy(real, {
    get(target, name, receiver) {
      const member = Reflect.get(target, name, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        const call = (member as (...a: unknown[]) => Promise<unknown>).apply(target, args);
        pending.push(call.catch(() => undefined));
        return call;
      };
    },
  });
  const settled = async () => {
    // A handler may make a second call after the first answer (unbind, then reload).
    for (let seen = -1; seen !== pending.length;) {
      seen = pending.length;
      await Promise.all(pending);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  return { repository, settled };
}

/** Waits until `check` holds (real timers), or fails after a few seconds. */
export const until = (check: () => boolean, ms = 5000) => waitUntil(check, ms);
