// Helpers for the store tests: the signed-in stub of agent 13800000001 (张晓明), the loading
// texts and toasts the steps show, and the payment stand-in.
import { toastStore } from '@/core/Toast';
import { AlipayChannel } from '@/platform/alipayChannel.web';
import { imageCache } from '@/widgets/DiskCachedImageProvider';

import { setUpSignedInStub } from '../../account/testing/stubSession';

export { answer, envelope, plainToast, shownToast, until } from '../../account/testing/stubSession';
export { trackedRepository } from '../../terminal/testing/stub';

/** The stub's agent 1024 (张晓明, 13800000001), with the addresses 501 (default), 502 and 503. */
export const TOKEN = 'stub-token-1024';

/** Starts one stub for the file; each test starts signed in, with a clean stub and payment. */
export function setUpStoreStub() {
  const handle = setUpSignedInStub(TOKEN);
  beforeEach(() => {
    AlipayChannel.reset();
    // The pages are read by their texts; their pictures stay loading, so no download lands
    // after the step that caused it.
    jest.spyOn(imageCache, 'load').mockImplementation(() => new Promise(() => undefined));
  });
  afterEach(() => jest.restoreAllMocks());
  return handle;
}

export type ShownToast =
  | { kind: 'toast'; message: string; color: number }
  | { kind: 'plain'; text: string; align: readonly number[] };

/**
 * Records, from now on, every loading text, notification toast and plain toast shown, in order.
 * Call the returned `stop` when done.
 */
export function recordOverlays() {
  const loadings: string[] = [];
  const toasts: ShownToast[] = [];
  let lastToast = 0;
  let lastPlain = 0;
  let lastLoading = 0;
  const stop = toastStore.subscribe(() => {
    const { notification, plain, loadings: boxes } = toastStore.getState();
    if (notification && notification.id !== lastToast) {
      lastToast = notification.id;
      toasts.push({ kind: 'toast', message: notification.message, color: notification.color });
    }
    if (plain && plain.id !== lastPlain) {
      lastPlain = plain.id;
      toasts.push({ kind: 'plain', text: plain.text, align: plain.align });
    }
    for (const box of boxes) {
      if (box.id > lastLoading) {
        lastLoading = box.id;
        loadings.push(box.text);
      }
    }
  });
  return { loadings, toasts, stop };
}
