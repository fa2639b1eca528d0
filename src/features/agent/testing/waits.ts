// Waits of the page tests that the screen alone cannot give.
import { act } from '@testing-library/react-native';

import type { StubHandle } from '../../../../tests/stub-server/client';
import { inAct, methodsInAct, waitInAct } from '@/testing/wait';

type Operation = (...args: never[]) => Promise<unknown>;

/**
 * Watches `name` of the repository class in each test of the file: pages build their own
 * repositories, and what they do with an answer is not always on the screen. `settled(count)`
 * waits until the operation has been called `count` times (at least), every call has been
 * answered, and what the page did with the answers is done. A test of a late answer holds it at
 * the stub (`stub.fault({ path, kind: 'hold' })`, then `stub.release(path)`).
 */
export function watchAnswers<R extends object>(
  Repository: { prototype: R },
  name: keyof R & string,
) {
  const prototype = Repository.prototype as Record<string, Operation>;
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(prototype, name);
  });
  afterEach(() => spy?.mockRestore());
  const calls = () => spy?.mock.results ?? [];
  return {
    /** The calls so far; a page asks on the tap itself, so this tells at once whether it asked. */
    count: () => calls().length,
    async settled(count = 1) {
      await waitInAct(() => calls().length >= count, `${count} calls of ${name}`);
      await act(async () => {
        await Promise.allSettled(calls().map((call) => call.value as unknown));
        // What the page does with an answer runs in promise steps: one turn of the loop ends them.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
    /** The answer to call `index` (from 0), as the caller gets it; the call must have been made. */
    answerOf: (index: number) => calls()[index].value as Promise<unknown>,
  };
}

/**
 * The stub of `setUpSignedInStub`, asked inside act: a sheet or drawer may still be sliding, or
 * a list settling, while the test waits for the stub.
 */
export function stubInAct(session: {
  stub: () => StubHandle;
  requestsTo: (path: string) => ReturnType<StubHandle['requests']>;
}) {
  return {
    stub: () => methodsInAct(session.stub()),
    requestsTo: (path: string) => inAct(() => session.requestsTo(path)),
  };
}

/** Waits, outside act (controller tests), until the stub has had `count` requests to `path`. */
export async function requestsArrived(
  requestsTo: (path: string) => Promise<unknown[]>,
  path: string,
  count: number,
  ms = 8000,
): Promise<void> {
  const end = Date.now() + ms;
  // Each look is a round trip to the stub.
  while ((await requestsTo(path)).length < count) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${count} requests to ${path}`);
  }
}
