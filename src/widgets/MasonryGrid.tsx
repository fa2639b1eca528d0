import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MasonryLayout } from './masonry';

export interface MasonryGridProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Tells tiles apart between renders; an appended page keeps the tiles before it in place. */
  keyOf: (item: T, index: number) => string;
  /** The height a tile is taken to have until it is measured; square by default. */
  estimateHeight?: (item: T, columnWidth: number) => number;
  /** Between the two columns and between the tiles of a column. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Two columns of tiles, filled in list order, each tile going into the shorter column. The grid
 * does not scroll: it sits in the page's list wrapper, which does.
 */
export function MasonryGrid<T>({
  items,
  renderItem,
  keyOf,
  estimateHeight,
  gap = 4,
  style,
  testID,
}: MasonryGridProps<T>) {
  // One layout for the grid's life; appending to `items` places only the new tiles in it.
  const [grid] = useState(() => new MasonryLayout(gap));
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const columnWidth = Math.max(0, (width - gap) / 2);
  grid.sync(items, keyOf, (item) =>
    estimateHeight ? estimateHeight(item, columnWidth) : columnWidth,
  );

  return (
    <View
      testID={testID}
      style={[styles.row, { columnGap: gap }, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width || width)}
    >
      {grid.columns.map((column, c) => (
        <View key={c} style={styles.column} testID={testID && `${testID}-column-${c}`}>
          {column.map((index, n) => {
            const item = items[index];
            return (
              <View
                key={keyOf(item, index)}
                testID={testID && `${testID}-tile-${index}`}
                style={n > 0 && { marginTop: gap }}
                onLayout={(event) => grid.measure(index, event.nativeEvent.layout.height)}
              >
                {renderItem(item, index)}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
