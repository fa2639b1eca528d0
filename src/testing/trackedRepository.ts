// A real repository whose calls are remembered, so a test can wait until every request it caused
// has been answered and handled.

/**
 * Wraps `real` (`trackedRepository(new BusinessRepository())`); `settled` resolves once every call
 * made through it, and what followed, is done.
 */
export function trackedRepository<T extends object>(
  real: T,
): { repository: T; settled(): Promise<void> } {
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
