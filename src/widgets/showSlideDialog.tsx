import { useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { presentOverlay, type OverlayControls } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useInsets } from './useInsets';
import { useOverlayProgress } from './useOverlayProgress';

/** black54 */
export const BARRIER_COLOR = palette.black54;
const TRANSITION_MS = 200;
const CURVE = Easing.bezier(0.4, 0.0, 0.2, 1.0);

export interface SlideDialogOptions {
  /** A tap outside the content closes the dialog with no result; true when not given. */
  dismissOnBarrierTap?: boolean;
}

/**
 * Opens a modal dialog that slides down from the top of the screen over a black54 barrier, built
 * by `builder` inside the safe area. Completes with the result it is closed with (undefined when
 * the barrier, the back key or `closeTopOverlay` closes it).
 */
export function showSlideDialog<T = unknown>(
  builder: () => ReactNode,
  { dismissOnBarrierTap = true }: SlideDialogOptions = {},
): Promise<T | undefined> {
  return presentOverlay<T>((controls) => (
    <SlideDialog controls={controls} dismissOnBarrierTap={dismissOnBarrierTap}>
      {builder()}
    </SlideDialog>
  ));
}

function SlideDialog(props: {
  controls: OverlayControls;
  dismissOnBarrierTap: boolean;
  children: ReactNode;
}) {
  const { controls, dismissOnBarrierTap, children } = props;
  const progress = useOverlayProgress(controls, TRANSITION_MS);
  const insets = useInsets();
  const [height, setHeight] = useState(() => Dimensions.get('window').height);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="slide-dialog">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="关闭"
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
          onPress={dismissOnBarrierTap ? () => controls.close() : undefined}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        testID="slide-dialog-content"
        style={[
          StyleSheet.absoluteFill,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            transform: [
              {
                translateY: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-height, 0],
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
