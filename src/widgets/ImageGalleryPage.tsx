/*
 * Shows a list of pictures as full-width pages in a horizontal pager, under a counter, a close
 * button and a save button. Scroll events are turned into a page number, which updates the counter
 * and the address that the save button hands to ImageSaver. A zoomed photo reports back through
 * onZoomed, and the pager stops scrolling until it is released.
 */
import { useCallback, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';

import { ImageSaver } from './ImageSaver';
import { CloseIcon, SaveAltIcon } from './materialIcons';
import { useInsets } from './useInsets';
import { ZoomablePhoto } from './ZoomablePhoto';

export interface ImageGalleryPageProps {
  /** The pictures' addresses, in display order. */
  images: readonly string[];
  /** The picture to start at. */
  index: number;
  /** The shared-element tag of the pictures; callers pass "1". */
  heroTag: string;
}

/**
 * Server pictures full screen, one per page, swiped sideways and zoomable, with the position
 * ("3/7"), a close button and a button that saves the picture on screen to the gallery.
 */
export function ImageGalleryPage({ images, index: start }: ImageGalleryPageProps) {
  const navigator = useNavigator();
  const insets = useInsets();
  // One width serves as page size, as item offset in getItemLayout and as divisor in
  // onPageChanged; the three must agree or the counter drifts from the picture on screen.
  const { width, height } = useWindowDimensions();
  // The start index is read on the first render; a later change of the prop does not move the
  // page.
  const [index, setIndex] = useState(start);
  // A start outside the list gives an empty address instead of undefined.
  const [currentUrl, setCurrentUrl] = useState(images[start] ?? '');
  // While true, sideways drags belong to the zoomed photo and do not turn the page.
  const [zoomed, setZoomed] = useState(false);

  // Like a pager: the page changes once more than half of the next one is in view.
  const onPageChanged = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 400, an offset of 190 gives 0.475 and stays on page 0, while 250 gives 0.625
    // and becomes page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events arrive many times per swipe, so an unchanged page ends here. A bounce past
    // either end can round to -1 or to images.length, which has no picture.
    if (page === index || page < 0 || page >= images.length) return;
    // Set together with the address, so the counter and the picture to be saved stay in step.
    setIndex(page);
    setCurrentUrl(images[page]);
  };
  const onZoomed = useCallback((value: boolean) => setZoomed(value), []);

  // The controls come after the list so that they lie above it, and the counter ignores touches so
  // that swipes reach the pager. Keys include the position because the same address may occur
  // twice.
  return (
    <View style={styles.page}>
      <FlatList
        testID="gallery-pager"
        data={images}
        keyExtractor={(url, i) => `${i}:${url}`}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={start}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onPageChanged}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <ZoomablePhoto uri={item} width={width} height={height} onZoomed={onZoomed} />
        )}
      />
      <Text style={[styles.counter, { top: insets.top + 15 }]} pointerEvents="none">
        {`${index + 1}/${images.length}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={[styles.close, { top: insets.top }]}
        onPress={() => NavigatorUtils.goBack(navigator)}
      >
        <CloseIcon size={30} color={palette.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="保存"
        style={[styles.fab, { bottom: insets.bottom + 16 }]}
        onPress={() => void ImageSaver.saveNetworkImage(currentUrl)}
      >
        <SaveAltIcon color={palette.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  counter: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: palette.white,
    fontSize: 16,
  },
  close: { position: 'absolute', right: 10, padding: 8 },
  fab: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      android: { elevation: 6 },
      default: {
        shadowColor: palette.black,
        shadowOpacity: 0.3,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 3 },
      },
    }),
  },
});
