import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';

import { showBottomSheet } from './bottomSheet';

const NO_DATA = require('../../assets/image/nodata.png');

/** Heights of the option sheet's panel, its button row and one wheel row. */
export const OPTION_SHEET = {
  height: 250,
  emptyHeight: 300,
  barHeight: 44,
  rowHeight: 40,
} as const;

const WHEEL_HEIGHT = OPTION_SHEET.height - OPTION_SHEET.barHeight;
// Room above the first and below the last row so either can rest on the selection line.
const WHEEL_INSET = (WHEEL_HEIGHT - OPTION_SHEET.rowHeight) / 2;

export interface OptionSheetOptions {
  /** The text of each option, in order ("" for an option without one). */
  labels: readonly string[];
  /**
   * What an empty list shows: the no-data picture on the taller panel (the default), or with
   * false an empty wheel on the usual panel.
   */
  emptyPicture?: boolean;
  /** Names the panel `<name>-sheet` and its wheel `<name>-wheel`; "option" by default. */
  name?: string;
}

/**
 * The one option chooser of the forms: a bottom sheet with "取消" and "确定" above a scroll
 * wheel of the labels. The wheel starts at the first option at every opening, and the sheet keeps
 * the list it was opened with. Completes with the index under the selection line when "确定" is
 * pressed; with undefined when the sheet closes otherwise or the list is empty.
 */
export function showOptionSheet({
  labels,
  emptyPicture = true,
  name = 'option',
}: OptionSheetOptions): Promise<number | undefined> {
  const shown = [...labels];
  const empty = shown.length === 0;
  return showBottomSheet<number>(
    (close) => (
      <OptionSheet
        labels={shown}
        name={name}
        picture={empty && emptyPicture}
        onCancel={() => close()}
        onConfirm={(index) => close(empty ? undefined : index)}
      />
    ),
    {
      height: empty && emptyPicture ? OPTION_SHEET.emptyHeight : OPTION_SHEET.height,
      testID: `${name}-sheet`,
    },
  );
}

function OptionSheet({
  labels,
  name,
  picture,
  onCancel,
  onConfirm,
}: {
  labels: readonly string[];
  name: string;
  picture: boolean;
  onCancel: () => void;
  onConfirm: (index: number) => void;
}) {
  const [selected, setSelected] = useState(0);
  const settle = (offset: number) => {
    const last = Math.max(labels.length - 1, 0);
    const index = Math.max(0, Math.min(last, Math.round(offset / OPTION_SHEET.rowHeight)));
    if (index !== selected) setSelected(index);
  };
  return (
    <View style={styles.sheet}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <Text style={[styles.actionText, { color: palette.warning }]}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(selected)}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: palette.success }]}>确定</Text>
        </Pressable>
      </View>
      {picture ? (
        <View style={styles.empty}>
          <Image source={NO_DATA} testID="empty-picture" />
        </View>
      ) : (
        <View style={styles.wheel}>
          <View pointerEvents="none" style={styles.selectionLine} />
          <ScrollView
            testID={`${name}-wheel`}
            showsVerticalScrollIndicator={false}
            snapToInterval={OPTION_SHEET.rowHeight}
            decelerationRate="fast"
            scrollEventThrottle={16}
            onScroll={(event) => settle(event.nativeEvent.contentOffset.y)}
            contentContainerStyle={{ paddingVertical: WHEEL_INSET }}
          >
            {labels.map((label, index) => (
              <View key={index} style={styles.row}>
                <Text
                  aria-selected={index === selected}
                  style={[styles.rowText, index !== selected && styles.rowTextAside]}
                >
                  {label}
                </Text>
              </View>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: palette.white },
  bar: {
    height: OPTION_SHEET.barHeight,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  action: { paddingHorizontal: 16, height: OPTION_SHEET.barHeight, justifyContent: 'center' },
  actionText: { fontSize: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wheel: { height: WHEEL_HEIGHT },
  selectionLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_INSET,
    height: OPTION_SHEET.rowHeight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.groupDivider,
  },
  row: { height: OPTION_SHEET.rowHeight, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 22, color: palette.black },
  rowTextAside: { opacity: 0.45 },
});
