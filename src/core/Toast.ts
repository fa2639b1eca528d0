import { toastColors, type ToastRole } from './palette';

/** An overlay alignment: x and y from -1 (left, top) to 1 (right, bottom). */
export type ToastAlignment = readonly [x: number, y: number];

export type NotificationToast = {
  readonly id: number;
  readonly message: string;
  /** 0xAARRGGBB */
  readonly color: number;
  readonly leaving: boolean;
};
export type LoadingToast = {
  readonly id: number;
  readonly text: string;
  readonly textSize: number;
};
export type PlainToast = {
  readonly id: number;
  readonly text: string;
  readonly align: ToastAlignment;
  readonly leaving: boolean;
};

export type ToastState = {
  readonly notification: NotificationToast | null;
  readonly loadings: readonly LoadingToast[];
  readonly plain: PlainToast | null;
};

export const TOAST_DURATION_MS = 2000;
export const TOAST_ANIMATION_MS = 256;
export const DEFAULT_PLAIN_ALIGNMENT: ToastAlignment = [0, 0.8];

let state: ToastState = { notification: null, loadings: [], plain: null };
let nextId = 1;
const listeners = new Set<() => void>();
const timers = {
  notification: [] as ReturnType<typeof setTimeout>[],
  plain: [] as ReturnType<typeof setTimeout>[],
};

function setState(next: ToastState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

function clearTimers(group: keyof typeof timers): void {
  timers[group].forEach(clearTimeout);
  timers[group] = [];
}

/** Stays its time, then leaves (the view animates out), then is gone. */
function schedule(group: keyof typeof timers, id: number): void {
  clearTimers(group);
  timers[group].push(
    setTimeout(() => {
      const item = state[group];
      if (item?.id === id) setState({ ...state, [group]: { ...item, leaving: true } });
    }, TOAST_DURATION_MS),
    setTimeout(() => dismiss(group, id), TOAST_DURATION_MS + TOAST_ANIMATION_MS),
  );
}

function dismiss(group: keyof typeof timers, id: number): void {
  if (state[group]?.id !== id) return;
  clearTimers(group);
  setState({ ...state, [group]: null });
}

/** The overlay's state, for `ToastHost`. */
export const toastStore = {
  getState: (): ToastState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  dismissNotification: (id: number) => dismiss('notification', id),
};

/** Short messages and the blocking loading box, shown by the one `ToastHost` at the root. */
export const Toast = {
  /**
   * A notification at the top for 2 seconds, on the colour of its `role` (a refusal or failure
   * unless given); it replaces the one on screen. Returns a function that closes it early.
   */
  show(message: string, role: ToastRole = 'error'): () => void {
    const id = nextId++;
    const color = toastColors[role];
    setState({ ...state, notification: { id, message, color, leaving: false } });
    schedule('notification', id);
    return () => dismiss('notification', id);
  },

  /** A loading box with `text` over a tap-swallowing barrier; stays until closed. Boxes stack. */
  showLoading(text: string, textSize: 16 | 18 = 16): void {
    setState({ ...state, loadings: [...state.loadings, { id: nextId++, text, textSize }] });
  },

  /** Removes every loading box, whoever opened it. */
  closeAllLoading(): void {
    if (state.loadings.length > 0) setState({ ...state, loadings: [] });
  },

  /** The plain dark text toast at `align` (default low centre) for 2 seconds; one at a time. */
  showPlain(text: string, align: ToastAlignment = DEFAULT_PLAIN_ALIGNMENT): void {
    const id = nextId++;
    setState({ ...state, plain: { id, text, align, leaving: false } });
    schedule('plain', id);
  },
};

/** The navigator calls this on every push, pop, replace and remove: loadings do not outlive a route. */
export function closeLoadingsOnRouteChange(): void {
  Toast.closeAllLoading();
}

/** Back to an empty overlay, timers cleared (tests). */
export function resetToasts(): void {
  clearTimers('notification');
  clearTimers('plain');
  setState({ notification: null, loadings: [], plain: null });
}
