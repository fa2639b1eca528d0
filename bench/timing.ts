export const WARM_UP = 5;
export const RUNS = 15;

/** Median wall time of `run` in milliseconds, after a few runs that are not counted. */
export function median(run: () => unknown): number {
  for (let i = 0; i < WARM_UP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[RUNS >> 1];
}
