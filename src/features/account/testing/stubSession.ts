// Helpers for the account tests that talk to a private stub: the client pointed at it, signed in,
// scripted answers and the toasts on screen.
import { act } from '@testing-library/react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { captureConsole, requestTracker, startApiStub } from '@/net/testing/netTestKit';
import { setConnectionType } from '@/platform/connectivity.web';
import { resetToasts, toastStore } from '@/core/Toast';

import type { StubHandle } from '../../../../tests/stub-server/client';

/** Starts one stub for the file; each test starts signed in with `token`, a clean stub and no toasts. */
export function setUpSignedInStub(token: string): {
  stub: () => StubHandle;
  console: () => string[];
  requestsTo: (path: string) => ReturnType<StubHandle['requests']>;
  /** Waits until every request the app sent has been answered. */
  settled: () => Promise<void>;
} {
  let stub: StubHandle;
  let out: ReturnType<typeof captureConsole> | undefined;
  const requests = requestTracker();
  beforeAll(async () => {
    await PrefsStore.getInstance();
    stub = await startApiStub();
    requests.install();
  });
  afterAll(() => {
    requests.uninstall();
    return stub.stop();
  });
  beforeEach(async () => {
    await stub.reset();
    await PrefsStore.putString('token', token);
    setConnectionType('wifi');
    resetToasts();
    out = captureConsole();
  });
  afterEach(async () => {
    // A page opened last may still be loading; its answers belong to this test.
    await requests.idle();
    out?.restore();
    resetToasts();
  });
  return {
    stub: () => stub,
    console: () => out?.lines ?? [],
    requestsTo: async (path) => (await stub.requests()).filter((request) => request.path === path),
    // A request sent from a callback of a press goes out a few ticks later.
    settled: () =>
      act(async () => {
        await new Promise((resolve) => realSetTimeout(resolve, 0));
        await requests.idle();
      }),
  };
}

/** Makes the next request to `path` answer with `body`. */
export const answer = (stub: StubHandle, path: string, body: unknown) =>
  stub.fault({ path, kind: 'envelope', body });

export const envelope = (data: unknown, msg = '操作成功', code: unknown = 1) => ({
  code,
  msg,
  data,
});

/** The notification toast on screen: its text and colour, or null. */
export function shownToast(): { message: string; color: number } | null {
  const toast = toastStore.getState().notification;
  return toast && { message: toast.message, color: toast.color };
}

export const plainToast = () => toastStore.getState().plain?.text ?? null;

// Real time, even while a test runs on fake timers.
const realSetTimeout = setTimeout;
const realNow = Date.now;

/** Waits until `check` holds, in real time, or fails after `ms`. */
export async function until(check: () => boolean, ms: number): Promise<void> {
  const end = realNow() + ms;
  while (!check()) {
    if (realNow() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
