// The fake clock of page tests: slides, animations and the app's own delays move only when a test
// moves the clock, while the stub's sockets and promise steps stay real, so the waits of
// `./wait` and `./harness` still see the answers come in.
import { act, screen } from '@testing-library/react-native';

const realSetImmediate = setImmediate;
const realNow = Date.now;

/** Runs each test of the file on Jest's fake timers, the sockets and promise steps real. */
export function withFakeClock() {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());
}

/** Moves the fake clock on by `ms`, inside act, letting promises run between its timers. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** How far a test moves the clock for a page, sheet or drawer to slide in or out (250 ms at most). */
export const SLIDE_MS = 300;

/** Moves the clock past a slide and checks that `testID` (a sheet, a drawer) has gone with it. */
export async function slidOut(testID: string) {
  await advance(SLIDE_MS);
  expect(screen.queryByTestId(testID)).toBeNull();
}

/** One turn of the event loop, inside act: the promise steps a tap or an answer set off run out. */
export const flushed = () => act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));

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
