import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { sp } from '@/core/screen';
import type { AgentLevel } from '@/models';
import type { ParamMap } from '@/net';
import { ChipGrid } from '@/widgets/ChipGrid';
import { FilterButtonBar, FilterDateRow, useFilterSheetState } from '@/widgets/filterSheet';
import { designFont } from '@/widgets/fonts';
import { ChevronRightIcon } from '@/widgets/icons';

import {
  PartnerEndDateChanged,
  PartnerLevelSelected,
  PartnerListScope,
  PartnerStartDateChanged,
} from './PartnerListController';

/** A level's "level" number as the query sends it; "" for a level without one. */
const levelText = (level: AgentLevel): string =>
  level.level === undefined ? '' : String(level.level);

export interface PartnerLevelChipsProps {
  /** Told the tapped level's "level" number as decimal text. */
  onSelected: (level: string) => void;
}

/**
 * The level chips of the partner filter, three to a row: the list controller's levels, the one
 * whose number the controller holds drawn as selected. A tap chooses, also the selected chip.
 */
export function PartnerLevelChips({ onSelected }: PartnerLevelChipsProps) {
  const controller = PartnerListScope.useController();
  const levels = PartnerListScope.useState((state) => state.levels);
  const selected = PartnerListScope.useState((state) => state.selectedLevelNumber);
  return (
    <ChipGrid
      items={levels}
      label={(level) => level.name}
      isSelected={(level) => level.level === selected}
      onSelect={(_, tapped) => {
        onSelected(levelText(tapped));
        controller.add(PartnerLevelSelected(tapped.level ?? 0, tapped));
      }}
      testID="level-chip"
    />
  );
}

export interface PartnerFilterPanelProps {
  /** Told the choices of this opening: "level", "start", "end", each once chosen. */
  onConfirm: (choices: ParamMap) => void;
  onReset: () => void;
}

/**
 * The partner list's end drawer: level chips and a start and end date. The choices of one
 * opening are handed over on "确认"; what shows as chosen comes from the list's controller, so it
 * outlives the drawer.
 */
export function PartnerFilterPanel({ onConfirm, onReset }: PartnerFilterPanelProps) {
  const controller = PartnerListScope.useController();
  const startDate = PartnerListScope.useState((state) => state.startDate);
  const endDate = PartnerListScope.useState((state) => state.endDate);
  // The choices of this opening; the drawer is built anew at each one.
  const sheet = useFilterSheetState();
  const arrow = <ChevronRightIcon size={20} />;
  return (
    <View testID="partner-filter">
      <Text
        accessibilityRole="header"
        style={[styles.heading, { fontSize: sp(15) }, designFont('bold')]}
      >
        代理等级
      </Text>
      <PartnerLevelChips onSelected={(level) => sheet.fill({ level })} />
      <FilterDateRow
        label="开始日期"
        value={startDate}
        trailing={arrow}
        testID="partner-start-date"
        onPicked={(date) => {
          sheet.fill({ start: date });
          controller.add(PartnerStartDateChanged(date));
        }}
      />
      <FilterDateRow
        label="结束日期"
        value={endDate}
        trailing={arrow}
        testID="partner-end-date"
        onPicked={(date) => {
          sheet.fill({ end: date });
          controller.add(PartnerEndDateChanged(date));
        }}
      />
      <FilterButtonBar onReset={onReset} onConfirm={() => onConfirm(sheet.filterMap)} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: palette.textPrimary, paddingHorizontal: 15, paddingTop: 10, paddingBottom: 10 },
});
