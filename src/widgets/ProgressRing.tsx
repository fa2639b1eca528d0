import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** How much of the ring is filled, 0 to 1. */
  percent: number;
  /** Of the whole ring, the line included. */
  radius: number;
  lineWidth: number;
  trackColor: string;
  progressColor: string;
  /** Round line ends; flat when not set. */
  roundEnds?: boolean;
  /** The fill grows from empty over this time when the ring is shown; at once with 0. */
  animationMs?: number;
  /** Drawn in the ring's centre. */
  children?: ReactNode;
}

/** One value on a circular track, filled clockwise from the top. */
export function ProgressRing({
  percent,
  radius,
  lineWidth,
  trackColor,
  progressColor,
  roundEnds = false,
  animationMs = 0,
  children,
}: ProgressRingProps) {
  const target = Math.min(1, Math.max(0, Number.isFinite(percent) ? percent : 0));
  const animated = animationMs > 0;
  const [grown, setGrown] = useState(0);
  const [grow] = useState(() => new Animated.Value(0));
  const drawn = animated ? grown : target;

  useEffect(() => {
    if (!animated) return;
    const id = grow.addListener(({ value }) => setGrown(value));
    grow.setValue(0);
    const run = Animated.timing(grow, {
      toValue: target,
      duration: animationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      grow.removeListener(id);
    };
  }, [target, animated, animationMs, grow]);

  const size = radius * 2;
  const r = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <View style={{ width: size, height: size }} testID="progress-ring">
      <Svg width={size} height={size}>
        <Circle
          cx={radius}
          cy={radius}
          r={r}
          stroke={trackColor}
          strokeWidth={lineWidth}
          fill="none"
        />
        {drawn > 0 && (
          <Circle
            testID="progress-ring-arc"
            cx={radius}
            cy={radius}
            r={r}
            stroke={progressColor}
            strokeWidth={lineWidth}
            strokeLinecap={roundEnds ? 'round' : 'butt'}
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - drawn)}
            fill="none"
            // From 12 o'clock, clockwise.
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
