/*
 * Shows a page of trades with a keyword search, total cards and a filter drawer. The page makes
 * one TradeController and provides it through TradeScope; list, totals and drawer read its state
 * and change it by adding events. What is requested lives apart from that state, in a mutable
 * query map that search, paging and the drawer's confirm or reset edit before a TradeListRequested
 * is added. The drawer writes its picks into the controller at once, yet they reach the query map
 * on confirm, so closing it otherwise leaves the next request as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import { BarGround, PageBar } from '@/widgets/PageBar';
import { Channel, type TradeItem, type TradeTotalItem } from '@/models';
import type { ParamMap } from '@/net';
import { ChannelChips, TabChips } from '@/widgets/ChipGrid';
import { EmptyView } from '@/widgets/EmptyView';
import { showEndDrawer } from '@/widgets/EndDrawer';
import {
  FilterButtonBar,
  FilterDateRow,
  FilterKeywordField,
  FilterSectionTitle,
  FilterSheetTitle,
  useFilterSheetState,
} from '@/widgets/filterSheet';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { designFont } from '@/widgets/fonts';
import { GradientStatCard } from '@/widgets/GradientStatCard';
import { ListEndLabel } from '@/widgets/ListEndLabel';
import { CalendarIcon } from '@/widgets/materialIcons';
import { RefreshList } from '@/widgets/RefreshList';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { SearchField } from '@/widgets/SearchField';
import { TextController } from '@/widgets/TextController';

import {
  TradeChannelSelected,
  TradeChannelsRequested,
  TradeController,
  TradeEndDateChanged,
  TradeKeywordChanged,
  TradeListRequested,
  TradeScope,
  TradeStartDateChanged,
  TradeStatusSelected,
  TradeTypeSelected,
} from './TradeController';
import { TRADE_DETAIL_ROUTE } from './merchantRoutes';

/** The gradients of the total cards: the first, the second, and the third and every later one. */
export const TOTAL_CARD_COLOURS: readonly (readonly [string, string])[] = [
  ['#4D73DB', '#8CA1EF'],
  ['#6BE075', '#83F7A9'],
  ['#E85F60', '#E99895'],
];

/**
 * Clamps the index from above: index 1 gives the second gradient, index 5 becomes min(5, 2) = 2
 * and gives the third. The index must be 0 or more, as nothing clamps it from below.
 */
export const totalCardColours = (index: number) =>
  TOTAL_CARD_COLOURS[Math.min(index, TOTAL_CARD_COLOURS.length - 1)];

/**
 * Compared by strict equality with a trade's state, so it has to match the data letter for letter.
 */
const FAILED_STATE = '交易失败';
/** 0xFF4CAF50 at 80 %. */
const DONE_COLOUR = 'rgba(76, 175, 80, 0.8)';

/**
 * An exact match turns the text to the warning colour; every other state, a missing one included,
 * gets the green.
 */
export const tradeStateColour = (state: string | undefined) =>
  state === FAILED_STATE ? palette.warning : DONE_COLOUR;

const PAGE_GREY = BarGround.lightGrey;

/** The trades of the agent's terminals with their totals, a keyword search and a filter drawer. */
export function TradeListPage() {
  // The controller is provided one level above the body, because the body's hooks look it up in
  // the scope and need a provider over them.
  return (
    <TradeScope.Provider create={() => new TradeController()}>
      <TradeListBody />
    </TradeScope.Provider>
  );
}

/**
 * Keeps the query map and the search text for as long as the page is mounted, and turns each
 * gesture into an edit of that map followed by a load.
 */
function TradeListBody() {
  const controller = TradeScope.useController();
  const state = TradeScope.useState();
  const navigator = useNavigator();
  // The one request map of the list; every load hands it over as it stands then.
  const query = useRef<ParamMap>({ page: 1 });
  // The lazy initialiser makes one text controller on the first render and keeps it, so
  // re-rendering on new trades does not replace the typed text.
  const [searchText] = useState(() => new TextController());

  // Runs on mount, and again if the scope hands over another controller. The channels are asked
  // for along with the first page of trades, ahead of the drawer that shows them as chips.
  useEffect(() => {
    controller.add(TradeChannelsRequested());
    controller.add(TradeListRequested(query.current));
  }, [controller]);

  // Passes the ref's own map, so a caller has to finish its edits before calling this.
  const load = () => controller.add(TradeListRequested(query.current));
  const search = (text: string) => {
    // Changes keyword and page alone, so filters confirmed in the drawer stay in force for the
    // search. The page goes back to 1 because another keyword starts another result list.
    query.current.keyword = text;
    query.current.page = 1;
    load();
  };
  /** The drawer's confirm and reset: a new query from page 1, the drawer closed. */
  const replaceQuery = (entries: ParamMap) => {
    const next = query.current;
    // The old keys go first, as Object.assign alone would keep those the new entries lack: after a
    // reset with {} an earlier keyword or start date would still be sent. The map is emptied in
    // place, so the ref keeps holding the same object.
    for (const key of Object.keys(next)) delete next[key];
    // Set before the merge, so a reset with {} leaves a map of just page 1.
    next.page = 1;
    Object.assign(next, entries);
    // Expects the drawer to be open: goBack leaves whatever is on top, which without a drawer
    // would be the page itself.
    NavigatorUtils.goBack(navigator);
    load();
  };
  // Share passes this page's controller into the drawer instead of making another, so the sheet's
  // hooks find it and the picks are still there when the drawer is opened again.
  const openFilter = () =>
    void showEndDrawer(() => (
      <TradeScope.Share controller={controller}>
        <TradeFilterSheet onConfirm={replaceQuery} onReset={() => replaceQuery({})} />
      </TradeScope.Share>
    ));
  // Memoised on the navigator, so the list gets the same renderItem when trades or totals change.
  const renderTrade = useCallback(
    ({ item }: { item: TradeItem }) => {
      // A trade without an id still opens the detail route, with an empty tradeId.
      const openTrade = () =>
        void NavigatorUtils.push(
          navigator,
          routeAddress(TRADE_DETAIL_ROUTE, { tradeId: item.id ?? '' }),
        );
      return <TradeListItem trade={item} onTap={openTrade} />;
    },
    [navigator],
  );

  return (
    <View style={styles.page} testID="trade-list-page">
      <PageBar title="交易记录" background={PAGE_GREY} shadow={false} />
      <KeyboardDismissArea style={styles.body}>
        <RefreshList
          testID="trade-list"
          data={state.trades}
          keyExtractor={(trade, index) => `${index}:${trade.id ?? ''}`}
          keyboardShouldPersistTaps="handled"
          headerTexts={RefreshTexts.header}
          footerTexts={RefreshTexts.footer}
          // Both pulls end at once; the rows follow when the answer comes.
          onRefresh={() => {
            // Rewinds the page but leaves keyword and filters in the map, so a refresh repeats the
            // present search from its start.
            query.current.page = 1;
            load();
          }}
          // Also after the last page: the service may have more by now.
          onLoadMore={() => {
            // Taken from the controller at the moment of the pull, since the controller and not
            // this page keeps track of which page comes next.
            query.current.page = controller.nextPage;
            load();
          }}
          ListHeaderComponent={
            <>
              <SearchField
                hint="请输入机具编号/商户名称"
                controller={searchText}
                showFilter
                onFilter={openFilter}
                onSubmitted={search}
                onSearch={search}
                testID="trade-search"
              />
              <TradeTotals totals={state.totals} />
            </>
          }
          ListEmptyComponent={<EmptyView text="暂无数据" />}
          ListFooterComponent={state.noMore ? <ListEndLabel label="暂无更多" /> : null}
          renderItem={renderTrade}
        />
      </KeyboardDismissArea>
    </View>
  );
}

/** The total cards, three to a row; nothing while there are none. */
export function TradeTotals({ totals }: { totals: readonly TradeTotalItem[] }) {
  // Leaving out the container as well drops its top padding, so no gap stays above the first
  // trade.
  if (totals.length === 0) return null;
  const rows: TradeTotalItem[][] = [];
  // Five totals give slice(0, 3) and slice(3, 6), thus a row of three and a row of two; slice
  // stops at the end of the array by itself.
  for (let i = 0; i < totals.length; i += 3) rows.push(totals.slice(i, i + 3));
  return (
    <View style={styles.totals} testID="trade-totals">
      {rows.map((row, r) => (
        <View key={r} style={styles.totalRow}>
          {[0, 1, 2].map((c) => {
            // Undefined past the end of a short row. The cell is drawn all the same, empty and
            // with flex 1, so a lone card in the last row keeps a third of the width. The colour
            // index r * 3 + c counts on through the rows: the first card of the second row is 1 *
            // 3 + 0 = 3.
            const total = row[c];
            return (
              <View key={c} style={styles.totalCell} testID={total ? 'trade-total' : undefined}>
                {total && (
                  <GradientStatCard
                    colors={totalCardColours(r * 3 + c)}
                    value={total.number ?? '--'}
                    caption={total.label ?? '--'}
                  />
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export interface TradeListItemProps {
  trade: TradeItem;
  onTap: () => void;
}

/** One trade as a white card: merchant and amount, the order and terminal, and the state. */
export function TradeListItem({ trade, onTap }: TradeListItemProps) {
  // Missing values read in two ways: merchant, amount and state become empty text, while the two
  // codes show "--" behind their labels.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={styles.item}
      testID={`trade-${trade.id ?? ''}`}
    >
      <View style={styles.itemHead}>
        <Text numberOfLines={1} style={[styles.merchant, { fontSize: sp(15) }, designFont('bold')]}>
          {trade.merchantName ?? ''}
        </Text>
        <Text style={[styles.amount, { fontSize: sp(15) }]}>{trade.amount ?? ''}</Text>
      </View>
      <View style={styles.itemFoot}>
        <View style={styles.codes}>
          <Text
            style={[styles.code, { fontSize: sp(12) }]}
          >{`交易编号：${trade.orderSn ?? '--'}`}</Text>
          <Text
            style={[styles.code, { fontSize: sp(12) }]}
          >{`机具编号：${trade.termSn ?? '--'}`}</Text>
        </View>
        <Text
          testID="trade-state"
          style={{ color: tradeStateColour(trade.state), fontSize: sp(13) }}
        >
          {trade.state ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

export interface TradeFilterSheetProps {
  /** Told the filter map: "keyword", "start", "end", "code", "type", "state". */
  onConfirm: (filters: ParamMap) => void;
  /**
   * Called once the sheet has added its clearing events; the owner then has to drop its own query
   * and close the drawer.
   */
  onReset: () => void;
}

/** The trade list's drawer: keyword, dates, channel, trade type and settlement state. */
export function TradeFilterSheet({ onConfirm, onReset }: TradeFilterSheetProps) {
  // The rendered state drives the chips and dates, while the handlers read controller.state at the
  // moment they run.
  const controller = TradeScope.useController();
  const state = TradeScope.useState();
  // Handed the controller's present keyword, so that a keyword entered earlier is known to the
  // sheet when the drawer is opened again.
  const sheet = useFilterSheetState(controller.state.keyword);

  const confirm = () => {
    // Read at the press, so the picks confirmed are the controller's latest. A type or status of 0
    // means none chosen and becomes an empty string: typeValue 0 with statusValue 2 gives type ''
    // and state 2.
    const { keyword, startDate, endDate, channel, typeValue, statusValue } = controller.state;
    onConfirm(
      sheet.fill({
        keyword,
        start: startDate,
        end: endDate,
        code: channel.canalCode ?? '',
        type: typeValue === 0 ? '' : typeValue,
        state: statusValue === 0 ? '' : statusValue,
      }),
    );
  };
  const reset = () => {
    // The text field has a controller of its own, so its text and the keyword in the trade state
    // are cleared separately.
    sheet.keywordController.clear();
    controller.add(TradeKeywordChanged(''));
    controller.add(TradeStartDateChanged(''));
    controller.add(TradeEndDateChanged(''));
    // Id 0 with Channel.empty, and 0 with an empty title in the next two events, are the same
    // "nothing chosen" values the chips below add when onSelect comes without a channel or tab.
    controller.add(TradeChannelSelected(0, Channel.empty));
    controller.add(TradeTypeSelected(0, ''));
    controller.add(TradeStatusSelected(0, ''));
    // Comes last, so the clearing events are added ahead of the list request that the owner makes
    // in answer.
    onReset();
  };
  const calendar = <CalendarIcon size={sp(18)} color={palette.iconMuted} />;

  return (
    <View testID="trade-filter-sheet">
      <FilterSheetTitle />
      <FilterKeywordField
        hint="请输入名称编号/机具编号"
        controller={sheet.keywordController}
        onChanged={(text) => controller.add(TradeKeywordChanged(text))}
      />
      <FilterSectionTitle title="时间选中" />
      <View style={styles.dates}>
        <FilterDateRow
          label="开始日期"
          value={state.startDate}
          onPicked={(date) => controller.add(TradeStartDateChanged(date))}
          trailing={calendar}
          testID="trade-start-date"
        />
        <FilterDateRow
          label="结束日期"
          value={state.endDate}
          onPicked={(date) => controller.add(TradeEndDateChanged(date))}
          trailing={calendar}
          testID="trade-end-date"
        />
      </View>
      <FilterSectionTitle title="产品通道:" />
      <ChannelChips
        channels={state.channels}
        selectedId={state.channelId}
        onSelect={(channel) =>
          controller.add(
            channel
              ? TradeChannelSelected(channel.id ?? 0, channel)
              : TradeChannelSelected(0, Channel.empty),
          )
        }
        testID="trade-channel-chip"
      />
      <FilterSectionTitle title="交易类型" />
      <TabChips
        tabs={state.typeTabs}
        selectedType={state.typeValue}
        onSelect={(tab) =>
          controller.add(tab ? TradeTypeSelected(tab.type, tab.title) : TradeTypeSelected(0, ''))
        }
        testID="trade-type-chip"
      />
      <FilterSectionTitle title="结算状态" />
      <TabChips
        tabs={state.statusTabs}
        selectedType={state.statusValue}
        onSelect={(tab) =>
          controller.add(
            tab ? TradeStatusSelected(tab.type, tab.title) : TradeStatusSelected(0, ''),
          )
        }
        testID="trade-status-chip"
      />
      <View style={styles.buttons}>
        <FilterButtonBar onReset={reset} onConfirm={confirm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  body: { flex: 1 },
  totals: { paddingHorizontal: 10, paddingTop: 5 },
  totalRow: { flexDirection: 'row' },
  totalCell: { flex: 1 },
  item: {
    backgroundColor: palette.white,
    marginHorizontal: 15,
    marginTop: 10,
    borderRadius: 6,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  itemHead: { flexDirection: 'row', alignItems: 'center' },
  merchant: { flex: 1, color: palette.textPrimary, marginRight: 10 },
  amount: { color: palette.textPrimary },
  itemFoot: { flexDirection: 'row', alignItems: 'flex-end', marginTop: h(8) },
  codes: { flex: 1 },
  code: { color: palette.black50, marginTop: 4 },
  dates: { paddingHorizontal: 5 },
  buttons: { paddingHorizontal: 15, paddingTop: 25, paddingBottom: 20 },
});
