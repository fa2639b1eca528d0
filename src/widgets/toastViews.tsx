// The toasts' own views, with their animations and drag: a module apart from the overlay, so that
// the animation kit runs when the first toast shows, not with the app's first frame.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { DotSpinner } from './DotSpinner';
import {
  TOAST_ANIMATION_MS,
  toastStore,
  type LoadingToast,
  type NotificationToast,
  type PlainToast,
  type ToastAlignment,
} from '@/core/Toast';
import { palette } from '@/core/palette';

const NOTIFICATION_ALIGNMENT: ToastAlignment = [0, -0.99];
const LOADING_FADE_MS = 300;

/** A CSS colour from 0xAARRGGBB. */
export function argbColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** 0 → 1 on entry and back to 0 when leaving, on a decelerating curve. */
function useShowProgress(leaving: boolean, duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [leaving, duration, progress]);
  return progress;
}

/** Places its child at an alignment inside the safe area: x, y from -1 to 1. */
function Aligned(props: {
  align: ToastAlignment;
  insets: EdgeInsets;
  stretch?: boolean;
  children: ReactNode;
}) {
  const [x, y] = props.align;
  const { top, right, bottom, left } = props.insets;
  return (
    <View
      pointerEvents="box-none"
      style={[
        StyleSheet.absoluteFill,
        { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left },
      ]}
    >
      <View pointerEvents="none" style={{ flex: 1 + y }} />
      {props.stretch ? (
        props.children
      ) : (
        <View pointerEvents="box-none" style={styles.row}>
          <View pointerEvents="none" style={{ flex: 1 + x }} />
          {props.children}
          <View pointerEvents="none" style={{ flex: 1 - x }} />
        </View>
      )}
      <View pointerEvents="none" style={{ flex: 1 - y }} />
    </View>
  );
}

export function NotificationView({
  item,
  insets,
}: {
  item: NotificationToast;
  insets: EdgeInsets;
}) {
  const progress = useShowProgress(item.leaving, TOAST_ANIMATION_MS);
  const [drag] = useState(() => new Animated.ValueXY());
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 || g.dy < -8,
        onPanResponderMove: (_e, g) => drag.setValue({ x: g.dx, y: Math.min(0, g.dy) }),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) > 80 || g.dy < -30) toastStore.dismissNotification(item.id);
          else Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
        },
      }),
    [drag, item.id],
  );
  return (
    <Aligned align={NOTIFICATION_ALIGNMENT} insets={insets} stretch>
      <Animated.View
        {...responder.panHandlers}
        testID="toast-notification"
        style={[
          styles.card,
          { backgroundColor: argbColor(item.color) },
          {
            opacity: progress,
            transform: [
              { translateX: drag.x },
              {
                translateY: Animated.add(
                  progress.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] }),
                  drag.y,
                ),
              },
            ],
          },
        ]}
      >
        <Text style={styles.notificationText}>{item.message}</Text>
      </Animated.View>
    </Aligned>
  );
}

export function PlainView({ item, insets }: { item: PlainToast; insets: EdgeInsets }) {
  const progress = useShowProgress(item.leaving, TOAST_ANIMATION_MS);
  return (
    <Aligned align={item.align} insets={insets}>
      <Animated.View
        pointerEvents="none"
        testID="toast-plain"
        style={[
          styles.plainBox,
          {
            opacity: progress,
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) },
            ],
          },
        ]}
      >
        <Text style={styles.plainText}>{item.text}</Text>
      </Animated.View>
    </Aligned>
  );
}

export function LoadingView({ item }: { item: LoadingToast }) {
  const progress = useShowProgress(false, LOADING_FADE_MS);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.barrier]}
      testID="toast-loading"
      onStartShouldSetResponder={() => true}
    >
      <Animated.View style={[styles.loadingBox, { opacity: progress }]}>
        <DotSpinner />
        <Text style={[styles.loadingText, { fontSize: item.textSize }]}>{item.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: {
    marginHorizontal: 4,
    borderRadius: 4,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  notificationText: { color: palette.white, fontSize: 16 },
  plainBox: {
    maxWidth: '60%',
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 5,
    paddingBottom: 7,
    backgroundColor: palette.black54,
    borderRadius: 8,
  },
  plainText: { color: palette.white, fontSize: 17, textAlign: 'center' },
  barrier: {
    backgroundColor: palette.black26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingBox: {
    width: 150,
    height: 150,
    padding: 15,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 10, color: palette.white, textAlign: 'center' },
});
