/*
 * Animates short messages across an area, each on one of up to three lines. The parent calls add
 * through the ref; that picks a line, starts a linear animation and puts the message into state,
 * and the end of the animation takes it out again. Measured sizes of the area and of each text set
 * where a message starts and ends. Line bookkeeping and running animations live in refs, since
 * changing them needs no render.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { BarrageItem, BarrageTarget } from './rewardSchedule';

/** A scrolling message crosses the block in this time. */
export const CROSSING_MS = 10_000;
const MAX_LANES = 3;

/** What the block hands the barrage: messages that start moving at once. */
export type BarrageHandle = BarrageTarget;

/**
 * One message on its way. The lane is chosen when it is added and stays the same, while its
 * vertical place is worked out anew at each render.
 */
interface Shown {
  readonly id: number;
  readonly item: BarrageItem;
  readonly lane: number;
  readonly progress: Animated.Value;
}

/**
 * Messages moving right to left across the area on a few lines; a new one takes the line that
 * was used longest ago. Taps pass through to the view below.
 */
export function Barrage({ fontSize, ref }: { fontSize: number; ref?: Ref<BarrageHandle> }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [shown, setShown] = useState<readonly Shown[]>([]);
  // Each message's own width, once laid out.
  const [widths, setWidths] = useState<Readonly<Record<number, number>>>({});
  // "lanes" holds, for each line, the id of the last message put on it. Ids only grow, so the
  // smallest entry marks the line used longest ago.
  const next = useRef({ id: 1, lanes: [] as number[] });
  const moving = useRef(new Set<Animated.Value>());
  // The set is one instance for the component's life, so the reference taken at mount also covers
  // animations added later; unmounting stops those still running.
  useEffect(() => {
    const running = moving.current;
    return () => running.forEach((progress) => progress.stopAnimation());
  }, []);
  const lineHeight = fontSize * 1.5;
  // At font size 14 a line is 21 high, so an area 50 high fits two. Before the first layout the
  // height is 0 and the lower bound still gives one line.
  const lanes = Math.max(1, Math.min(MAX_LANES, Math.floor(size.height / lineHeight)));

  // add reads the number of lines from this render, so the handle is rebuilt when that number
  // changes.
  useImperativeHandle(
    ref,
    () => ({
      add(items) {
        const added = items.map((item): Shown => {
          const used = next.current.lanes;
          let lane = 0;
          for (let i = 1; i < lanes; i++) if ((used[i] ?? 0) < (used[lane] ?? 0)) lane = i;
          used[lane] = next.current.id;
          const progress = new Animated.Value(0);
          moving.current.add(progress);
          const entry = { id: next.current.id++, item, lane, progress };
          Animated.timing(progress, {
            toValue: 1,
            duration: CROSSING_MS,
            easing: Easing.linear,
            useNativeDriver: false,
          }).start(() => {
            // Removes the message from all three places, otherwise the set, the list and the
            // widths would grow with each message shown.
            moving.current.delete(progress);
            setShown((all) => all.filter((s) => s.id !== entry.id));
            setWidths(({ [entry.id]: _, ...rest }) => rest);
          });
          return entry;
        });
        setShown((all) => [...all, ...added]);
      },
    }),
    [lanes],
  );

  // Centres the block of lines: three lines of 21 in a height of 100 leave 37, so they start at
  // 18.5, 39.5 and 60.5.
  const top = (lane: number) => (size.height - lanes * lineHeight) / 2 + lane * lineHeight;
  // The line is four times as wide as the area so that a long text is measured at its own length
  // rather than cut at the area's edge. Until that width is known the area's width stands in for
  // it. The time is fixed, so longer texts move faster: in an area 300 wide, a text of 450 covers
  // 750 in ten seconds.
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.area]}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
      testID="red-packet-barrage"
    >
      {shown.map(({ id, item, lane, progress }) => (
        <Animated.View
          key={id}
          style={[
            styles.line,
            {
              top: top(lane),
              width: size.width * 4,
              transform: [
                {
                  // From the right edge until its end has left at the left.
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [size.width, -(widths[id] ?? size.width)],
                  }),
                },
              ],
            },
          ]}
        >
          <Text
            numberOfLines={1}
            onLayout={(event: LayoutChangeEvent) => {
              const width = event.nativeEvent.layout.width;
              // Returning the same object for an unchanged width lets React skip a needless
              // update.
              setWidths((all) => (all[id] === width ? all : { ...all, [id]: width }));
            }}
            style={{ fontSize, lineHeight, color: item.color }}
          >
            {item.text}
          </Text>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  line: { position: 'absolute', left: 0, flexDirection: 'row', alignItems: 'flex-start' },
});
