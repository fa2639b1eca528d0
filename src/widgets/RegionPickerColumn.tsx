import { useEffect, useRef, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { palette } from '@/core/palette';

const ITEM_HEIGHT = 30;
const BOX_HEIGHT = 220;
const PADDING = 6;
// Room above the first and below the last entry so either can rest in the middle.
const INSET = (BOX_HEIGHT - 2 * PADDING - ITEM_HEIGHT) / 2;

/** The scroll position of one wheel, owned by the picker that shows it. */
export class WheelController {
  private index: number;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(initialItem = 0) {
    this.index = initialItem;
  }

  get selectedItem(): number {
    return this.index;
  }

  /** Moves the wheel to an entry at once. */
  jumpToItem(index: number): void {
    this.index = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  /** Records where the user left the wheel, without moving it. */
  settle(index: number): void {
    this.index = index;
  }

  listen(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface RegionPickerColumnProps {
  /** The entries, asked for at each render. */
  items: () => readonly ReactElement[];
  /** Names the wheel ("province", "city", "area"). */
  pickerKey: string;
  controller: WheelController;
  /** Told the index of the entry that comes to rest in the middle. */
  onSelected: (index: number) => void;
}

/** One wheel of the region picker; the picker shows three side by side. */
export function RegionPickerColumn({
  items,
  pickerKey,
  controller,
  onSelected,
}: RegionPickerColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const entries = items();
  const shown = entries.length > 0 ? entries : [<Text key="empty">{''}</Text>];
  const count = shown.length;

  useEffect(
    () =>
      controller.listen((index) =>
        scroll.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: false }),
      ),
    [controller],
  );

  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(idle.current ?? undefined), []);

  const settleAt = (offset: number) => {
    const index = Math.min(count - 1, Math.max(0, Math.round(offset / ITEM_HEIGHT)));
    if (index === controller.selectedItem) return;
    controller.settle(index);
    onSelected(index);
  };
  const rest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearTimeout(idle.current ?? undefined);
    settleAt(event.nativeEvent.contentOffset.y);
  };
  // Browsers report no end of momentum: a wheel that stops scrolling for a moment has settled.
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(idle.current ?? undefined);
    idle.current = setTimeout(() => settleAt(offset), 150);
  };

  return (
    <View style={styles.box}>
      <ScrollView
        ref={scroll}
        testID={pickerKey}
        style={styles.wheel}
        contentContainerStyle={{ paddingVertical: INSET }}
        contentOffset={{ x: 0, y: controller.selectedItem * ITEM_HEIGHT }}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        onMomentumScrollEnd={rest}
        onScroll={scrolled}
        scrollEventThrottle={32}
      >
        {shown.map((entry, index) => (
          <View key={index} style={styles.entry}>
            {entry}
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={styles.lens} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: BOX_HEIGHT, padding: PADDING, justifyContent: 'center' },
  wheel: { backgroundColor: palette.white },
  entry: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  lens: {
    position: 'absolute',
    left: PADDING,
    right: PADDING,
    top: PADDING + INSET,
    height: ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.black12,
  },
});
