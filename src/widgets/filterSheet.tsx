import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateFormatter } from '@/core/DateFormatter';
import { palette } from '@/core/palette';
import { sp } from '@/core/screen';
import type { ParamMap } from '@/net/encoding';
import { datePicker } from '@/platform/datePicker';

import { CellRow } from './CellRow';
import { designFont } from './fonts';
import { EditOutlinedIcon, MagnifierIcon } from './materialIcons';
import { SearchField } from './SearchField';
import { StepButtonBar } from './StepButtonBar';
import { TextController } from './TextController';

/**
 * What every filter drawer holds for one opening: the keyword field's text and the map it fills
 * on "确认". The choices themselves live in the page's controller.
 */
export class FilterSheetState {
  readonly keywordController = new TextController('');
  /** Filled and handed over on every confirmation of this opening: always the same object. */
  readonly filterMap: ParamMap = {};

  /** An empty keyword and an empty map. */
  static new(): FilterSheetState {
    return new FilterSheetState();
  }

  /**
   * Writes the entries into `filterMap` in their order (keys already there keep their place) and
   * gives the map itself, for `onConfirm`.
   */
  fill(entries: ParamMap): ParamMap {
    Object.assign(this.filterMap, entries);
    return this.filterMap;
  }
}

/**
 * The drawer's state, made when the drawer's view starts (once per opening); the keyword field
 * then shows `keyword`, the keyword chosen before.
 */
export function useFilterSheetState(keyword = ''): FilterSheetState {
  const [state] = useState(() => {
    const made = FilterSheetState.new();
    made.keywordController.setText(keyword);
    return made;
  });
  return state;
}

/** The drawer's heading, "全部筛选" unless told otherwise. */
export function FilterSheetTitle({ title = '全部筛选' }: { title?: string }) {
  return (
    <Text
      accessibilityRole="header"
      style={[styles.title, { fontSize: sp(16) }, designFont('bold')]}
    >
      {title}
    </Text>
  );
}

/** The title over one group of the drawer ("产品通道:", "时间选中", ...). */
export function FilterSectionTitle({ title }: { title: string }) {
  return <Text style={[styles.section, { fontSize: sp(14) }, designFont('600')]}>{title}</Text>;
}

export interface FilterKeywordFieldProps {
  hint: string;
  /** The drawer's `keywordController`. */
  controller: TextController;
  /** Told the whole text on every change. */
  onChanged: (text: string) => void;
  testID?: string;
}

/** The drawer's keyword field: the search field without its "筛选" button. */
export function FilterKeywordField({
  hint,
  controller,
  onChanged,
  testID = 'filter-keyword',
}: FilterKeywordFieldProps) {
  return (
    <View style={styles.keyword}>
      <SearchField hint={hint} controller={controller} onChanged={onChanged} testID={testID} />
    </View>
  );
}

export interface FilterDateRowProps {
  label: string;
  /** The chosen date as "yyyy-MM-dd"; "" shows the placeholder "YYYY-MM-DD". */
  value: string;
  /** Told the confirmed date as "yyyy-MM-dd"; a dismissed picker tells nothing. */
  onPicked: (date: string) => void;
  /** Colour of the placeholder; the value's colour unless given. */
  placeholderColor?: string;
  /** After the value: an arrow or a calendar, as the drawer has it. */
  trailing?: ReactNode;
  testID?: string;
}
/** How far the drawer's titles, fields, chips and rows stand from its edges. */
const DRAWER_INSET = 15;

/**
 * A date row of a drawer: a tap opens the date picker on today, and the date confirmed there is
 * handed over as "yyyy-MM-dd". Nothing bounds or compares the dates.
 */
export function FilterDateRow({
  label,
  value,
  onPicked,
  placeholderColor = palette.textSecondary,
  trailing,
  testID,
}: FilterDateRowProps) {
  // One picker at a time: a second tap while it is open does nothing.
  const open = useRef(false);
  const pick = async () => {
    if (open.current) return;
    open.current = true;
    try {
      const date = await datePicker.open();
      if (date) onPicked(DateFormatter.format(date, 'yyyy-MM-dd'));
    } finally {
      open.current = false;
    }
  };
  const empty = value === '';
  return (
    <CellRow
      testID={testID}
      padding={DRAWER_INSET}
      label={<Text style={styles.dateLabel}>{label}</Text>}
      value={
        <Text
          style={[styles.dateValue, { color: empty ? placeholderColor : palette.textSecondary }]}
        >
          {empty ? 'YYYY-MM-DD' : value}
        </Text>
      }
      trailing={trailing}
      onTap={() => void pick()}
    />
  );
}

export interface FilterButtonBarProps {
  onReset: () => void;
  onConfirm: () => void;
}

/** The drawer's foot: "重置" outlined on the left, "确认" filled on the right, both always on. */
export function FilterButtonBar({ onReset, onConfirm }: FilterButtonBarProps) {
  return (
    <StepButtonBar
      secondaryLabel="重置"
      onSecondary={onReset}
      secondaryIcon={(color) => <EditOutlinedIcon size={sp(18)} color={color} />}
      primaryLabel="确认"
      onPrimary={onConfirm}
      primaryIcon={(color) => <MagnifierIcon size={sp(18)} color={color} />}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: palette.textPrimary, paddingHorizontal: DRAWER_INSET, paddingBottom: 10 },
  section: {
    color: palette.textPrimary,
    paddingHorizontal: DRAWER_INSET,
    paddingTop: 15,
    paddingBottom: 10,
  },
  keyword: {
    marginHorizontal: DRAWER_INSET,
    borderWidth: 0.67,
    borderColor: palette.chipBorder,
    borderRadius: 4,
    overflow: 'hidden',
  },
  dateLabel: { color: palette.textPrimary, fontSize: 14 },
  dateValue: { fontSize: 14 },
});
