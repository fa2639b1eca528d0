// Page-test helpers: a merchant page opened by its route above a start page, under a session the
// test sets, with the notification toasts it showed and the taps and waits a user's steps take.
// The tests run on fake timers, so animations and the app's own timers move only when a test
// moves the clock; the waits run inside act on the real clock, for the stub's answers.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toastStore } from '@/core/Toast';
import {
  pagesOnStack,
  renderAgentRoute,
  sessionOf,
  SIGNED_IN_USER,
} from '@/features/agent/testing/agentHarness';
import type { AuthenticationState } from '@/features/account/session';
import { ApiClient } from '@/net/ApiClient';
import { barcodeScanner } from '@/platform/barcodeScanner.web';
import { inAct, methodsInAct, waitInAct } from '@/widgets/testing/waitInAct';

import type { StubHandle } from '../../../../tests/stub-server/client';
import type { RecordedRequest } from '../../../../tests/stub-server/server';

export { barcodeScanner, pagesOnStack, sessionOf, SIGNED_IN_USER };

// Real time, even while a test runs on fake timers.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;
const realSetImmediate = setImmediate;

/**
 * Runs each test of the file on Jest's fake timers, the stub's sockets and promise steps real:
 * a slide or a fixed delay of the app moves only when the test moves the clock (`advance`).
 */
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

/**
 * The file's stub session with its questions to the stub asked inside act: the page may take an
 * answer in meanwhile.
 */
export function askedInAct<
  S extends {
    stub: () => StubHandle;
    requestsTo: (path: string) => Promise<RecordedRequest[]>;
  },
>(session: S): S {
  return {
    ...session,
    stub: () => methodsInAct(session.stub()),
    requestsTo: (path: string) => inAct(() => session.requestsTo(path)),
  };
}

// What the app's client has asked: the paths still out, one entry a request, and how many
// answers (or failures) each path has had in the test. The client class is the test file's own.
const out: string[] = [];
const answers = new Map<string, number>();
const waiters = new Set<() => void>();
{
  const send = ApiClient.prototype.send;
  ApiClient.prototype.send = function (this: ApiClient, init) {
    const answer = send.call(this, init);
    const path = init.path.split('?')[0];
    out.push(path);
    const done = () => {
      out.splice(out.indexOf(path), 1);
      answers.set(path, (answers.get(path) ?? 0) + 1);
      waiters.forEach((waiter) => waiter());
    };
    answer.then(done, done);
    return answer;
  };
}
beforeEach(() => answers.clear());

/** One turn of the event loop, inside act: the promise steps a tap or an answer set off run out. */
export const flushed = () => act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));

/**
 * Waits inside act until `check` holds of the client's requests, looked at on each answer, and
 * still holds once the page has taken the answer in (in promise steps, which a turn ends).
 */
function whenClient(check: () => boolean, what: string, ms = 8000): Promise<void> {
  return act(async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = realSetTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms);
    });
    try {
      for (;;) {
        if (!check()) {
          let waiter = () => {};
          const held = new Promise<void>((resolve) => {
            waiter = () => void (check() && resolve());
            waiters.add(waiter);
          });
          try {
            await Promise.race([held, timedOut]);
          } finally {
            waiters.delete(waiter);
          }
        }
        await new Promise((resolve) => realSetImmediate(resolve));
        if (check()) return;
      }
    } finally {
      realClearTimeout(timer);
    }
  });
}

/** Waits until every request out to `path` (to any path without one) is answered and taken in. */
export const settled = (path?: string) =>
  whenClient(
    () => (path === undefined ? out.length === 0 : !out.includes(path)),
    `the answers from ${path ?? 'every path'}`,
  );

/**
 * Waits until the page has had `count` answers from `path` in this test and has taken them in;
 * the stub must have had just as many requests.
 */
export async function answered(stub: () => StubHandle, path: string, count: number) {
  await whenClient(
    () => (answers.get(path) ?? 0) >= count && !out.includes(path),
    `${count} answers from ${path}`,
  );
  const logged = (await inAct(() => stub().requests())).filter((r) => r.path === path).length;
  expect(`${logged} requests to ${path}`).toBe(`${count} requests to ${path}`);
}

/** Moves the clock past a slide and checks that `testID` (a sheet, a drawer) has gone with it. */
export async function slidOut(testID: string) {
  await advance(SLIDE_MS);
  expect(screen.queryByTestId(testID)).toBeNull();
}

/** The user 张晓明 as the sign-in stores him, with his name. */
export const ZHANG = {
  ...SIGNED_IN_USER,
  userinfo: { ...SIGNED_IN_USER.userinfo, name: '张晓明' },
};

/**
 * Opens `path` through the route table above a start page and lets it slide in. Every
 * notification toast shown from then on is kept, in order, until `stop`.
 */
export async function openRoute(path: string, session: AuthenticationState = sessionOf(ZHANG)) {
  barcodeScanner.reset();
  const toasts: { message: string; color: number }[] = [];
  let lastId = 0;
  const stop = toastStore.subscribe(() => {
    const toast = toastStore.getState().notification;
    if (toast && toast.id !== lastId) {
      lastId = toast.id;
      toasts.push({ message: toast.message, color: toast.color });
    }
  });
  const authentication = await renderAgentRoute(path, session);
  await advance(SLIDE_MS);
  return { toasts, stop, authentication };
}

/** Types into the serial-number field and presses "搜索". */
export function search(sn: string) {
  fireEvent.changeText(screen.getByTestId('sn-field'), sn);
  fireEvent.press(screen.getByTestId('sn-search'));
}

/** The text of the serial-number field. */
export const fieldText = () => screen.getByTestId('sn-field').props.value as string;

/** A step button by its label, and whether it takes a tap. */
export const stepButton = (label: string) => screen.getByRole('button', { name: label });
export const isEnabled = (label: string) =>
  stepButton(label).props.accessibilityState?.disabled !== true;

/** Presses a step button. */
export const press = (label: string) => fireEvent.press(stepButton(label));

/** Opens the partner sheet, turns its wheel by `rows`, presses `button` and lets the sheet go. */
export async function pickPartner(rows = 0, button: '确定' | '取消' = '确定') {
  fireEvent.press(screen.getByTestId('agent-picker'));
  await advance(SLIDE_MS);
  const sheet = screen.getByTestId('agent-sheet');
  if (rows > 0) {
    fireEvent.scroll(screen.getByTestId('agent-wheel'), {
      nativeEvent: { contentOffset: { y: rows * 40 } },
    });
  }
  fireEvent.press(within(sheet).getByText(button));
  await slidOut('agent-sheet');
}

/** What a value row shows. */
export const rowText = (testID: string) =>
  within(screen.getByTestId(testID)).getByText(/.*/).props.children as string;

/**
 * Waits until `page` is on top of the stack and drawn (a page's module loads when it first
 * opens), lets it slide in, then waits until the answers to the requests it made are in.
 */
export async function arrivedAt(page: string) {
  // A page's root is named after it: TerminalListPage is "terminal-list-page".
  const root = page.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase();
  await waitInAct(
    () => pagesOnStack().at(-1) === page && screen.queryByTestId(root) !== null,
    `${page} on top`,
  );
  await advance(SLIDE_MS);
  await settled();
}
