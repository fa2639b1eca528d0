/*
 * Shows a bottom sheet with a radio list of customer types and hands the chosen one back through
 * callbacks. The opener passes its options straight to the component, which keeps the marked index
 * in its own state. A tap on a row moves that index and reports it at once through `onMarked`,
 * while the entry's text leaves only through `onConfirm`. Cancelling closes the sheet without
 * confirming, but marks already reported are not taken back.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { screenSize } from '@/core/screen';
import { CheckCircleIcon, CircleIcon } from '@/widgets/icons';

import { showBottomSheet } from '@/widgets/bottomSheet';

export interface CustomerTypeSheetOptions {
  /**
   * The texts also serve as React keys for the rows, so they have to be distinct.
   */
  entries: readonly string[];
  /** The entry marked when the sheet opens. */
  marked: number;
  /** Told each entry the user marks; the page keeps it for the next opening. */
  onMarked: (index: number) => void;
  /** Told the marked entry on "确认". */
  onConfirm: (entry: string) => void;
}

/** The customer-type sheet: marking an entry changes nothing until "确认". */
export function showCustomerTypeSheet(options: CustomerTypeSheetOptions): Promise<unknown> {
  // The wrapper calls `close` with no arguments, so the press event that `onPress={close}`
  // receives in the sheet is not passed on to it.
  return showBottomSheet((close) => <CustomerTypeSheet {...options} close={() => close()} />, {
    height: screenSize().height / 2,
    radius: 20,
    testID: 'customer-type-sheet',
  });
}

function CustomerTypeSheet({
  entries,
  marked,
  onMarked,
  onConfirm,
  close,
}: CustomerTypeSheetOptions & { close: () => void }) {
  // `marked` is read on the first render only; a new value passed while the sheet is open does not
  // move the mark.
  const [index, setIndex] = useState(marked);
  const mark = (next: number) => {
    setIndex(next);
    onMarked(next);
  };
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.action}>
          <Text style={styles.actionText}>取消</Text>
        </Pressable>
        <Text style={styles.title}>客户类型</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The entry is looked up by index without a check, so `marked` has to lie within
            // `entries`: with three entries, 0 to 2. The callback runs before the sheet is told to
            // close.
            onConfirm(entries[index]);
            close();
          }}
          style={styles.action}
        >
          <Text style={styles.actionText}>确认</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView>
        {entries.map((entry, i) => (
          <Pressable
            key={entry}
            accessibilityRole="radio"
            accessibilityState={{ checked: i === index }}
            onPress={() => mark(i)}
            style={styles.row}
          >
            <Text style={styles.rowText}>{entry}</Text>
            {i === index ? (
              <CheckCircleIcon color={palette.warning} />
            ) : (
              <CircleIcon color={palette.textCaption} />
            )}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  action: { height: 50, paddingHorizontal: 16, justifyContent: 'center' },
  actionText: { fontSize: 16, color: palette.textTitle },
  title: { fontSize: 17, color: palette.black, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.groupDivider },
  row: {
    height: 50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { fontSize: 16, color: palette.black },
});
