// The fake clock of page tests: slides, animations and the app's own delays move only when a test
// moves the clock, while the stub's sockets and promise steps stay real, so the waits of
// `./wait` and `./harness` still see the answers come in.
import { act, screen } from '@testing-library/react-native';

const realSetImmediate = setImmediate;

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
