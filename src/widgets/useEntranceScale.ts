import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const STEP_MS = 100;

/** The pop of a question box as it opens: scale 1.0 → 1.1 in 100 ms, then back to 1.0 in 100 ms. */
export function useEntranceScale(): Animated.AnimatedInterpolation<number> {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: STEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const animation = Animated.sequence([step(1), step(0)]);
    animation.start();
    return () => animation.stop();
  }, [value]);
  return value.interpolate({ inputRange: [0, 1], outputRange: [1.0, 1.1] });
}
