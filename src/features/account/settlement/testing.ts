// Helpers for the settlement and card tests: a private stub with the client pointed at it, a
// repository whose calls can be awaited, and the toasts on screen.
import { PrefsStore } from '@/app/PrefsStore';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { captureConsole, startApiStub } from '@/net/testing/netTestKit';
import { setConnectionType } from '@/platform/connectivity.web';
import { resetToasts, toastStore } from '@/widgets/Toast';

import type { StubHandle } from '../../../../tests/stub-server/client';

/** The stub's signed-in agent 1024 (张晓明, 13800000001), who has a settlement account and two cards. */
export const TOKEN = 'stub-token-1024';

/** Starts one stub for the file; each test starts signed in with a clean stub and no toasts. */
export function setUpAccountStub(): { stub: () => StubHandle; console: () => string[] } {
  let stub: StubHandle;
  let out: ReturnType<typeof captureConsole> | undefined;
  beforeAll(async () => {
    await PrefsStore.getInstance();
    stub = await startApiStub();
  });
  afterAll(() => stub.stop());
  beforeEach(async () => {
    await stub.reset();
    await PrefsStore.putString('token', TOKEN);
    setConnectionType('wifi');
    resetToasts();
    out = captureConsole();
  });
  afterEach(() => {
    out?.restore();
    resetToasts();
  });
  return { stub: () => stub, console: () => out?.lines ?? [] };
}

/** Makes the next request to `path` answer with `body`. */
export const answer = (stub: StubHandle, path: string, body: unknown) =>
  stub.fault({ path, kind: 'envelope', body });

/** A small region tree as the region list sends it. */
export const PROVINCES = [
  {
    value: 44,
    label: '广东省',
    children: [{ value: 4403, label: '深圳市', children: [{ value: 440305, label: '南山区' }] }],
  },
];

export const envelope = (data: unknown, msg = '操作成功', code: unknown = 1) => ({
  code,
  msg,
  data,
});

/**
 * A real repository whose calls are remembered, so a test can wait until every request it caused
 * has been answered and handled.
 */
export function trackedRepository(): { repository: AccountRepository; settled(): Promise<void> } {
  const real = new AccountRepository();
  const pending: Promise<unknown>[] = [];
  const repository = new Proxy(real, {
    get(target, name, receiver) {
      const member = Reflect.get(target, name, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        const call = (member as (...a: unknown[]) => Promise<unknown>).apply(target, args);
        pending.push(call.catch(() => undefined));
        return call;
      };
    },
  });
  const settled = async () => {
    // A handler may make a second call after the first answer (unbind, then reload).
    for (let seen = -1; seen !== pending.length;) {
      seen = pending.length;
      await Promise.all(pending);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  return { repository, settled };
}

/** The notification toast on screen: its text and colour, or null. */
export function shownToast(): { message: string; color: number } | null {
  const toast = toastStore.getState().notification;
  return toast && { message: toast.message, color: toast.color };
}

export const plainToast = () => toastStore.getState().plain?.text ?? null;

/** Waits until `check` holds (real timers), or fails after a few seconds. */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
