/** How long the lists that say so keep a pull's indicator running after its request went out. */
export const PULL_MS = 2000;

/**
 * Completes `ms` after it is called: a list's refresh or load-more hands it back so its
 * indicator ends after a fixed time instead of with the answer.
 */
export const pullTime = (ms = PULL_MS): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
