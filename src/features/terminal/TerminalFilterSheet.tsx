import { View } from 'react-native';

import { Channel } from '@/models';
import type { ParamMap } from '@/net';
import {
  ChipCells,
  channelChipRows,
  tabChipRows,
  type ChipCell,
  type ChipTab,
} from '@/widgets/ChipGrid';
import {
  FilterButtonBar,
  FilterKeywordField,
  FilterSectionTitle,
  FilterSheetTitle,
  useFilterSheetState,
} from '@/widgets/filterSheet';

import {
  NO_TAB,
  TerminalChannelSelected,
  TerminalKeywordChanged,
  TerminalModelCleared,
  TerminalOwnerSelected,
  TerminalScope,
  TerminalStatusSelected,
  type TerminalFields,
  type TerminalState,
  type TerminalTabChoice,
} from './TerminalController';

export interface TerminalFilterSheetProps {
  /** The page's state when the drawer opens: the keyword field starts with its keyword. */
  state: TerminalState;
  /** Told the filter map on "确认": "keyword", "state", "isTeam" and "source_id". */
  onConfirm: (filter: ParamMap) => void;
  /** Told after "重置" has cleared the choices. */
  onReset: () => void;
}

type ChipRows<T> = readonly (readonly ChipCell<T>[])[];

/** The chips of the terminal drawer, built from the state alone (never from its rows). */
export interface TerminalChipGroups {
  readonly owner: ChipRows<ChipTab>;
  readonly channel: ChipRows<Channel>;
  readonly status: ChipRows<ChipTab>;
}

const ownerChips = (state: TerminalFields) => tabChipRows(state.ownerTabs, state.ownerType);
const channelChips = (state: TerminalFields) => channelChipRows(state.channels, state.channelId);
const statusChips = (state: TerminalFields) => tabChipRows(state.statusTabs, state.statusType);

/** The three chip groups as the drawer draws them from `state`. */
export const terminalChipGroups = (state: TerminalFields): TerminalChipGroups => ({
  owner: ownerChips(state),
  channel: channelChips(state),
  status: statusChips(state),
});

/** The "type" of a chosen tab, or "" for none. */
const typeOf = (tab: TerminalTabChoice): number | '' => ('type' in tab ? tab.type : '');

/**
 * What "确认" hands over: every key, with "" for a group without a choice, so a confirmation
 * also clears what an earlier one had set.
 */
export function terminalFilterEntries(state: TerminalFields): ParamMap {
  return {
    keyword: state.keyword,
    state: typeOf(state.statusTab),
    isTeam: typeOf(state.ownerTab),
    source_id: state.channel.canalCode ?? '',
  };
}

/**
 * The terminal list's end drawer: keyword, owner, channel and status. The choices live in the
 * page's controller (shared with the drawer); the page's callbacks close the drawer and reload.
 */
export function TerminalFilterSheet({ state, onConfirm, onReset }: TerminalFilterSheetProps) {
  const controller = TerminalScope.useController();
  const sheet = useFilterSheetState(state.keyword);

  const confirm = () => onConfirm(sheet.fill(terminalFilterEntries(controller.state)));

  const reset = () => {
    sheet.keywordController.clear();
    controller.add(TerminalKeywordChanged(''));
    controller.add(TerminalOwnerSelected(NO_TAB, {}));
    controller.add(TerminalStatusSelected(NO_TAB, {}));
    controller.add(TerminalChannelSelected(0, Channel.empty));
    controller.add(TerminalModelCleared());
    onReset();
  };

  return (
    <View testID="terminal-filter-sheet">
      <FilterSheetTitle />
      <FilterKeywordField
        hint="请输入名称编号/机具编号"
        controller={sheet.keywordController}
        onChanged={(text) => controller.add(TerminalKeywordChanged(text))}
        testID="terminal-filter-keyword"
      />
      <FilterSectionTitle title="机具类型" />
      <TerminalOwnerChips />
      <FilterSectionTitle title="产品通道:" />
      <TerminalChannelChips />
      <FilterSectionTitle title="机具状态" />
      <TerminalStatusChips />
      <FilterButtonBar onReset={reset} onConfirm={confirm} />
    </View>
  );
}

/** "我的机具" / "团队机具"; a tap on the chosen chip clears the group. */
export function TerminalOwnerChips() {
  const controller = TerminalScope.useController();
  const rows = TerminalScope.useState(ownerChips);
  return (
    <ChipCells
      rows={rows}
      onSelect={(tab) =>
        controller.add(
          tab ? TerminalOwnerSelected(tab.type, tab) : TerminalOwnerSelected(NO_TAB, {}),
        )
      }
      testID="owner-chip"
    />
  );
}

/** The product channels of the service, without "全部"; a tap on the chosen chip clears it. */
export function TerminalChannelChips() {
  const controller = TerminalScope.useController();
  const rows = TerminalScope.useState(channelChips);
  return (
    <ChipCells
      rows={rows}
      onSelect={(channel) =>
        controller.add(
          channel
            ? TerminalChannelSelected(channel.id ?? 0, channel)
            : TerminalChannelSelected(0, Channel.empty),
        )
      }
      testID="channel-chip"
    />
  );
}

/** "未绑定", "已绑定", "已激活", "已达标"; a tap on the chosen chip clears the group. */
export function TerminalStatusChips() {
  const controller = TerminalScope.useController();
  const rows = TerminalScope.useState(statusChips);
  return (
    <ChipCells
      rows={rows}
      onSelect={(tab) =>
        controller.add(
          tab ? TerminalStatusSelected(tab.type, tab) : TerminalStatusSelected(NO_TAB, {}),
        )
      }
      testID="status-chip"
    />
  );
}
