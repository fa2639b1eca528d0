import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { presentOverlay, type OverlayControls } from '@/core/overlays';
import { palette } from '@/core/palette';
import { h, w } from '@/core/screen';

import { BARRIER_COLOR } from './showSlideDialog';
import { useInsets } from './useInsets';
import { useOverlayProgress } from './useOverlayProgress';

const TRANSITION_MS = 250;
const CURVE = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/** A release faster than this (logical pixels per millisecond) toward the edge closes it. */
const FLING_SPEED = 0.365;

export interface EndDrawerOptions {
  /**
   * Where the content starts, in design units below the status bar; 40 unless given. A negative
   * gap starts it inside the status bar's height.
   */
  topGap?: number;
}

export interface EndDrawerProps extends EndDrawerOptions {
  controls: OverlayControls;
  children: ReactNode;
}

/**
 * Opens the filter drawer of a list page: a white panel that slides in from the right edge over
 * a black54 barrier, as wide as the screen less 100, holding `render`'s content in one column
 * that scrolls when it is too long. A tap beside it, a swipe toward the edge, the back key and
 * `NavigatorUtils.goBack` close it.
 *
 * `render` is called for each opening, so the drawer's own state is made anew every time. The
 * content is drawn on the overlay layer, outside the page's tree: a page hands it the controller
 * it needs (as a prop, or through its scope's `Share`). Completes when the drawer closes, with
 * the result it is closed with.
 */
export function showEndDrawer<T = unknown>(
  render: () => ReactNode,
  options: EndDrawerOptions = {},
): Promise<T | undefined> {
  return presentOverlay<T>((controls) => (
    <EndDrawer controls={controls} {...options}>
      {render()}
    </EndDrawer>
  ));
}

/** The drawer's frame on the overlay layer; `showEndDrawer` puts it there. */
export function EndDrawer({ controls, topGap = 40, children }: EndDrawerProps) {
  const progress = useOverlayProgress(controls, TRANSITION_MS);
  const insets = useInsets();
  const [screenWidth, setScreenWidth] = useState(() => Dimensions.get('window').width);
  const onLayout = (event: LayoutChangeEvent) => setScreenWidth(event.nativeEvent.layout.width);
  const width = Math.max(0, screenWidth - w(100));

  // How far a finger has pulled the panel toward the edge.
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(() => {
    const back = () =>
      Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    return PanResponder.create({
      // Only a mainly sideways pull toward the edge: vertical moves stay the column's scrolling.
      onMoveShouldSetPanResponderCapture: (_, g) => g.dx > 8 && g.dx > 2 * Math.abs(g.dy),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dx)),
      onPanResponderRelease: (_, g) => {
        if (g.dx > width / 2 || g.vx > FLING_SPEED) controls.close();
        else back();
      },
      onPanResponderTerminate: back,
    });
  }, [controls, drag, width]);

  const slide = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [width, 0],
    easing: CURVE,
  });

  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="end-drawer-layer">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="end-drawer-barrier"
          accessibilityLabel="关闭"
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
          onPress={() => controls.close()}
        />
      </Animated.View>
      <Animated.View
        testID="end-drawer"
        style={[styles.panel, { width, transform: [{ translateX: Animated.add(slide, drag) }] }]}
        {...pan.panHandlers}
      >
        <ScrollView
          testID="end-drawer-scroll"
          style={styles.column}
          contentContainerStyle={{
            paddingTop: Math.max(0, insets.top + h(topGap)),
            paddingBottom: insets.bottom,
          }}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  column: { flex: 1 },
});
