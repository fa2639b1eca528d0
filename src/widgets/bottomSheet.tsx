/*
 * Shows a panel anchored to the bottom of the screen as an overlay and gives its result back as a
 * promise. `showBottomSheet` hands the overlay layer a render function; the caller's builder makes
 * the content and receives a `close` that passes its result on to the overlay controls. `Sheet`
 * draws the barrier and the panel, both driven by one progress value from 0 (away) to 1 (in
 * place).
 */
import type { ReactNode } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, View } from 'react-native';

import { presentOverlay, type OverlayControls } from '@/core/overlays';
import { palette } from '@/core/palette';
import { BARRIER_COLOR } from './showSlideDialog';
import { useOverlayProgress } from './useOverlayProgress';

const TRANSITION_MS = 250;
/**
 * Shapes the panel's slide only, inside the interpolation below; the barrier's opacity follows the
 * raw progress.
 */
const CURVE = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * `height` is required because the slide distance is worked out from it before anything is laid
 * out; without `radius` the top corners are square.
 */
export interface BottomSheetOptions {
  /** The panel's height in logical pixels. */
  height: number;
  /** Top corner radius of the panel. */
  radius?: number;
  testID?: string;
}

/**
 * Opens a modal sheet that slides up from the bottom over a black54 barrier; a tap on the
 * barrier or the back key closes it. Completes with the result it is closed with.
 */
export function showBottomSheet<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  // The builder is called inside the overlay's render function, so it may run again and should
  // only build elements.
  return presentOverlay<T>((controls) => (
    <Sheet controls={controls} options={options}>
      {builder((result) => controls.close(result))}
    </Sheet>
  ));
}

function Sheet({
  controls,
  options,
  children,
}: {
  controls: OverlayControls;
  options: BottomSheetOptions;
  children: ReactNode;
}) {
  const progress = useOverlayProgress(controls, TRANSITION_MS, 200);
  const { height, radius = 0, testID } = options;
  // The panel rests on the bottom edge, so one of 300 starts 300 lower, just under the screen. The
  // distance is capped at one window height: 900 in a window of 740 travels 740.
  const travel = Math.min(height, Dimensions.get('window').height);
  // The barrier comes first and the panel is its sibling, not its child: the panel lies on top,
  // and a press on it does not reach the barrier's `onPress`. A barrier tap closes without a
  // result.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="sheet-barrier"
          accessibilityLabel="关闭"
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
          onPress={() => controls.close()}
        />
      </Animated.View>
      <Animated.View
        testID={testID}
        style={[
          styles.panel,
          {
            height,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            transform: [
              {
                translateY: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [travel, 0],
                  easing: CURVE,
                }),
              },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
});
