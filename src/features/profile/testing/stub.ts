// Helpers for the profile tests: the signed-in stub of agent 13800000001, a repository whose
// calls can be awaited, and the toasts shown while a test runs.
import { toastStore } from '@/core/Toast';
import { AccountRepository } from '@/net/repositories/AccountRepository';

import { setUpSignedInStub } from '../../account/testing/stubSession';

export { answer, envelope, plainToast, shownToast, until } from '../../account/testing/stubSession';

/** The stub's agent 1024 (张晓明, 13800000001). */
export const TOKEN = 'stub-token-1024';

/** Starts one stub for the file; each test starts signed in with a clean stub and no toasts. */
export const setUpProfileStub = () => setUpSignedInStub(TOKEN);

/**
 * A real account repository whose calls are remembered, so a test can wait until every request
 * it caused has been answered and handled.
 */
export function trackedAccountRepository(): {
  repository: AccountRepository;
  settled(): Promise<void>;
} {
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
    for (let seen = -1; seen !== pending.length;) {
      seen = pending.length;
      await Promise.all(pending);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  return { repository, settled };
}

/** Keeps every notification and plain toast shown from now on, in order, until `stop`. */
export function recordToasts() {
  const notifications: { message: string; color: number }[] = [];
  const plains: { text: string; align: readonly number[] }[] = [];
  let lastNotification = 0;
  let lastPlain = 0;
  const stop = toastStore.subscribe(() => {
    const { notification, plain } = toastStore.getState();
    if (notification && notification.id !== lastNotification) {
      lastNotification = notification.id;
      notifications.push({ message: notification.message, color: notification.color });
    }
    if (plain && plain.id !== lastPlain) {
      lastPlain = plain.id;
      plains.push({ text: plain.text, align: plain.align });
    }
  });
  return { notifications, plains, stop };
}
