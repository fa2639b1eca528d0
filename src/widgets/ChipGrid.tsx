import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/palette';
import { sp } from '@/core/screen';
import type { Channel } from '@/models';

import { FitText } from './FitText';

/** One fixed choice of a tab chip group: {"title", "type"}. */
export type ChipTab = { readonly title: string; readonly type: number };

/** The chip looks: a chosen chip dark, the others light with a grey label. */
export const CHIP_LOOK = {
  selected: { border: palette.textPrimary, borderWidth: 1.5, label: palette.textPrimary },
  unselected: { border: palette.chipBorder, borderWidth: 0.67, label: palette.textSecondary },
  /** Label size in design units; it shrinks to fit, but not below `minLabelSize` pixels. */
  labelSize: 12,
  minLabelSize: 12,
  perRow: 3,
  /** Width to height of a cell. */
  aspectRatio: 20 / 9,
} as const;

export interface ChipGridProps<T> {
  items: readonly T[];
  /** The text of an item's chip; an absent one shows "". */
  label: (item: T) => string | undefined;
  /** Whether an item is the caller's current choice; the grid keeps no choice of its own. */
  isSelected: (item: T) => boolean;
  /**
   * A chip was tapped: `choice` is the item, or null ("none") when the tapped chip was the
   * selected one. `tapped` is always the chip's own item, for groups that cannot be cleared.
   */
  onSelect: (choice: T | null, tapped: T) => void;
  /** Names each chip `<testID>-<index>` and each row `<testID>-row-<index>`. */
  testID?: string;
}

/** One chip as the grid draws it: its item, its text, whether it is chosen and its place. */
export interface ChipCell<T> {
  readonly item: T;
  readonly label: string;
  readonly selected: boolean;
  readonly index: number;
}

/**
 * The chips of a group, three to a row, in list order. A pure step, so a drawer can build its
 * groups from a state selection and re-draw only when a chip changes.
 */
export function chipRows<T>(
  items: readonly T[],
  label: (item: T) => string | undefined,
  isSelected: (item: T) => boolean,
): ChipCell<T>[][] {
  const rows: ChipCell<T>[][] = [];
  items.forEach((item, index) => {
    if (index % CHIP_LOOK.perRow === 0) rows.push([]);
    rows[rows.length - 1].push({
      item,
      label: label(item) ?? '',
      selected: isSelected(item),
      index,
    });
  });
  return rows;
}

/** Single-choice chips of a filter drawer, three to a row in 20:9 cells, in list order. */
export function ChipGrid<T>({
  items,
  label,
  isSelected,
  onSelect,
  testID = 'chip',
}: ChipGridProps<T>) {
  return (
    <ChipCells rows={chipRows(items, label, isSelected)} onSelect={onSelect} testID={testID} />
  );
}

export interface ChipCellsProps<T> {
  /** The chips as `chipRows` lays them out. */
  rows: readonly (readonly ChipCell<T>[])[];
  onSelect: (choice: T | null, tapped: T) => void;
  testID?: string;
}

/** Draws chips laid out by `chipRows`; `ChipGrid` over a prepared layout. */
export function ChipCells<T>({ rows, onSelect, testID = 'chip' }: ChipCellsProps<T>) {
  // Small screens scale the design size below the floor: the floor wins there.
  const fontSize = Math.max(sp(CHIP_LOOK.labelSize), CHIP_LOOK.minLabelSize);
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row} testID={`${testID}-row-${r}`}>
          {Array.from({ length: CHIP_LOOK.perRow }, (_, c) => {
            const cell = row[c];
            if (!cell) return <View key={c} style={styles.cell} />;
            const look = cell.selected ? CHIP_LOOK.selected : CHIP_LOOK.unselected;
            return (
              <View key={c} style={styles.cell}>
                <Pressable
                  testID={`${testID}-${cell.index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: cell.selected }}
                  onPress={() => onSelect(cell.selected ? null : cell.item, cell.item)}
                  style={[styles.chip, { borderColor: look.border, borderWidth: look.borderWidth }]}
                >
                  <FitText
                    style={{ color: look.label, fontSize }}
                    minFontSize={CHIP_LOOK.minLabelSize}
                  >
                    {cell.label}
                  </FitText>
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export interface TabChipsProps {
  tabs: readonly ChipTab[];
  /** The "type" of the current choice; a value no tab has (100) for none. */
  selectedType: number;
  /** The tapped tab, or null when the chosen one was tapped again. */
  onSelect: (tab: ChipTab | null, tapped: ChipTab) => void;
  testID?: string;
}

/** The layout of tab chips: the chip whose "type" is `selectedType` is chosen. */
export const tabChipRows = (tabs: readonly ChipTab[], selectedType: number) =>
  chipRows(
    tabs,
    (tab) => tab.title,
    (tab) => tab.type === selectedType,
  );

/** Chips over a fixed list of {"title", "type"} entries. */
export function TabChips({ tabs, selectedType, onSelect, testID = 'tab-chip' }: TabChipsProps) {
  return <ChipCells rows={tabChipRows(tabs, selectedType)} onSelect={onSelect} testID={testID} />;
}

export interface ChannelChipsProps {
  channels: readonly Channel[];
  /** The id of the chosen channel; 0 for none (so a channel with id 0 shows chosen then). */
  selectedId: number;
  /** The tapped channel, or null when the chosen one was tapped again. */
  onSelect: (channel: Channel | null, tapped: Channel) => void;
  testID?: string;
}

/** The layout of channel chips: the channel whose id is `selectedId` is chosen. */
export const channelChipRows = (channels: readonly Channel[], selectedId: number) =>
  chipRows(
    channels,
    (channel) => channel.name,
    (channel) => channel.id === selectedId,
  );

/** Chips over the product channels, in the order the service gave them; no "全部" chip. */
export function ChannelChips({
  channels,
  selectedId,
  onSelect,
  testID = 'channel-chip',
}: ChannelChipsProps) {
  return (
    <ChipCells rows={channelChipRows(channels, selectedId)} onSelect={onSelect} testID={testID} />
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 5 },
  chip: {
    aspectRatio: CHIP_LOOK.aspectRatio,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
    paddingHorizontal: 4,
  },
});
