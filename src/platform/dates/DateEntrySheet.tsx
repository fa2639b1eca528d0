import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DateFormatter } from '@/core/DateFormatter';
import type { OverlayControls } from '@/core/overlays';
import { palette } from '@/core/palette';

/**
 * The day a "yyyy-MM-dd" text names, at the time of day of `base`; null for a text that names
 * no day (a 31 April, letters).
 */
export function parseDay(text: string, base: Date): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(base.getTime());
  date.setFullYear(year, month - 1, day);
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same ? date : null;
}

/**
 * The stand-in picker's sheet: its field starts on the initial day, and "确认" confirms the day
 * it names. "取消" and a tap beside the sheet dismiss it.
 */
export function DateEntrySheet({
  initial,
  controls,
}: {
  initial: Date;
  controls: OverlayControls;
}) {
  const [text, setText] = useState(() => DateFormatter.format(initial, 'yyyy-MM-dd'));
  const picked = parseDay(text, initial);
  // No exit animation: the sheet goes as soon as it is closed.
  useEffect(() => {
    if (controls.leaving) controls.finished();
  }, [controls]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="date-picker-barrier"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => controls.close()}
      />
      <View style={styles.sheet} testID="date-picker-sheet">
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
            accessibilityState={{ disabled: !picked }}
            disabled={!picked}
            onPress={() => controls.close(picked)}
            style={styles.action}
          >
            <Text style={[styles.confirm, !picked && styles.off]}>确认</Text>
          </Pressable>
        </View>
        <TextInput
          testID="date-picker-text"
          value={text}
          onChangeText={setText}
          placeholder="YYYY-MM-DD"
          placeholderTextColor={palette.placeholder}
          style={styles.field}
        />
      </View>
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
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { paddingHorizontal: 8, paddingVertical: 12 },
  cancel: { fontSize: 16, color: palette.textCaption },
  confirm: { fontSize: 16, color: palette.success },
  off: { color: palette.placeholder },
  field: {
    height: 44,
    borderBottomWidth: 1,
    borderColor: palette.groupDivider,
    fontSize: 18,
    color: palette.black,
    textAlign: 'center',
  },
});
