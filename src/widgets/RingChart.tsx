import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '@/core/palette';
import { w } from '@/core/screen';

import { grownSegments, ringSegments, sectorPath } from './ringSegments';

export interface RingChartProps {
  /** One to four counts, drawn in list order. */
  values: readonly number[];
  /** Carried for the page's legend; the chart draws no text. */
  labels?: readonly string[];
}

const GROW_MS = 3000;

/** The small animated ring chart of the terminal counts. */
export function RingChart({ values }: RingChartProps) {
  // Keyed by content, so a new list with the same counts neither redraws nor replays.
  const key = values.join(',');
  const segments = useMemo(() => ringSegments(key.split(',').map(Number)), [key]);
  const [progress, setProgress] = useState(0);
  const [grow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const id = grow.addListener(({ value }) => setProgress(value));
    grow.setValue(0);
    const run = Animated.timing(grow, {
      toValue: 1,
      duration: GROW_MS,
      easing: Easing.bezier(0.25, 0.1, 0.25, 1),
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      grow.removeListener(id);
    };
  }, [segments, grow]);

  const size = w(105);
  const r = size / 2;
  return (
    <View style={{ width: size, height: size }} testID="ring-chart">
      <Svg width={size} height={size}>
        <Circle cx={r} cy={r} r={r} stroke={palette.textHint} strokeWidth={1} fill="none" />
        {grownSegments(segments, progress).map((segment, i) => {
          const d = sectorPath(r, r, r, segment);
          return d === '' ? null : <Path key={i} testID="ring-sector" d={d} fill={segment.color} />;
        })}
        <Circle cx={r} cy={r} r={r / 5.2} fill={palette.white} />
      </Svg>
    </View>
  );
}
