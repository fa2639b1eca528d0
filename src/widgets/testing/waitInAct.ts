import { act } from '@testing-library/react-native';

// Waits for page tests (real timers) that take small steps, each inside `act`: whatever the
// screen does meanwhile (an answer arriving, an animation stepping) is taken in as a user would
// see it, and none of it warns, however slow the machine is. They wait in real time even while a
// test runs on fake timers, and leave its clock where it is.

const realSetTimeout = setTimeout;
const realSetImmediate = setImmediate;
const realNow = Date.now;

/** Waits until `check` holds; it may read the screen or ask the stub. */
export async function waitInAct(
  check: () => boolean | Promise<boolean>,
  what = 'the screen to settle',
  ms = 8000,
): Promise<void> {
  const end = realNow() + ms;
  for (;;) {
    let held = false;
    await act(async () => {
      held = await check();
      if (!held) await new Promise((resolve) => realSetTimeout(resolve, 25));
    });
    if (held) return;
    if (realNow() > end) throw new Error(`timed out waiting for ${what}`);
  }
}

/** Waits until `assertion` passes, then passes it once more so its failure is the one told. */
export async function waitForInAct(assertion: () => unknown, ms?: number): Promise<void> {
  const passes = async () => {
    try {
      await assertion();
      return true;
    } catch {
      return false;
    }
  };
  try {
    await waitInAct(passes, 'an assertion', ms);
  } catch {
    await assertion();
  }
}

/** Waits until `get` finds what it looks for (a `getBy…` query), and gives it. */
export async function findInAct<T>(get: () => T, ms?: number): Promise<T> {
  let found: T | undefined;
  await waitForInAct(() => {
    found = get();
  }, ms);
  return found as T;
}

/** Runs `work` (a question to the stub, say) inside `act`, so nothing the screen does meanwhile warns. */
export async function inAct<T>(work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  return result as T;
}

/** The same object, each of its methods run through `inAct` (a stub handle, for page tests). */
export function methodsInAct<T extends object>(target: T): T {
  return new Proxy(target, {
    get(object, name, receiver) {
      const member = Reflect.get(object, name, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) =>
        inAct(() => Promise.resolve(member.apply(object, args) as unknown));
    },
  });
}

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
