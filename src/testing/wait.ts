import { act } from '@testing-library/react-native';

// The tests' waits for a condition. Page tests (real timers) wait in small steps, each inside
// `act` (`waitInAct` and the helpers built on it): whatever the screen does meanwhile (an answer
// arriving, an animation stepping) is taken in as a user would see it, and none of it warns,
// however slow the machine is. `until` polls outside `act`, for tests with no screen; `untilReal`
// lets only real I/O move while the clock is fake.

/** Waits until `check` holds; it may read the screen or ask the stub. */
export async function waitInAct(
  check: () => boolean | Promise<boolean>,
  what = 'the screen to settle',
  ms = 8000,
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    let held = false;
    await act(async () => {
      held = await check();
      if (!held) await new Promise((resolve) => setTimeout(resolve, 25));
    });
    if (held) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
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

/** Waits until `check` holds (real timers), polling outside `act`, or fails after `ms`. */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Polls `check` inside one `act` every 20 ms until it holds (real timers), or fails after `ms`. */
export function untilInAct(check: () => boolean | Promise<boolean>, ms = 5000) {
  return act(async () => {
    const end = Date.now() + ms;
    while (!(await check())) {
      if (Date.now() > end) throw new Error('timed out waiting');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
}

/** Lets the stub answer while the clock is fake: only real I/O moves on. */
export async function untilReal(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
