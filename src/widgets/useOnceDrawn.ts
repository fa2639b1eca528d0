import { useEffect } from 'react';

/**
 * Runs `run` once, after the first frame that shows the calling view: work the view itself does
 * not need waits until it is on the screen.
 */
export function useOnceDrawn(run: () => void): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [run]);
}
