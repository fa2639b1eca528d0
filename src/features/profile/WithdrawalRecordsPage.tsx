import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import type { WithdrawalRecord } from '@/models';
import { CellRow } from '@/widgets/CellRow';
import { DashedDivider } from '@/widgets/DashedDivider';
import { EmptyView } from '@/widgets/EmptyView';
import { ListEndLabel } from '@/widgets/ListEndLabel';
import { PageBar } from '@/widgets/PageBar';
import { keyByIndex, RefreshList } from '@/widgets/RefreshList';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import {
  WithdrawalRecordsController,
  WithdrawalRecordsRequested,
  WithdrawalRecordsScope,
} from './WithdrawalRecordsController';

/** The tabs by the state of the records, and the "source_id" each sends. */
export const WITHDRAWAL_RECORD_TABS: readonly { title: string; sourceId: string }[] = [
  { title: '全部', sourceId: '0' },
  { title: '申请/处理中', sourceId: '1' },
  { title: '已失败', sourceId: '2' },
  { title: '已完成', sourceId: '3' },
];

/** The height of the tab bar's row of titles, in design units. */
const TAB_TITLES_HEIGHT = 40;

/** The agent's withdrawals ("提现记录") in four tabs; leaving hands true to the opener. */
export function WithdrawalRecordsPage() {
  const navigator = useNavigator();
  // The tab bar's pages take the height their content asks for; each list is held to the room
  // under the titles, so that it scrolls within it.
  const [listHeight, setListHeight] = useState<number>();
  const measure = (event: LayoutChangeEvent) =>
    setListHeight(Math.max(event.nativeEvent.layout.height - h(TAB_TITLES_HEIGHT), 0));
  return (
    <View style={styles.page} testID="withdrawal-records-page">
      <PageBar
        title="提现记录"
        shadow={false}
        onBack={() => NavigatorUtils.goBackWithResult(navigator, true)}
      />
      <View style={styles.page} onLayout={measure}>
        <SegmentTabBar
          titles={WITHDRAWAL_RECORD_TABS.map((tab) => tab.title)}
          pages={WITHDRAWAL_RECORD_TABS.map((tab) => (
            <View key={tab.sourceId} style={{ height: listHeight }}>
              <WithdrawalRecordList sourceId={tab.sourceId} />
            </View>
          ))}
        />
      </View>
    </View>
  );
}

/** One tab's list, with its own controller; it loads its first page when first shown. */
export function WithdrawalRecordList({ sourceId }: { sourceId: string }) {
  return (
    <WithdrawalRecordsScope.Provider create={() => new WithdrawalRecordsController()}>
      <RecordList sourceId={sourceId} />
    </WithdrawalRecordsScope.Provider>
  );
}

function RecordList({ sourceId }: { sourceId: string }) {
  const controller = WithdrawalRecordsScope.useController();
  const { records, noMore } = WithdrawalRecordsScope.useState();
  const request = (page: number) =>
    controller.add(WithdrawalRecordsRequested({ source_id: sourceId, page }));

  useEffect(() => {
    controller.add(WithdrawalRecordsRequested({ source_id: sourceId, page: 1 }));
  }, [controller, sourceId]);

  return (
    <RefreshList
      testID={`withdrawal-records-${sourceId}`}
      style={styles.list}
      data={records}
      keyExtractor={keyByIndex}
      renderItem={renderRecord}
      ListEmptyComponent={<EmptyView text="没有数据" />}
      // The end is shown by the label; a pull-up stays offered after it.
      ListFooterComponent={noMore ? <ListEndLabel label="暂无更多数据" /> : null}
      onRefresh={() => request(1)}
      onLoadMore={() => request(controller.nextPage)}
    />
  );
}

const shown = (value: string | undefined) => value ?? '--';

/** One withdrawal as a receipt: its number, amount, account, time, state and remark. */
export function WithdrawalReceiptItem({ record }: { record: WithdrawalRecord }) {
  return (
    <View style={styles.card} testID="withdrawal-receipt">
      <CellRow
        label={<Text style={styles.receiptTitle}>提现票据</Text>}
        value={<Text style={styles.receiptNumber}>{shown(record.sn)}</Text>}
      />
      <DashedDivider height={1} color={palette.textDim} axis="horizontal" />
      <CellRow label="提现金额" value={shown(record.total)} height={28} />
      <CellRow label="收款账号" value={shown(record.account)} height={28} />
      <CellRow label="申请时间" value={shown(record.createdAt)} height={28} />
      <CellRow
        label="申请状态"
        value={
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{shown(record.state)}</Text>
          </View>
        }
      />
      <DashedDivider height={1} color={palette.textDim} axis="horizontal" />
      <Text style={styles.remark}>{record.remark ?? ''}</Text>
    </View>
  );
}

const ORANGE = '#FF7D41';

const renderRecord = ({ item }: { item: WithdrawalRecord }) => (
  <WithdrawalReceiptItem record={item} />
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
  card: {
    backgroundColor: palette.white,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingBottom: 8,
  },
  receiptTitle: { color: palette.black, fontSize: sp(17), fontWeight: '700' },
  receiptNumber: { color: palette.black, fontSize: sp(14) },
  badge: { backgroundColor: ORANGE, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: palette.white, fontSize: sp(12) },
  remark: { color: ORANGE, fontSize: sp(13), paddingHorizontal: 10, paddingTop: 6 },
});
