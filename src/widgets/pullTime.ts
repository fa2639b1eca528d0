import { useCallback, useEffect, useRef } from 'react';

/** How long the lists that say so keep a pull's indicator running after its request went out. */
export const PULL_MS = 2000;

/**
 * Completes `ms` after it is called: a list's refresh or load-more hands it back so its
 * indicator ends after a fixed time instead of with the answer. Pages use `usePullTime`, whose
 * timers end with the page.
 */
export const pullTime = (ms = PULL_MS): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `pullTime` owned by the calling view: a timer still running when the view goes is cleared (its
 * promise is left pending, so nothing updates the gone view).
 */
export function usePullTime(ms = PULL_MS): () => Promise<void> {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    return () => {
      running.forEach(clearTimeout);
      running.clear();
    };
  }, []);
  return useCallback(
    () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          resolve();
        }, ms);
        timers.current.add(timer);
      }),
    [ms],
  );
}
