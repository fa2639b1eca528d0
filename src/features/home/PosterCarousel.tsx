// The poster carousel and the animation libraries under it load only with the poster page.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { w } from '@/core/screen';
import type { InvitePoster } from '@/models';
import { NetImage } from '@/widgets/NetImage';

export interface PosterCarouselProps {
  posters: readonly InvitePoster[];
  /** The carousel's width (the screen's) and height. */
  width: number;
  height: number;
  /** Told the index of the poster the user swiped to. */
  onSnapToItem: (index: number) => void;
  /** The poster shown first. */
  defaultIndex?: number;
}

const POSITIONS = [-2, -1, 0, 1, 2];

/**
 * Where the five positions stand, -2 to 2: shifted by -(o + 2i), -(o + i), -o, i - o and 2i - o,
 * for items i = 4/5 of the width wide and o = a tenth of it. The shifts count from one o right of
 * the centred slot, and the carousel lays its items from its left edge, where the centred slot
 * starts o in: so 2o more, which centres the current poster with its neighbours at the sides.
 */
export function posterOffsets(width: number): number[] {
  const item = (width * 4) / 5;
  const o = width / 10;
  return [-(o + 2 * item), -(o + item), -o, item - o, 2 * item - o].map((shift) => shift + 2 * o);
}

/** The posters in a looping carousel, the current one centred; 300 ms from one to the next. */
export function PosterCarousel({
  posters,
  width,
  height,
  onSnapToItem,
  defaultIndex = 0,
}: PosterCarouselProps) {
  const item = (width * 4) / 5;
  const offsets = posterOffsets(width);
  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      return {
        transform: [{ translateX: interpolate(value, POSITIONS, offsets) }],
        // Nearer the middle is drawn above.
        zIndex: Math.round(100 - Math.abs(value) * 10),
      };
    },
    // The offsets follow the width alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width],
  );
  return (
    <Carousel
      testID="poster-carousel"
      data={[...posters]}
      loop
      autoplay={false}
      defaultIndex={defaultIndex}
      style={{ width, height }}
      itemSize={item}
      animation={{ type: 'timing', duration: 300 }}
      itemAnimation={itemAnimation}
      onSnapToItem={onSnapToItem}
      renderItem={({ item: poster, index }) => (
        <View
          style={[styles.item, { height, paddingHorizontal: w(14) }]}
          testID={`poster-${index}`}
        >
          <NetImage url={poster.image ?? ''} fit="cover" />
        </View>
      )}
    />
  );
}

export default PosterCarousel;

const styles = StyleSheet.create({
  item: { flex: 1 },
});
