import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';

import { designFont } from './fonts';

export interface SegmentTabBarProps {
  titles: readonly string[];
  /** One per title; each is built when its tab is first shown and then kept. */
  pages: readonly ReactNode[];
  /**
   * Tabs sized to their labels on a bar that scrolls sideways and follows the selection: a title
   * chosen by a swipe is brought into sight. For more tabs than the width holds.
   */
  scrollable?: boolean;
  /** Height of the title bar in design units; 40 when not given. */
  height?: number;
  /**
   * Draws a title (above the marker of the chosen one) in place of the plain label, for titles
   * of more than one line.
   */
  renderTitle?: (title: string, index: number, selected: boolean) => ReactNode;
  /** Told the new index when a tap or a swipe changes the tab; a tap on the current one is not. */
  onIndexChange?: (index: number) => void;
}

/** A row of titles over pages that are swiped or chosen by title. */
export function SegmentTabBar({
  titles,
  pages,
  scrollable = false,
  height = 40,
  renderTitle,
  onIndexChange,
}: SegmentTabBarProps) {
  const [selected, setSelected] = useState(0);
  // The tab shown now, for the callback: a swipe's end may come before the render of a tap.
  const current = useRef(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // The pages get the carousel's height: a page that scrolls must not grow to its content.
  const [pageHeight, setPageHeight] = useState<number>();
  const carousel = useRef<ScrollView>(null);
  const header = useRef<ScrollView>(null);
  const titleBoxes = useRef<{ x: number; width: number }[]>([]);

  const select = (index: number) => {
    const changed = index !== current.current;
    current.current = index;
    setSelected(index);
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
    const box = titleBoxes.current[index];
    if (scrollable && box) {
      // The chosen title comes to the middle of the bar, as far as the bar can scroll.
      header.current?.scrollTo({
        x: Math.max(0, box.x + box.width / 2 - width / 2),
        animated: true,
      });
    }
    if (changed) onIndexChange?.(index);
  };

  const tap = (index: number) => {
    select(index);
    carousel.current?.scrollTo({ x: index * width, animated: true });
  };

  const swiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    select(Math.min(Math.max(index, 0), pages.length - 1));
  };

  return (
    <View style={styles.box}>
      <ScrollView
        ref={header}
        testID="tab-bar"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: h(height), flexGrow: 0 }}
        // A bar that does not scroll shares its width among the titles.
        contentContainerStyle={[styles.header, !scrollable && styles.filled]}
      >
        {titles.map((title, i) => (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            onPress={() => tap(i)}
            onLayout={(event) => {
              const { x, width: itemWidth } = event.nativeEvent.layout;
              titleBoxes.current[i] = { x, width: itemWidth };
            }}
            style={[styles.item, !scrollable && styles.share]}
          >
            {renderTitle ? (
              renderTitle(title, i, i === selected)
            ) : (
              <Text
                style={[
                  {
                    fontSize: sp(15),
                    color: i === selected ? palette.black : palette.textSecondary,
                  },
                  designFont('500'),
                ]}
              >
                {title}
              </Text>
            )}
            {i === selected ? (
              <LinearGradient
                testID="tab-marker"
                colors={['#71C2FB', '#1B8EFF']}
                style={{ width: w(25), height: h(4), borderRadius: 20 }}
              />
            ) : (
              <View style={{ height: h(4) }} />
            )}
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView
        ref={carousel}
        testID="tab-pages"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => {
          setWidth(event.nativeEvent.layout.width || width);
          setPageHeight(event.nativeEvent.layout.height || undefined);
        }}
        onMomentumScrollEnd={swiped}
        style={styles.pages}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width, height: pageHeight }}>
            {shown.has(i) ? page : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  header: { alignItems: 'center' },
  filled: { flexGrow: 1 },
  item: { paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  share: { flex: 1, paddingHorizontal: 4 },
  pages: { flex: 1, backgroundColor: palette.panelBackground },
});
