import { useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { PULL_TRIGGER, PullTravel, type PullDown } from './pullDown';

type Fingers = ArrayLike<{ clientY: number }>;

/** The browser's touch behind a touch handler: the element it came down on, and the fingers. */
interface BrowserTouch {
  currentTarget: { scrollTop: number };
  nativeEvent: { target: EventTarget; touches: Fingers };
}

const LISTEN = { passive: true } as const;

// The pull is the app's: the browser must not take it for a pull on the whole page. One object,
// so the list's style keeps its identity from render to render.
const PULL_STYLE = { overscrollBehaviorY: 'contain' } as object;

/**
 * The web build's pull-down: the browser draws no refresh control, so a finger that drags the
 * content down from its top opens the header, and a release past `PULL_TRIGGER` refreshes once.
 * The finger's later events go to the element it came down on, so they are followed there: that
 * element may leave the page (the header changes under the finger) and take their bubbling with
 * it. The owner's touch handler still runs.
 */
export function usePullDown(
  refresh: (() => void) | undefined,
  isRunning: () => boolean,
  onTouchStart?: (event: GestureResponderEvent) => void,
): PullDown {
  const [travel] = useState(() => new PullTravel());
  // Ends the pull under way, if any: released (true) or given up.
  const stop = useRef<(released: boolean) => void>(undefined);
  useEffect(() => () => stop.current?.(false), []);

  if (!refresh) return { travel, onTouchStart };

  const follow = ({ currentTarget: scroller, nativeEvent }: BrowserTouch) => {
    const { target, touches } = nativeEvent;
    stop.current?.(false);
    if (touches.length !== 1 || scroller.scrollTop > 0 || isRunning()) return;
    // Where the finger stood when the content was last at its top.
    let origin = touches[0].clientY;

    const moved = (event: Event) => {
      const fingers = (event as unknown as { touches: Fingers }).touches;
      // A second finger ends the pull.
      if (fingers.length !== 1) return end(false);
      const y = fingers[0].clientY;
      // Content pushed up moves the start of the pull with the finger.
      if (scroller.scrollTop > 0) origin = y;
      travel.set(Math.max(0, y - origin));
    };
    const lifted = () => end(true);
    const cancelled = () => end(false);
    const end = (released: boolean) => {
      target.removeEventListener('touchmove', moved);
      target.removeEventListener('touchend', lifted);
      target.removeEventListener('touchcancel', cancelled);
      stop.current = undefined;
      const armed = released && travel.get() >= PULL_TRIGGER;
      travel.set(0);
      if (armed && !isRunning()) refresh();
    };
    target.addEventListener('touchmove', moved, LISTEN);
    target.addEventListener('touchend', lifted, LISTEN);
    target.addEventListener('touchcancel', cancelled, LISTEN);
    stop.current = end;
  };

  return {
    travel,
    style: PULL_STYLE,
    onTouchStart: (event) => {
      follow(event as unknown as BrowserTouch);
      onTouchStart?.(event);
    },
  };
}
