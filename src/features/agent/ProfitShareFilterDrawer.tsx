import { palette } from '@/core/palette';
import { Channel } from '@/models';
import type { ParamMap } from '@/net/encoding';
import { ChannelChips } from '@/widgets/ChipGrid';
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
  ProfitShareChannelSelected,
  ProfitShareEndDateChanged,
  ProfitShareKeywordChanged,
  ProfitShareScope,
  ProfitShareStartDateChanged,
  type ProfitShareState,
} from './ProfitShareController';

export interface ProfitShareFilterDrawerProps {
  /** The tab's state when the drawer opens; its keyword fills the field. */
  state: ProfitShareState;
  /** Given "keyword", "start", "end" and "code" (absent without a channel), in that order. */
  onConfirm: (values: ParamMap) => void;
  onReset: () => void;
}

/**
 * The end drawer of one profit-share tab: keyword, channel and dates. The values being edited
 * live in the tab's controller, so closing the drawer any other way keeps them for next time.
 */
export function ProfitShareFilterDrawer({
  state,
  onConfirm,
  onReset,
}: ProfitShareFilterDrawerProps) {
  const controller = ProfitShareScope.useController();
  const current = ProfitShareScope.useState();
  const sheet = useFilterSheetState(state.keyword);

  const confirm = () =>
    onConfirm(
      sheet.fill({
        keyword: current.keyword,
        start: current.start,
        end: current.end,
        code: current.channel.canalCode,
      }),
    );

  const reset = () => {
    sheet.keywordController.setText('');
    controller.add(ProfitShareKeywordChanged(''));
    controller.add(ProfitShareChannelSelected(0, Channel.empty));
    controller.add(ProfitShareStartDateChanged(''));
    controller.add(ProfitShareEndDateChanged(''));
    onReset();
  };

  const arrow = <ChevronRightIcon size={20} color={palette.textSecondary} />;
  return (
    <>
      <FilterSheetTitle />
      <FilterKeywordField
        hint="请输入名称编号/机具编号"
        controller={sheet.keywordController}
        onChanged={(text) => controller.add(ProfitShareKeywordChanged(text))}
        testID="profit-share-keyword"
      />
      <FilterSectionTitle title="产品渠道" />
      <ProfitShareChannelChips />
      <FilterSectionTitle title="时间选中" />
      <FilterDateRow
        label="开始日期"
        value={current.start}
        onPicked={(date) => controller.add(ProfitShareStartDateChanged(date))}
        trailing={arrow}
        testID="profit-share-start"
      />
      <FilterDateRow
        label="结束日期"
        value={current.end}
        onPicked={(date) => controller.add(ProfitShareEndDateChanged(date))}
        trailing={arrow}
        testID="profit-share-end"
      />
      <FilterButtonBar onReset={reset} onConfirm={confirm} />
    </>
  );
}

/** The channel chips of the drawer: a tap on the chosen chip clears the choice. */
export function ProfitShareChannelChips() {
  const controller = ProfitShareScope.useController();
  const state = ProfitShareScope.useState();
  return (
    <ChannelChips
      channels={state.channels}
      selectedId={state.channelId}
      onSelect={(channel) =>
        controller.add(
          channel
            ? ProfitShareChannelSelected(channel.id ?? 0, channel)
            : ProfitShareChannelSelected(0, Channel.empty),
        )
      }
      testID="profit-share-channel"
    />
  );
}
