import { createContext, useContext, type ReactNode } from 'react';

/** What an overlay's view is given: whether it is on its way out, and how to close it. */
export interface OverlayControls {
  /** True once the overlay has been closed; the view then plays its exit and calls `finished`. */
  readonly leaving: boolean;
  /** Closes the overlay, completing its `present` promise with `result`. */
  close(result?: unknown): void;
  /** Removes the overlay for good; the view calls it when its exit has ended. */
  finished(): void;
}

export type OverlayRender = (controls: OverlayControls) => ReactNode;

export interface OverlayEntry {
  readonly id: number;
  readonly render: OverlayRender;
  /** The page the overlay was opened over; it is shown only while that page is on top. */
  readonly anchor: string | undefined;
  readonly leaving: boolean;
  /** Going back and the back key leave it open: only its own controls close it. */
  readonly guarded?: boolean;
}

export interface OverlayState {
  readonly entries: readonly OverlayEntry[];
  /** The page on top of the navigator, as far as the host has told. */
  readonly top: string | undefined;
}

let state: OverlayState = { entries: [], top: undefined };
let nextId = 1;
const settlers = new Map<number, (result: unknown) => void>();
const listeners = new Set<() => void>();

function setState(next: OverlayState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/** True when the entry belongs to the page on top (or to no page in particular). */
export function isShown(entry: OverlayEntry, top: string | undefined): boolean {
  return entry.anchor === undefined || entry.anchor === top;
}

function close(id: number, result: unknown): boolean {
  const entry = state.entries.find((e) => e.id === id);
  if (!entry || entry.leaving) return false;
  settlers.get(id)?.(result);
  settlers.delete(id);
  setState({
    ...state,
    entries: state.entries.map((e) => (e.id === id ? { ...e, leaving: true } : e)),
  });
  return true;
}

function finish(id: number): void {
  settlers.get(id)?.(undefined);
  settlers.delete(id);
  if (!state.entries.some((e) => e.id === id)) return;
  setState({ ...state, entries: state.entries.filter((e) => e.id !== id) });
}

/** Controls bound to one entry. */
export function controlsOf(entry: OverlayEntry): OverlayControls {
  return {
    leaving: entry.leaving,
    close: (result) => void close(entry.id, result),
    finished: () => finish(entry.id),
  };
}

export interface OverlayOptions {
  /**
   * A prompt the user must answer: `closeTopOverlay` (going back, the back key) does not close
   * it and goes no further back while it is on top.
   */
  guarded?: boolean;
}

/**
 * Puts a modal view (dialog, sheet, drawer) above the page on top of the navigator; the one
 * `DialogHost` draws it. Completes with the result it is closed with, undefined otherwise.
 */
export function presentOverlay<T = unknown>(
  render: OverlayRender,
  { guarded = false }: OverlayOptions = {},
): Promise<T | undefined> {
  const id = nextId++;
  const done = new Promise<T | undefined>((resolve) => {
    settlers.set(id, resolve as (result: unknown) => void);
  });
  setState({
    ...state,
    entries: [...state.entries, { id, render, anchor: state.top, leaving: false, guarded }],
  });
  return done;
}

/**
 * Closes the topmost dialog, sheet or drawer of the page on top; true when there was one.
 * Going back closes this first, before it pops a page. A guarded one stays open, and the
 * answer is still true: nothing behind it is closed either.
 */
export function closeTopOverlay(result?: unknown): boolean {
  for (let i = state.entries.length - 1; i >= 0; i--) {
    const entry = state.entries[i];
    if (entry.leaving || !isShown(entry, state.top)) continue;
    return entry.guarded === true || close(entry.id, result);
  }
  return false;
}

/** True while a dialog, sheet or drawer of the page on top is open. */
export function hasOpenOverlay(): boolean {
  return state.entries.some((e) => !e.leaving && isShown(e, state.top));
}

export const overlayStore = {
  getState: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /**
   * Told the page on top and every page on the stack after each navigation: overlays of pages
   * that have left the stack go with them.
   */
  syncPages(top: string | undefined, onStack: ReadonlySet<string>): void {
    const gone = state.entries.filter((e) => e.anchor !== undefined && !onStack.has(e.anchor));
    for (const entry of gone) {
      settlers.get(entry.id)?.(undefined);
      settlers.delete(entry.id);
    }
    if (gone.length === 0 && top === state.top) return;
    setState({ top, entries: state.entries.filter((e) => !gone.includes(e)) });
  },
};

/** Back to no overlays (tests). */
export function resetOverlays(): void {
  settlers.forEach((settle) => settle(undefined));
  settlers.clear();
  setState({ entries: [], top: undefined });
}

export const OverlayContext = createContext<OverlayControls | null>(null);

/** The controls of the overlay the calling view is drawn in; null outside one. */
export function useOverlay(): OverlayControls | null {
  return useContext(OverlayContext);
}
