/*
 * Shows merchants in three tabs grouped by their 30-day trading, each with a search box, a paged
 * list and a filter drawer. Each tab wraps its list in a scope provider with a new controller; the
 * list reads its rows and end flag from that scope and adds events to the controller. The tab's
 * query lives in a ref that search, filter and paging change before the request event is added, so
 * a request carries what earlier steps set. On mount the list asks for page 1 and for the
 * channels. Tapping a row pushes that merchant's detail route.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import type { ChartMerchant } from '@/models';
import type { ParamMap } from '@/net';
import { showEndDrawer } from '@/widgets/EndDrawer';
import { EmptyView } from '@/widgets/EmptyView';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { ChevronRightIcon } from '@/widgets/icons';
import { ListEndLabel } from '@/widgets/ListEndLabel';
import { NetImage } from '@/widgets/NetImage';
import { PageBar } from '@/widgets/PageBar';
import { keyByIndex, RefreshList } from '@/widgets/RefreshList';
import { SearchField } from '@/widgets/SearchField';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import {
  CustomerChartChannelsRequested,
  CustomerChartController,
  CustomerChartRequested,
  CustomerChartScope,
} from './CustomerChartController';
import { merchantDetailAddress } from './merchantRoutes';
import { CustomerChartFilterSheet } from './CustomerChartFilterSheet';

/** The three tabs: the note over each title and the query each starts with. */
export const CUSTOMER_CHART_TABS: readonly { title: string; note: string; query: ParamMap }[] = [
  { title: '优质用户', note: '(30天交易大5万)', query: { source_id: '1' } },
  { title: '活跃用户', note: '(30天有交易)', query: { source_id: '2' } },
  { title: '睡眠用户', note: '(30天无交易)', query: { source_id: '3' } },
];

/** The agent's merchants by their last 30 days of trading, one list per tab. */
export function CustomerChartPage() {
  // Titles and pages are both mapped from CUSTOMER_CHART_TABS, and `renderTitle` finds the note by
  // index, so a tab is added or moved in that array alone. The title is also the React key of the
  // page and must stay unique.
  return (
    <View style={styles.page} testID="customer-chart-page">
      <PageBar title="商户分析" shadow={false} />
      <KeyboardDismissArea style={styles.page}>
        <SegmentTabBar
          height={50}
          titles={CUSTOMER_CHART_TABS.map((tab) => tab.title)}
          renderTitle={(title, index, selected) => (
            <ChartTabTitle
              title={title}
              note={CUSTOMER_CHART_TABS[index].note}
              selected={selected}
            />
          )}
          pages={CUSTOMER_CHART_TABS.map((tab) => (
            <CustomerChartList key={tab.title} query={tab.query} />
          ))}
        />
      </KeyboardDismissArea>
    </View>
  );
}

/**
 * Note and title share one color, so selecting a tab changes both together. Each is held to one
 * line, which keeps the tab's height steady.
 */
function ChartTabTitle({
  title,
  note,
  selected,
}: {
  title: string;
  note: string;
  selected: boolean;
}) {
  const color = selected ? palette.black : palette.textSecondary;
  return (
    <View style={styles.tabTitle}>
      <Text numberOfLines={1} style={{ color, fontSize: sp(10) }}>
        {note}
      </Text>
      <Text numberOfLines={1} style={[styles.tabLabel, { color, fontSize: sp(15) }]}>
        {title}
      </Text>
    </View>
  );
}

/** One tab: its search, its list and its filter drawer, with a controller of its own. */
export function CustomerChartList({ query }: { query: ParamMap }) {
  // `query` is a starting point: ChartList spreads it into an object of its own, so paging and
  // searching leave the shared entry in CUSTOMER_CHART_TABS as it was.
  return (
    <CustomerChartScope.Provider create={() => new CustomerChartController()}>
      <ChartList start={query} />
    </CustomerChartScope.Provider>
  );
}

/**
 * Must render under CustomerChartScope.Provider, where it finds its controller. `start` is kept
 * apart from the changing query because a reset needs the tab's own fields again.
 */
function ChartList({ start }: { start: ParamMap }) {
  const controller = CustomerChartScope.useController();
  const navigator = useNavigator();
  const items = CustomerChartScope.useState((state) => state.items);
  const noMore = CustomerChartScope.useState((state) => state.noMore);
  // The tab's own request, sent with every list request of the tab.
  const query = useRef<ParamMap>({ ...start, page: 1 });

  // Runs on mount, and again if the controller is replaced. Changing the ref triggers neither a
  // render nor this effect, so later requests go through `request`.
  useEffect(() => {
    controller.add(CustomerChartRequested(query.current));
    controller.add(CustomerChartChannelsRequested());
  }, [controller]);

  // Writes the page before adding the event, so it travels with the fields already in the ref: in
  // the first tab, `request(3)` after a search for 黄 hands over source_id '1', keyword 黄 and page
  // 3.
  const request = (page: number) => {
    query.current.page = page;
    controller.add(CustomerChartRequested(query.current));
  };
  // A new keyword starts again at page 1, since the page reached belongs to the earlier result.
  // Empty text is stored as an empty keyword; the key is not removed.
  const search = (text: string) => {
    query.current.keyword = text;
    request(1);
  };

  // Merges `filter` into the current query, so the keyword stays unless `filter` has one too, and
  // a key missing from `filter` keeps its earlier value.
  const confirm = (filter: ParamMap) => {
    Object.assign(query.current, filter);
    request(1);
    NavigatorUtils.goBack(navigator);
  };
  // Builds a new query instead of merging, so an earlier keyword or filter is dropped unless
  // `filter` names it. `start` is spread last so the tab's field wins: the second tab keeps
  // source_id '2' whatever `filter` holds. `request(1)` then adds the page.
  const reset = (filter: ParamMap) => {
    query.current = { ...filter, ...start };
    request(1);
    NavigatorUtils.goBack(navigator);
  };
  const openFilter = () => {
    // The keyboard may still be up from the search field, so it is put away before the drawer
    // comes in.
    Keyboard.dismiss();
    // Share hands the sheet this tab's controller, so list and sheet work with one instance.
    // `controller.state` is read when the drawer's builder runs, not when the list last rendered.
    void showEndDrawer(() => (
      <CustomerChartScope.Share controller={controller}>
        <CustomerChartFilterSheet state={controller.state} onConfirm={confirm} onReset={reset} />
      </CustomerChartScope.Share>
    ));
  };

  // Keeps the test ids of the tabs apart: the second tab gives chart-tab-2, chart-search-2 and
  // chart-list-2.
  const sourceId = String(start.source_id);
  return (
    <View style={styles.tab} testID={`chart-tab-${sourceId}`}>
      <View style={[styles.searchStrip, { height: h(50) }]}>
        <SearchField
          hint="请输入名称/编号/机具编号"
          showFilter
          onFilter={openFilter}
          onSubmitted={search}
          onSearch={search}
          testID={`chart-search-${sourceId}`}
        />
      </View>
      <RefreshList
        testID={`chart-list-${sourceId}`}
        style={styles.list}
        contentContainerStyle={styles.grow}
        data={items}
        keyExtractor={keyByIndex}
        renderItem={renderMerchant}
        ItemSeparatorComponent={RowDivider}
        ListEmptyComponent={<EmptyView text="暂无数据" />}
        ListFooterComponent={noMore ? <ListEndLabel label="没有更多数据" /> : null}
        // Both pulls end at once; a pull-up still asks after the last page.
        onRefresh={() => request(1)}
        onLoadMore={() => request(controller.nextPage)}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

function RowDivider() {
  return <View style={styles.divider} />;
}

/** One merchant of a tab: avatar, name, number and its state; a tap opens its detail. */
export function ChartMerchantRow({ merchant }: { merchant: ChartMerchant }) {
  const navigator = useNavigator();
  const open = () => void NavigatorUtils.push(navigator, merchantDetailAddress(merchant.id));
  // Half of this side is the corner radius, which makes the box a circle; its hidden overflow then
  // clips the square image.
  const avatar = w(50);
  return (
    <Pressable
      testID="chart-row"
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, { height: h(80), paddingHorizontal: w(15) }]}
    >
      <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
        <NetImage url={merchant.avatar ?? ''} fit="contain" width={avatar} height={avatar} />
      </View>
      <View style={[styles.texts, { marginHorizontal: w(12) }]}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: sp(18) }]}>
          {merchant.surname ?? ''}
        </Text>
        <Text numberOfLines={1} style={[styles.number, { fontSize: sp(12), marginTop: h(4) }]}>
          {`编号: ${merchant.number ?? '--'}`}
        </Text>
      </View>
      {/* An absent state reads "--", not the text "null". */}
      <Text style={[styles.state, { fontSize: sp(13) }]}>{merchant.statelabel ?? '--'}</Text>
      <ChevronRightIcon size={sp(18)} color={palette.chevron} />
    </Pressable>
  );
}

/**
 * Kept at module level so the list gets the same function on each render. It may stand below
 * ChartList because it is read at render time, after the module has loaded.
 */
const renderMerchant = ({ item }: { item: ChartMerchant }) => <ChartMerchantRow merchant={item} />;

/**
 * Built once when the module loads, while sizes from `h`, `sp` and `w` are worked out inline at
 * render. `grow` lets the list content fill the viewport when rows are few, which gives the empty
 * view its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  tabTitle: { alignItems: 'center' },
  tabLabel: { fontWeight: '500' },
  tab: { flex: 1, backgroundColor: palette.panelBackground },
  searchStrip: { justifyContent: 'center', backgroundColor: palette.white },
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  avatar: { overflow: 'hidden', backgroundColor: palette.panelBackground },
  texts: { flex: 1 },
  name: { color: palette.textPrimary, fontWeight: 'bold' },
  number: { color: palette.textHint },
  state: { color: palette.textSecondary, marginRight: 4 },
});
