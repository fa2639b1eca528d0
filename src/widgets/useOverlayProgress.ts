import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { OverlayControls } from '@/core/overlays';

/**
 * The linear 0 → 1 progress of an overlay coming in, and 1 → 0 when it is closed; once it is back
 * at 0 the overlay is removed. Views bend it with their own curve, the same in both directions.
 */
export function useOverlayProgress(
  controls: OverlayControls,
  enterMs: number,
  exitMs: number = enterMs,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const { leaving, finished } = controls;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? exitMs : enterMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished: done }) => {
      if (done && leaving) finished();
    });
    return () => animation.stop();
    // `finished` is bound to the entry and stays the same for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, enterMs, exitMs, progress]);
  return progress;
}
