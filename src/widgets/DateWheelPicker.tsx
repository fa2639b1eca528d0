import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';

import { showBottomSheet } from './bottomSheet';
import { RegionPickerColumn, WheelController } from './RegionPickerColumn';

/** The wheels the platforms' pickers lack: a year alone, or a year and a month. */
export type DateWheelMode = 'year' | 'year-month';

// The app sets no bounds; the wheels offer these years, and always the initial one.
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

const SHEET_HEIGHT = 260;

/** The years of the year wheel, oldest first. */
export function wheelYears(initial: Date): number[] {
  const first = Math.min(FIRST_YEAR, initial.getFullYear());
  const last = Math.max(LAST_YEAR, initial.getFullYear());
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * `initial` moved to another year and month (0-based), keeping its day where that month has it
 * (31 May to a February gives its last day) and its time of day.
 */
export function withYearMonth(initial: Date, year: number, month: number): Date {
  const date = new Date(initial.getTime());
  const lastDay = new Date(year, month + 1, 0).getDate();
  date.setFullYear(year, month, Math.min(initial.getDate(), lastDay));
  return date;
}

const MONTHS = Array.from({ length: 12 }, (_, i) => i);
const monthLabel = (month: number) => `${month < 9 ? '0' : ''}${month + 1}月`;

export interface DateWheelPickerProps {
  mode: DateWheelMode;
  /** Where the wheels start. */
  initial: Date;
  onCancel: () => void;
  /** Told the date under the wheels on "确认". */
  onConfirm: (date: Date) => void;
}

/** The panel: "取消" and "确认" above a year wheel and, for "year-month", a month wheel. */
export function DateWheelPicker({ mode, initial, onCancel, onConfirm }: DateWheelPickerProps) {
  const [years] = useState(() => wheelYears(initial));
  const [start] = useState(() => ({
    year: years.indexOf(initial.getFullYear()),
    month: initial.getMonth(),
  }));
  const [wheels] = useState(() => ({
    year: new WheelController(start.year),
    month: new WheelController(start.month),
  }));
  const [selected, setSelected] = useState(start);
  // Not every build honours a scroll view's starting offset (browsers don't): move them there.
  useEffect(() => {
    wheels.year.jumpToItem(start.year);
    wheels.month.jumpToItem(start.month);
  }, [wheels, start]);

  const confirm = () => {
    const month = mode === 'year-month' ? selected.month : initial.getMonth();
    onConfirm(withYearMonth(initial, years[selected.year], month));
  };
  const entries = (labels: readonly string[]) => () =>
    labels.map((label) => (
      <Text key={label} style={styles.entry}>
        {label}
      </Text>
    ));

  return (
    <View style={styles.panel}>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
          <Text style={[styles.buttonText, { color: palette.warning }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={confirm}>
          <Text style={[styles.buttonText, { color: palette.success }]}>确认</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <RegionPickerColumn
          pickerKey="date-wheel-year"
          items={entries(years.map((year) => `${year}年`))}
          controller={wheels.year}
          onSelected={(year) => setSelected((s) => ({ ...s, year }))}
        />
        {mode === 'year-month' && (
          <RegionPickerColumn
            pickerKey="date-wheel-month"
            items={entries(MONTHS.map(monthLabel))}
            controller={wheels.month}
            onSelected={(month) => setSelected((s) => ({ ...s, month }))}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Opens the year or year-month wheels as a bottom sheet, starting at `initial` (today when not
 * given). Gives the date chosen on "确认"; null when "取消", a tap beside the sheet, the back key
 * or `NavigatorUtils.goBack` closes it.
 */
export async function showDateWheelPicker(
  mode: DateWheelMode,
  initial: Date = new Date(),
): Promise<Date | null> {
  const picked = await showBottomSheet<Date>(
    (close) => (
      <DateWheelPicker
        mode={mode}
        initial={initial}
        onCancel={() => close()}
        onConfirm={(date) => close(date)}
      />
    ),
    { height: SHEET_HEIGHT, testID: 'date-wheel-sheet' },
  );
  return picked ?? null;
}

const styles = StyleSheet.create({
  panel: { height: SHEET_HEIGHT, backgroundColor: palette.white },
  buttons: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '500' },
  wheels: { flexDirection: 'row' },
  entry: { fontSize: 16, color: palette.black },
});
