import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { OverlayControls } from '@/core/overlays';

const ENTER_MS = 250;
const EXIT_MS = 200;

/** 0 → 1 while the picker's sheet comes in, back to 0 when it is closed; then it is removed. */
export function useSheetProgress(controls: OverlayControls): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const { leaving, finished } = controls;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? EXIT_MS : ENTER_MS,
      easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
      useNativeDriver: false,
    });
    animation.start(({ finished: done }) => {
      if (done && leaving) finished();
    });
    return () => animation.stop();
    // `finished` is bound to the overlay and stays the same for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, progress]);
  return progress;
}
