// Helpers for the merchant tests: the signed-in stub of agent 13800000001 and repositories whose
// calls can be awaited.
import { setUpSignedInStub } from '../../account/testing/stubSession';

export { answer, envelope, plainToast, shownToast, until } from '../../account/testing/stubSession';

/** The stub's agent 1024 (张晓明, 13800000001): the holder of most merchants. */
export const TOKEN = 'stub-token-1024';

/** Starts one stub for the file; each test starts signed in with a clean stub and no toasts. */
export const setUpMerchantStub = () => setUpSignedInStub(TOKEN);

/**
 * `real` with its calls remembered, so a test can wait until every request it caused has been
 * answered and handled.
 */
export function tracked<T extends object>(real: T): { repository: T; settled(): Promise<void> } {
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
