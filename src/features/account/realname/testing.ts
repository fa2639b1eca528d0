// Helpers for the real-name tests: a stub with the client pointed at it, scripted answers, toasts.
import { PrefsStore } from '@/app/PrefsStore';
import { captureConsole, startApiStub } from '@/net/testing/netTestKit';
import { setConnectionType } from '@/platform/connectivity.web';
import { resetToasts, toastStore } from '@/widgets/Toast';

import type { StubHandle } from '../../../../tests/stub-server/client';

export const TOKEN = 'stub-token-1025';

/** An account record as "/v1/account/info" sends it. */
export const ACCOUNT = {
  id: 1025,
  name: '李婷',
  mobile: '13800000002',
  gender: 0,
  identity: '320102199003074321',
  deposit: 500,
  region: '江苏省/南京市/玄武区',
  address: '玄武支行',
  type: '0',
  pic01: null,
  pic02: null,
  pic03: null,
  pic04: null,
  account: {
    id: 7,
    bank_id: 3,
    bank_account: '6222021234567890123',
    bank: { id: 3, name: '工商银行' },
  },
};

export const BANKS = [
  { id: 1, name: '中国银行' },
  { id: 2, name: '农业银行' },
  { id: 3, name: '工商银行' },
];

export const envelope = (data: unknown, msg = '操作成功', code: unknown = 1) => ({
  code,
  msg,
  data,
});

/** Starts one stub for the file; each test starts signed in with a clean stub and no toasts. */
export function setUpRealNameStub(): { stub: () => StubHandle } {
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
  return { stub: () => stub };
}

/** Makes the next request to `path` answer with `body`. */
export const answer = (stub: StubHandle, path: string, body: unknown) =>
  stub.fault({ path, kind: 'envelope', body });

/** The notification toast on screen: its text and colour, or null. */
export function shownToast(): { message: string; color: number } | null {
  const toast = toastStore.getState().notification;
  return toast && { message: toast.message, color: toast.color };
}

export const plainToast = () => toastStore.getState().plain?.text ?? null;

/** Waits until `check` holds (real timers), or fails after a few seconds. */
export async function until(check: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
