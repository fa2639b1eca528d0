// The toasts and loading boxes a test reads: the one on screen now, or every one shown while a
// step runs, in order.
import { toastStore } from '@/core/Toast';

/** The notification toast on screen: its text and colour, or null. */
export function shownToast(): { message: string; color: number } | null {
  const toast = toastStore.getState().notification;
  return toast && { message: toast.message, color: toast.color };
}

/** The text of the plain toast on screen, or null. */
export const plainToast = () => toastStore.getState().plain?.text ?? null;

/** The plain toast on screen: its text and where it stands, or null. */
export const plainToastShown = () => {
  const toast = toastStore.getState().plain;
  return toast && { text: toast.text, align: toast.align };
};

export type ShownToast =
  | { kind: 'toast'; message: string; color: number }
  | { kind: 'plain'; text: string; align: readonly number[] };

/**
 * Records, from now on, every notification toast, plain toast and loading text shown: the
 * notifications and the plain toasts each in order, `toasts` both kinds in the order shown.
 * Call the returned `stop` when done.
 */
export function recordOverlays() {
  const notifications: { message: string; color: number }[] = [];
  const plains: { text: string; align: readonly number[] }[] = [];
  const toasts: ShownToast[] = [];
  const loadings: string[] = [];
  let lastNotification = 0;
  let lastPlain = 0;
  let lastLoading = 0;
  const stop = toastStore.subscribe(() => {
    const { notification, plain, loadings: boxes } = toastStore.getState();
    if (notification && notification.id !== lastNotification) {
      lastNotification = notification.id;
      notifications.push({ message: notification.message, color: notification.color });
      toasts.push({ kind: 'toast', message: notification.message, color: notification.color });
    }
    if (plain && plain.id !== lastPlain) {
      lastPlain = plain.id;
      plains.push({ text: plain.text, align: plain.align });
      toasts.push({ kind: 'plain', text: plain.text, align: plain.align });
    }
    for (const box of boxes) {
      if (box.id > lastLoading) {
        lastLoading = box.id;
        loadings.push(box.text);
      }
    }
  });
  return { notifications, plains, toasts, loadings, stop };
}
