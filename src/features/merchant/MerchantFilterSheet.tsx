import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/palette';
import { sp } from '@/core/screen';
import { Channel } from '@/models';
import type { ParamMap } from '@/net';
import { ChipCells, channelChipRows, chipRows, type ChipCell } from '@/widgets/ChipGrid';
import {
  FilterButtonBar,
  FilterDateRow,
  FilterKeywordField,
  FilterSectionTitle,
  FilterSheetTitle,
  useFilterSheetState,
} from '@/widgets/filterSheet';
import { ChevronRightIcon } from '@/widgets/icons';

import {
  MERCHANT_TYPES,
  MerchantChannelSelected,
  MerchantEndDateChanged,
  MerchantKeywordChanged,
  MerchantScope,
  MerchantStartDateChanged,
  MerchantTypeSelected,
  type MerchantFields,
  type MerchantState,
  type MerchantTypeChoice,
} from './MerchantController';

export interface MerchantFilterSheetProps {
  /** The page's state when the drawer opens: the keyword field starts with its keyword. */
  state: MerchantState;
  /** Told the filter map on "确认": "source_id", "keyword", "start", "end" and "code". */
  onConfirm: (filter: ParamMap) => void;
  /** Told after "重置" has put the choices back. */
  onReset: () => void;
}

type ChipRows<T> = readonly (readonly ChipCell<T>[])[];

/** The chips of the merchant drawer, built from the state alone (never from its rows). */
export interface MerchantChipGroups {
  readonly channel: ChipRows<Channel>;
  readonly type: ChipRows<MerchantTypeChoice>;
}

const channelChips = (state: MerchantFields) => channelChipRows(state.channels, state.channelId);
const typeChips = (state: MerchantFields) =>
  chipRows(
    state.merchantTypes,
    (choice) => choice.title,
    (choice) => choice.type === state.merchantType,
  );

/** The two chip groups as the drawer draws them from `state`. */
export const merchantChipGroups = (state: MerchantFields): MerchantChipGroups => ({
  channel: channelChips(state),
  type: typeChips(state),
});

/** What "确认" hands over, in this order; the keyword is the field's text. */
export const merchantFilterEntries = (state: MerchantFields, keyword: string): ParamMap => ({
  source_id: String(state.merchantType),
  keyword,
  start: state.startDate,
  end: state.endDate,
  code: state.channel.canalCode ?? '',
});

const DIRECT = MERCHANT_TYPES[0];

/**
 * The all-merchants list's end drawer: keyword, channel, date range and merchant type. The
 * choices live in the page's controller (shared with the drawer); the page's callbacks close the
 * drawer and reload.
 */
export function MerchantFilterSheet({ state, onConfirm, onReset }: MerchantFilterSheetProps) {
  const controller = MerchantScope.useController();
  const sheet = useFilterSheetState(state.keyword);
  const startDate = MerchantScope.useState((current) => current.startDate);
  const endDate = MerchantScope.useState((current) => current.endDate);

  const confirm = () =>
    onConfirm(sheet.fill(merchantFilterEntries(controller.state, sheet.keywordController.text)));

  const reset = () => {
    sheet.keywordController.clear();
    controller.add(MerchantKeywordChanged(''));
    controller.add(MerchantChannelSelected(0, Channel.empty));
    controller.add(MerchantStartDateChanged(''));
    controller.add(MerchantEndDateChanged(''));
    controller.add(MerchantTypeSelected(DIRECT.type, DIRECT.title));
    onReset();
  };

  const arrow = <ChevronRightIcon size={sp(18)} color={palette.chevron} />;
  return (
    <View testID="merchant-filter-sheet">
      <FilterSheetTitle />
      <FilterKeywordField
        hint="请输入名称编号/机具编号"
        controller={sheet.keywordController}
        onChanged={(text) => controller.add(MerchantKeywordChanged(text))}
        testID="merchant-filter-keyword"
      />
      <FilterSectionTitle title="产品通道:" />
      <MerchantChannelChips />
      <View style={styles.dates}>
        <FilterDateRow
          label="开始日期"
          value={startDate}
          placeholderColor={palette.placeholder}
          onPicked={(date) => controller.add(MerchantStartDateChanged(date))}
          trailing={arrow}
          testID="merchant-start-date"
        />
        <FilterDateRow
          label="结束日期"
          value={endDate}
          placeholderColor={palette.placeholder}
          onPicked={(date) => controller.add(MerchantEndDateChanged(date))}
          trailing={arrow}
          testID="merchant-end-date"
        />
      </View>
      <FilterSectionTitle title="商户类型:" />
      <MerchantTypeChips />
      <FilterButtonBar onReset={reset} onConfirm={confirm} />
    </View>
  );
}

/** The product channels, without "全部"; a tap on the chosen chip clears it. */
export function MerchantChannelChips() {
  const controller = MerchantScope.useController();
  const rows = MerchantScope.useState(channelChips);
  return (
    <ChipCells
      rows={rows}
      onSelect={(channel) =>
        controller.add(
          channel
            ? MerchantChannelSelected(channel.id ?? 0, channel)
            : MerchantChannelSelected(0, Channel.empty),
        )
      }
      testID="merchant-channel-chip"
    />
  );
}

/** "直属商户" / "团队商户": always one chosen; a tap on the chosen one keeps it. */
export function MerchantTypeChips() {
  const controller = MerchantScope.useController();
  const rows = MerchantScope.useState(typeChips);
  return (
    <ChipCells
      rows={rows}
      onSelect={(_, tapped) => controller.add(MerchantTypeSelected(tapped.type, tapped.title))}
      testID="merchant-type-chip"
    />
  );
}

const styles = StyleSheet.create({
  dates: { marginTop: 10 },
});
