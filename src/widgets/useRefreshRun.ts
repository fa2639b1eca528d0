import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type RunPhase = 'idle' | 'running' | 'done' | 'failed';

/** How long "刷新完成" / "加载完成" stays before the idle text returns. */
const SETTLE_MS = 1000;

/**
 * Runs a refresh or load action once at a time. The action's completion (its promise, or at
 * once when it returns none) ends the indicator; the finished state shows briefly.
 */
export function useRefreshRun(action: (() => unknown) | undefined) {
  const [phase, setPhase] = useState<RunPhase>('idle');
  const [finishedAt, setFinishedAt] = useState<Date>();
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
    setPhase('running');
    let ok = true;
    try {
      await run();
    } catch (error) {
      ok = false;
      if (__DEV__) console.warn('refresh action failed', error);
    }
    running.current = false;
    if (!mounted.current) return;
    setFinishedAt(new Date());
    setPhase(ok ? 'done' : 'failed');
    settle.current = setTimeout(() => mounted.current && setPhase('idle'), SETTLE_MS);
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return { phase, finishedAt, start, isRunning };
}
