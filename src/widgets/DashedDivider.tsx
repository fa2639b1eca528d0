import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { palette } from '@/core/palette';

export interface DashedDividerProps {
  /** How thick the line is, across its axis. */
  height?: number;
  color?: string;
  axis?: 'horizontal' | 'vertical';
  testID?: string;
}

/** Length of one dash along the line, and the room each dash takes with its gap. */
const DASH = 1.5;
const PITCH = 3;

/** How many dashes a line of `length` holds. */
export const dashCount = (length: number): number => Math.max(0, Math.floor(length / PITCH));

/**
 * A dashed line across the space it is given: one 1.5-long dash per 3 units of length, spread
 * with equal gaps from end to end.
 */
export function DashedDivider({
  height = 1,
  color = palette.textDim,
  axis = 'horizontal',
  testID,
}: DashedDividerProps) {
  const [length, setLength] = useState(0);
  const horizontal = axis === 'horizontal';
  const measure = (event: LayoutChangeEvent) => {
    const { width, height: tall } = event.nativeEvent.layout;
    setLength(horizontal ? width : tall);
  };
  const dash = horizontal ? { width: DASH, height } : { width: height, height: DASH };
  return (
    <View
      testID={testID}
      onLayout={measure}
      style={{
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-between',
        alignSelf: 'stretch',
        ...(horizontal ? { height } : { width: height, flex: 1 }),
      }}
    >
      {Array.from({ length: dashCount(length) }, (_, i) => (
        <View key={i} style={[dash, { backgroundColor: color }]} />
      ))}
    </View>
  );
}
