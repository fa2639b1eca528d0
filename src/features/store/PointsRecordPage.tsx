/*
 * Shows an agent's points records in three tabs, each a paged list of tiles. Each tab has a
 * controller of its own, so its records and page count don't mix with those of the others. Showing
 * a tab, pulling down or pulling up adds a fetch event to that controller, and the list renders
 * again from the state it publishes. The tiles only read the record they are given: "is_out"
 * decides sign, kind and colour together, and missing values become empty text.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateFormatter } from '@/core/DateFormatter';
import { palette } from '@/core/palette';
import { sp } from '@/core/screen';
import type { PointsRecord } from '@/models';
import { EmptyView } from '@/widgets/EmptyView';
import { PageBar } from '@/widgets/PageBar';
import { keyByIndex, RefreshList } from '@/widgets/RefreshList';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import {
  PointsRecordController,
  PointsRecordScope,
  PointsRecordsFetched,
} from './PointsRecordController';

/** The tabs, and the "state" each sends. */
export const POINTS_RECORD_TABS: readonly { title: string; filter: string }[] = [
  { title: '全部', filter: '0' },
  { title: '新增', filter: '1' },
  { title: '消费', filter: '2' },
];

export const GAIN_COLOR = '#0AE083';
/**
 * Also the colour for a record whose "is_out" is missing or unknown, because only "0" counts as a
 * gain.
 */
export const SPEND_COLOR = palette.warning;

/** "积分明细": the agent's points added and spent, in three tabs kept while the page lives. */
export function PointsRecordPage() {
  // Titles and pages are built from the same array, so a title and its list share one position.
  // Reordering the tabs there keeps them matched.
  return (
    <View style={styles.page} testID="points-record-page">
      <PageBar title="积分明细" shadow={false} />
      <SegmentTabBar
        titles={POINTS_RECORD_TABS.map((tab) => tab.title)}
        pages={POINTS_RECORD_TABS.map((tab) => (
          <PointsRecordListView key={tab.filter} filter={tab.filter} />
        ))}
      />
    </View>
  );
}

/** One tab's records, with its own controller; it loads its first page when first shown. */
export function PointsRecordListView({ filter }: { filter: string }) {
  // The controller is made inside the provider, one per tab, so a pull-down in one tab can't reset
  // the page count of another.
  return (
    <PointsRecordScope.Provider create={() => new PointsRecordController()}>
      <RecordList filter={filter} />
    </PointsRecordScope.Provider>
  );
}

function RecordList({ filter }: { filter: string }) {
  const controller = PointsRecordScope.useController();
  const { records, noMore } = PointsRecordScope.useState();
  // The tab's query, kept for its life; each event takes a copy as it stands.
  const query = useRef({ page: 1, state: filter });
  // Builds a new query with the page changed and the filter kept. A pull-up reads the controller's
  // next page at the moment of the call, because that number is not part of the rendered state and
  // could be old if read while rendering.
  const fetch = (page: number) => {
    query.current = { ...query.current, page };
    controller.add(PointsRecordsFetched(query.current));
  };

  // Runs when the tab is first shown and again if the controller or filter changes, but not when
  // new records cause a render. The query is written out whole, so a new filter starts at page 1
  // whatever page the last pull-up left in it.
  useEffect(() => {
    query.current = { page: 1, state: filter };
    controller.add(PointsRecordsFetched(query.current));
  }, [controller, filter]);

  return (
    <RefreshList
      testID={`points-records-${filter}`}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={records}
      keyExtractor={keyByIndex}
      renderItem={renderRecord}
      ListEmptyComponent={<EmptyView text="暂无数据" />}
      ListFooterComponent={
        noMore ? <Text style={[styles.end, { fontSize: sp(14) }]}>暂无更多数据</Text> : null
      }
      onRefresh={() => fetch(1)}
      onLoadMore={() => fetch(controller.nextPage)}
    />
  );
}

/**
 * Whole seconds since 1970 as the phone's local time, "yyyy-MM-dd HH:mm:ss.000"; undefined for a
 * text that is not a whole number.
 */
export function recordTimeText(seconds: string | undefined): string | undefined {
  const text = seconds?.trim();
  // The empty text has to be turned away here, since Number('') is 0 and would be shown as a time
  // in 1970. The pattern allows a minus sign but no fraction, so "1709618829.5" gives undefined.
  if (!text || !/^-?\d+$/.test(text)) return undefined;
  const date = new Date(Number(text) * 1000);
  // A whole number can still lie outside what Date can hold, which is 8.64e15 milliseconds either
  // side of 1970. For example, "9000000000000" seconds becomes 9e15 milliseconds and an invalid
  // date.
  if (Number.isNaN(date.getTime())) return undefined;
  // The input has whole seconds only, so the milliseconds are fixed text.
  return `${DateFormatter.format(date, 'yyyy-MM-dd HH:mm:ss')}.000`;
}

/** One movement of points: what it was, its sign and points, the trade, terminal and time. */
export function PointsRecordTile({ record }: { record: PointsRecord }) {
  // The comparison is with the text "0", so a number 0 would count as spending if it reached this
  // line unconverted.
  const gain = record.isOut === '0';
  return (
    <View style={styles.card} testID="points-record-tile">
      <View style={styles.row}>
        <Text style={[styles.remark, { fontSize: sp(15) }]} numberOfLines={2}>
          {record.remark ?? ''}
        </Text>
        <View style={styles.points}>
          <Text style={[styles.score, { fontSize: sp(13) }]}>{gain ? '+' : '-'}</Text>
          <Text style={[styles.score, { fontSize: sp(18) }]}>{record.score ?? ''}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={[styles.line, { fontSize: sp(13) }]}>{`参考流水：${record.tradeNo ?? ''}`}</Text>
      <Text style={[styles.line, { fontSize: sp(13) }]}>{`机具编号：${record.termSn ?? ''}`}</Text>
      <View style={styles.row}>
        <Text style={[styles.line, styles.time, { fontSize: sp(13) }]}>
          {`参考时间：${recordTimeText(record.createdAt) ?? ''}`}
        </Text>
        <Text
          style={[{ color: gain ? GAIN_COLOR : SPEND_COLOR, fontSize: sp(13) }]}
          testID="points-record-kind"
        >
          {gain ? '新增积分' : '消费积分'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderRecord = ({ item }: { item: PointsRecord }) => <PointsRecordTile record={item} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 12 },
  card: {
    backgroundColor: palette.white,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  remark: { flex: 1, color: palette.black, fontWeight: '500' },
  points: { flexDirection: 'row', alignItems: 'baseline' },
  score: { color: palette.black, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  line: { color: palette.textDetail },
  time: { flex: 1 },
  end: { color: palette.textHint, textAlign: 'center', paddingVertical: 14 },
});
