import { View } from 'react-native';

import { Channel } from '@/models';
import type { ParamMap } from '@/net';
import { ChipCells, channelChipRows, type ChipCell } from '@/widgets/ChipGrid';
import {
  FilterButtonBar,
  FilterKeywordField,
  FilterSectionTitle,
  FilterSheetTitle,
  useFilterSheetState,
} from '@/widgets/filterSheet';

import {
  CustomerChartChannelSelected,
  CustomerChartKeywordChanged,
  CustomerChartScope,
  type CustomerChartState,
} from './CustomerChartController';

export interface CustomerChartFilterSheetProps {
  /** The tab's state when the drawer opens: the keyword field starts with its keyword. */
  state: CustomerChartState;
  /** Told the filter map on "确认": "canals" and "keyword", each only when set. */
  onConfirm: (filter: ParamMap) => void;
  /** Told an empty map after "重置" has cleared the choices. */
  onReset: (filter: ParamMap) => void;
}

/** The chip group of the chart drawer, built from the state alone (never from its rows). */
export const customerChartChipGroups = (
  state: CustomerChartState,
): { readonly channel: readonly (readonly ChipCell<Channel>[])[] } => ({
  channel: channelChips(state),
});

const channelChips = (state: CustomerChartState) =>
  channelChipRows(state.channels, state.channelId);

/**
 * What "确认" adds to the tab's query: the chosen channel's code and a keyword that is not
 * empty. Nothing is written for what is not set, so an earlier choice stays until "重置".
 */
export function customerChartFilterEntries(state: CustomerChartState, keyword: string): ParamMap {
  const entries: ParamMap = {};
  if (state.channelId !== 0) entries.canals = state.channel.canalCode ?? '';
  if (keyword !== '') entries.keyword = keyword;
  return entries;
}

/** A chart tab's end drawer: keyword and channel. */
export function CustomerChartFilterSheet({
  state,
  onConfirm,
  onReset,
}: CustomerChartFilterSheetProps) {
  const controller = CustomerChartScope.useController();
  const sheet = useFilterSheetState(state.keyword);

  const confirm = () =>
    onConfirm(
      sheet.fill(customerChartFilterEntries(controller.state, sheet.keywordController.text)),
    );

  const reset = () => {
    sheet.keywordController.clear();
    controller.add(CustomerChartKeywordChanged(''));
    controller.add(CustomerChartChannelSelected(0, Channel.empty));
    onReset({});
  };

  return (
    <View testID="chart-filter-sheet">
      <FilterSheetTitle />
      <FilterKeywordField
        hint="请输入名称编号/机具编号"
        controller={sheet.keywordController}
        onChanged={(text) => controller.add(CustomerChartKeywordChanged(text))}
        testID="chart-filter-keyword"
      />
      <FilterSectionTitle title="产品通道:" />
      <CustomerChartChannelChips />
      <FilterButtonBar onReset={reset} onConfirm={confirm} />
    </View>
  );
}

/** The product channels; a tap on the chosen chip clears it. A channel of id 0 shows chosen then. */
export function CustomerChartChannelChips() {
  const controller = CustomerChartScope.useController();
  const rows = CustomerChartScope.useState(channelChips);
  return (
    <ChipCells
      rows={rows}
      onSelect={(channel) =>
        controller.add(
          channel
            ? CustomerChartChannelSelected(channel.id ?? 0, channel)
            : CustomerChartChannelSelected(0, Channel.empty),
        )
      }
      testID="chart-channel-chip"
    />
  );
}
