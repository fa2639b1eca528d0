/*
 * One looping value running from 0 to 1 drives the whole spinner: each dot reads it with its own
 * offset and derives its opacity from that, so turning needs no re-render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { palette } from '@/core/palette';

const DOTS = 12;

type Props = { size?: number; dotSize?: number; color?: string; periodMs?: number };

/** Twelve dots on a circle that light up in turn, one round per period. */
export function DotSpinner({
  size = 50,
  dotSize = 7.5,
  color = palette.white,
  periodMs = 1200,
}: Props) {
  const [time] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(time, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        // Opacity runs on the native side where there is one.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [time, periodMs]);

  // Measured to the dots' centres, which keeps them inside the box: 50 and 7.5 give 21.25, so
  // `left` runs from 0 to 42.5.
  const radius = (size - dotSize) / 2;
  return (
    <View style={{ width: size, height: size }} testID="dot-spinner">
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (2 * Math.PI * i) / DOTS;
        // Starting from 1 keeps the sum above zero for the modulo. Dot 0 jumps to full at time 0.4
        // and dot 3 at 0.65, so the light travels clockwise.
        const phase = Animated.modulo(Animated.add(time, 1 - i / DOTS), 1);
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              left: radius + radius * Math.sin(angle),
              top: radius - radius * Math.cos(angle),
              width: dotSize,
              height: dotSize,
              borderRadius: dotSize / 2,
              backgroundColor: color,
              opacity: phase.interpolate({
                inputRange: [0, 0.39, 0.4, 1],
                outputRange: [0, 0, 1, 0],
              }),
            }}
          />
        );
      })}
    </View>
  );
}
