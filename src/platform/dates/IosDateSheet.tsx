/*
 * Shows the system's date wheels in a sheet that slides up over a dimmed barrier. The day turned
 * to lives in local state and leaves the sheet only through `controls.close(date)`; the other ways
 * out close without a value, which the picker turns into null. Closing merely starts the exit:
 * `useSheetProgress` plays it and then reports the overlay finished.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OverlayControls } from '@/core/overlays';
import { palette } from '@/core/palette';

import { useSheetProgress } from './useSheetProgress';

/**
 * Both the sheet's height and its travel: at progress 0 it sits 260 lower, just out of view, at
 * 0.5 it is 130 lower, at 1 in place.
 */
const SHEET_HEIGHT = 260;

/**
 * The iOS date wheels in Chinese in a bottom sheet: "确认" confirms the day under the wheels,
 * "取消" and a tap beside the sheet dismiss it.
 */
export function IosDateSheet({ initial, controls }: { initial: Date; controls: OverlayControls }) {
  // Starts on the initial day, so "确认" without turning the wheels gives that day back.
  const [date, setDate] = useState(initial);
  const progress = useSheetProgress(controls);
  // The barrier comes first, so the sheet is drawn above it and presses on the sheet do not
  // dismiss it.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          accessibilityLabel="关闭"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => controls.close()}
        />
      </Animated.View>
      <Animated.View
        testID="date-picker-sheet"
        style={[
          styles.sheet,
          {
            transform: [
              {
                translateY: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [SHEET_HEIGHT, 0],
                }),
              },
            ],
          },
        ]}
      >
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => controls.close()}
            style={styles.action}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => controls.close(date)}
            style={styles.action}
          >
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
        <DateTimePicker
          value={date}
          mode="date"
          display="spinner"
          locale="zh-CN"
          onValueChange={(_event, next) => setDate(next)}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: palette.black54 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHEET_HEIGHT,
    backgroundColor: palette.white,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { paddingHorizontal: 16, paddingVertical: 12 },
  cancel: { fontSize: 16, color: palette.textCaption },
  confirm: { fontSize: 16, color: palette.success },
});
