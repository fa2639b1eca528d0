/*
 * Shows profit-share records in three tabs whose queries differ only in `source_id`. The view of a
 * tab creates a controller, and the body under it sends fetch events and draws rows and totals
 * from the controller's state. What to ask for is kept outside that state, in a ref that starts as
 * a copy of the tab's query: confirming or resetting the filter replaces it, while a refresh or
 * load-more only changes its `page`. Records pass through `tileTexts`, which fills absent fields,
 * before a tile draws them.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import type { ProfitShareItem, ProfitShareTotals } from '@/models';
import type { ParamMap } from '@/net/encoding';
import { EmptyView } from '@/widgets/EmptyView';
import { showEndDrawer } from '@/widgets/EndDrawer';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { designFont } from '@/widgets/fonts';
import { GradientStatCard } from '@/widgets/GradientStatCard';
import { ListEndLabel } from '@/widgets/ListEndLabel';
import type { ListQuery } from '@/widgets/paging';
import { keyByIndex, RefreshList } from '@/widgets/RefreshList';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { SearchField } from '@/widgets/SearchField';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import { PageBar } from '@/widgets/PageBar';
import {
  ProfitShareChannelsRequested,
  ProfitShareController,
  ProfitShareFetched,
  ProfitShareScope,
} from './ProfitShareController';
import { ProfitShareFilterDrawer } from './ProfitShareFilterDrawer';

/** What a tab lists; nothing depends on it beyond the tab's query. */
export enum ProfitShareListType {
  all = 'all',
  /**
   * Shared by two tabs, so the type alone does not identify a tab; `source_id` has to be read with
   * it.
   */
  other = 'other',
}

export interface ProfitShareTab {
  readonly title: string;
  readonly type: ProfitShareListType;
  /** The tab's constant query: the first page of its kind of record. */
  readonly query: ListQuery;
}

/** "全部" all records, "分润" profit shares, "返现" cashbacks. */
export const PROFIT_SHARE_TABS: readonly ProfitShareTab[] = [
  { title: '全部', type: ProfitShareListType.all, query: { page: 1, source_id: '0' } },
  { title: '分润', type: ProfitShareListType.other, query: { page: 1, source_id: '1' } },
  { title: '返现', type: ProfitShareListType.other, query: { page: 1, source_id: '2' } },
];

/** The profit-share query ("分润查询"): three tabs, each a list with its own filter. */
export function ProfitSharePage() {
  // Titles and pages are mapped from the same array, which keeps title n over page n. The title
  // doubles as the React key, so two tabs must not share one.
  return (
    <KeyboardDismissArea style={styles.page} testID="profit-share-page">
      <PageBar title="分润查询" shadow={false} />
      <SegmentTabBar
        titles={PROFIT_SHARE_TABS.map((tab) => tab.title)}
        pages={PROFIT_SHARE_TABS.map((tab) => (
          <ProfitShareListView key={tab.title} type={tab.type} query={tab.query} />
        ))}
      />
    </KeyboardDismissArea>
  );
}

export interface ProfitShareListViewProps {
  type: ProfitShareListType;
  /**
   * Must keep its identity between renders, as the entries of `PROFIT_SHARE_TABS` do: the body's
   * effect depends on it, and an object literal written in JSX would fetch again and drop the
   * confirmed filter on every parent render.
   */
  query: ListQuery;
}

/** One tab: its own controller, working query and drawer, kept while other tabs are shown. */
export function ProfitShareListView(props: ProfitShareListViewProps) {
  // The body is a component of its own because its scope hooks need the provider above them.
  return (
    <ProfitShareScope.Provider create={() => new ProfitShareController()}>
      <ProfitShareListBody {...props} />
    </ProfitShareScope.Provider>
  );
}

function ProfitShareListBody({ type, query }: ProfitShareListViewProps) {
  const controller = ProfitShareScope.useController();
  const state = ProfitShareScope.useState();
  const navigator = useNavigator();
  // The query every later fetch sends: the tab's, then the confirmed filter, then the page.
  const working = useRef<ParamMap>({});

  // Runs on mount, and again if the controller or the query object changes: it loads the first
  // page, asks for the channels and starts the working query afresh.
  useEffect(() => {
    controller.add(ProfitShareFetched(query));
    controller.add(ProfitShareChannelsRequested);
    // A copy, because the pull handlers write `page` into this object; without it they would
    // change the shared constant in `PROFIT_SHARE_TABS`.
    working.current = { ...query };
  }, [controller, query]);

  const fetchWorking = () => controller.add(ProfitShareFetched(working.current));

  // Builds on the tab's query, not on the previous working one, so an earlier filter leaves
  // nothing behind. The drawer's values are spread last and win on equal keys. If page 3 of "分润"
  // was loaded, confirming values without a `page` key asks for page 1 with `source_id` "1".
  const confirm = (values: ParamMap) => {
    working.current = { ...query, ...values };
    fetchWorking();
    NavigatorUtils.goBack(navigator);
  };
  // Drops every filter value and returns to page 1, again through a copy so that later page
  // changes stay out of the tab's constant.
  const reset = () => {
    working.current = { ...query };
    fetchWorking();
    NavigatorUtils.goBack(navigator);
  };
  // `Share` hands the drawer this tab's controller, so the drawer and the list work on the same
  // one. The drawer's state is read from the controller when the builder runs, not taken from the
  // render that created this function.
  const openDrawer = () =>
    void showEndDrawer(() => (
      <ProfitShareScope.Share controller={controller}>
        <ProfitShareFilterDrawer state={controller.state} onConfirm={confirm} onReset={reset} />
      </ProfitShareScope.Share>
    ));

  // The test id joins type and `source_id`, as in "profit-share-other-1" and
  // "profit-share-other-2", since the type alone would give two tabs the same id.
  return (
    <View style={styles.list} testID={`profit-share-${type}-${String(query.source_id)}`}>
      {/* The text typed here is not used: the keyword is given in the drawer. */}
      <SearchField hint="输入流水号/机具编号" showFilter onFilter={openDrawer} />
      <RefreshList
        testID="profit-share-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={state.items}
        keyExtractor={keyByIndex}
        headerTexts={RefreshTexts.header}
        footerTexts={RefreshTexts.footer}
        // The pulls end at once; the rows follow with the answer.
        onRefresh={() => {
          // Only the page changes, so a pull to refresh keeps the confirmed filter.
          working.current.page = 1;
          fetchWorking();
        }}
        onLoadMore={() => {
          // The controller decides which page follows; the rest of the working query goes along
          // unchanged, so further rows match the filter of those already listed.
          working.current.page = controller.nextPage;
          fetchWorking();
        }}
        ListHeaderComponent={<ProfitShareTotalsBox totals={state.totals} />}
        ListEmptyComponent={<EmptyView />}
        ListFooterComponent={state.reachedEnd ? <ListEndLabel label="没有更多数据了" /> : null}
        renderItem={renderShare}
      />
    </View>
  );
}

/** A total as the service sent it; an absent one reads "0". */
const total = (value: string | undefined) => value ?? '0';

/** The three totals side by side on a white box. */
export function ProfitShareTotalsBox({ totals }: { totals: ProfitShareTotals }) {
  // The fallback to "0" covers only null and undefined; an empty string from the service is shown
  // as it is. Equal flex gives the three cards the same width.
  return (
    <View style={styles.totals} testID="profit-share-totals">
      <View style={styles.totalCell}>
        <GradientStatCard
          colors={[palette.statGreenLight, palette.statGreen]}
          value={total(totals.allTotal)}
          caption="累计收益"
        />
      </View>
      <View style={styles.totalCell}>
        <GradientStatCard
          colors={[palette.statOrangeLight, palette.statOrange]}
          value={total(totals.shareTotal)}
          caption="累计分润"
        />
      </View>
      <View style={styles.totalCell}>
        <GradientStatCard
          colors={[palette.statBlueLight, palette.statBlue]}
          value={total(totals.backtotal)}
          caption="累计返现"
        />
      </View>
    </View>
  );
}

export interface ProfitShareItemTileProps {
  title: string;
  amount: string;
  tradeNo: string;
  time: string;
  label: string;
}

/**
 * Defined at module level, so the list gets the same function on every render.
 */
const renderShare = ({ item }: { item: ProfitShareItem }) => (
  <ProfitShareItemTile {...tileTexts(item)} />
);

/** The tile's texts of a record; a missing title or label reads "". */
export function tileTexts(item: ProfitShareItem): ProfitShareItemTileProps {
  // An absent amount becomes an empty string here, unlike the totals above, where it reads "0".
  return {
    title: item.title ?? '',
    amount: item.total ?? '',
    tradeNo: item.tradeNo ?? '',
    time: item.createdAt ?? '',
    label: item.tlabel ?? '',
  };
}

/** One record: title and amount, then its trade number and time, with its kind in green. */
export function ProfitShareItemTile({
  title,
  amount,
  tradeNo,
  time,
  label,
}: ProfitShareItemTileProps) {
  // Placed last in the style arrays below, so its keys win over the ones before it.
  const bold = designFont('bold');
  return (
    <View style={styles.tile} testID="profit-share-tile">
      <View style={styles.tileTop}>
        <Text style={[styles.tileTitle, { fontSize: sp(15) }, bold]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.amount, { fontSize: sp(16) }, bold]}>{amount}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.tileBottom}>
        <View style={styles.tileLines}>
          <Text style={[styles.grey, { fontSize: sp(12) }]}>{`交易编号：${tradeNo}`}</Text>
          <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(4) }]}>
            {`分润时间：${time}`}
          </Text>
        </View>
        <Text style={[styles.label, { fontSize: sp(13) }]}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads; sizes that go through `sp` or `h` are therefore given inline,
 * where they are computed on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.panelBackground },
  list: { flex: 1, backgroundColor: palette.panelBackground },
  content: { paddingBottom: 12 },
  totals: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 5,
  },
  totalCell: { flex: 1 },
  tile: {
    backgroundColor: palette.white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileTitle: { flex: 1, color: palette.textPrimary, marginRight: 10 },
  amount: { color: palette.textPrimary },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.cardDivider,
    marginVertical: 8,
  },
  tileBottom: { flexDirection: 'row', alignItems: 'center' },
  tileLines: { flex: 1 },
  grey: { color: palette.textFaint },
  label: { color: palette.statGreen, marginLeft: 10 },
});
