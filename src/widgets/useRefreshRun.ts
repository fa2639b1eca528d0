import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

export type RunPhase = 'idle' | 'running' | 'done' | 'failed';

/** How long "刷新完成" / "加载完成" stays before the idle text returns. */
const SETTLE_MS = 1000;

export interface RunView {
  phase: RunPhase;
  finishedAt?: Date;
}

/**
 * A run's phase and the time its last run finished. Only the views that listen to it draw again
 * when it changes, so a list's end line can follow its load-more without the rows.
 */
export class RunState {
  private view: RunView = { phase: 'idle' };
  private readonly listeners = new Set<() => void>();

  readonly get = () => this.view;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  set(view: RunView) {
    this.view = view;
    this.listeners.forEach((listener) => listener());
  }
}

export const useRunView = (state: RunState) => useSyncExternalStore(state.subscribe, state.get);

/**
 * Runs a refresh or load action once at a time, its phase kept in a `RunState` that the calling
 * view does not listen to. The action's completion (its promise, or at once when it returns none)
 * ends the indicator; the finished state shows briefly.
 */
export function useRun(action: (() => unknown) | undefined) {
  const [state] = useState(() => new RunState());
  const running = useRef(false);
  const mounted = useRef(true);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(settle.current);
    };
  }, []);

  const start = useCallback(async () => {
    const run = latest.current;
    if (!run || running.current) return;
    running.current = true;
    clearTimeout(settle.current);
    state.set({ ...state.get(), phase: 'running' });
    let ok = true;
    try {
      await run();
    } catch (error) {
      ok = false;
      if (__DEV__) console.warn('refresh action failed', error);
    }
    running.current = false;
    if (!mounted.current) return;
    const finishedAt = new Date();
    state.set({ phase: ok ? 'done' : 'failed', finishedAt });
    settle.current = setTimeout(
      () => mounted.current && state.set({ phase: 'idle', finishedAt }),
      SETTLE_MS,
    );
  }, [state]);

  const isRunning = useCallback(() => running.current, []);

  return { state, start, isRunning };
}

/** `useRun` with its phase and last finish read into the calling view. */
export function useRefreshRun(action: (() => unknown) | undefined) {
  const { state, start, isRunning } = useRun(action);
  const { phase, finishedAt } = useRunView(state);
  return { phase, finishedAt, start, isRunning };
}
