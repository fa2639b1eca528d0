import { act } from '@testing-library/react-native';

// Real time, even while a test runs on fake timers.
const realSetImmediate = setImmediate;
const realNow = Date.now;

/**
 * On fake timers: moves the clock on in small steps until `check` holds. Before each step it waits
 * for `quiet` (until no request is out, say), so the clock never runs ahead of an answer.
 */
export async function runClockUntil(
  check: () => boolean,
  { quiet, what = 'the screen to settle', stepMs = 50, ms = 10_000 }: ClockRun,
): Promise<void> {
  const end = realNow() + ms;
  for (;;) {
    await act(async () => {
      // A turn of the event loop lets what was started (a page's module, a request) get going.
      await new Promise((resolve) => realSetImmediate(resolve));
      await quiet();
    });
    if (check()) return;
    if (realNow() > end) throw new Error(`timed out waiting for ${what}`);
    await act(() => jest.advanceTimersByTimeAsync(stepMs));
  }
}

export interface ClockRun {
  /** Resolves once nothing the clock must wait for is under way. */
  quiet: () => Promise<void>;
  what?: string;
  stepMs?: number;
  /** Real time before the wait fails. */
  ms?: number;
}
