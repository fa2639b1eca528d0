import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import type { TerminalLog } from '@/models';
import type { ParamMap } from '@/net';
import { CellRow } from '@/widgets/CellRow';
import { EmptyView } from '@/widgets/EmptyView';
import { PageBar } from '@/widgets/PageBar';
import { usePullTime } from '@/widgets/pullTime';
import { keyByIndex, RefreshList } from '@/widgets/RefreshList';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import {
  TerminalLogController,
  TerminalLogRequested,
  TerminalLogScope,
} from './TerminalLogController';

/** The two tabs and the query each starts with. */
export const TERMINAL_RECORD_TABS: readonly { title: string; query: ParamMap }[] = [
  { title: '拨发记录', query: { source_id: '1', page: 1 } },
  { title: '接收记录', query: { source_id: '2', page: 1 } },
];

/** The terminals the agent handed out and those it received, each tab a log of its own. */
export function TerminalRecordsPage() {
  const navigator = useNavigator();
  return (
    <View style={styles.page} testID="terminal-records-page">
      <PageBar
        title="拨发接收记录"
        shadow={false}
        onBack={() => NavigatorUtils.goBackWithResult(navigator, true)}
      />
      <SegmentTabBar
        titles={TERMINAL_RECORD_TABS.map((tab) => tab.title)}
        pages={TERMINAL_RECORD_TABS.map((tab) => (
          <TerminalRecordList key={tab.title} query={tab.query} />
        ))}
      />
    </View>
  );
}

/** One tab's log with its own controller; it asks for its first page when first shown. */
export function TerminalRecordList({ query }: { query: ParamMap }) {
  return (
    <TerminalLogScope.Provider create={() => new TerminalLogController()}>
      <RecordList start={query} />
    </TerminalLogScope.Provider>
  );
}

function RecordList({ start }: { start: ParamMap }) {
  const controller = TerminalLogScope.useController();
  const items = TerminalLogScope.useState((state) => state.items);
  // The tab's own request, changed by refresh and load-more.
  const query = useRef<ParamMap>({ ...start });
  const pullTime = usePullTime();

  useEffect(() => {
    controller.add(TerminalLogRequested(query.current));
  }, [controller]);

  const load = (page: number) => {
    query.current.page = page;
    controller.add(TerminalLogRequested(query.current));
  };

  return (
    <RefreshList
      testID={`terminal-records-${String(start.source_id)}`}
      style={styles.list}
      contentContainerStyle={styles.grow}
      data={items}
      keyExtractor={keyByIndex}
      renderItem={renderRecord}
      ItemSeparatorComponent={RecordGap}
      ListEmptyComponent={<EmptyView text="暂无数据" />}
      onRefresh={() => {
        load(1);
        return pullTime();
      }}
      // Offered after the last page too: such a page adds nothing.
      onLoadMore={() => load(controller.nextPage)}
    />
  );
}

function RecordGap() {
  return <View style={{ height: 10 }} />;
}

/** The rows of a log entry: label and key, in their order. */
const RECORD_ROWS: readonly [label: string, value: (log: TerminalLog) => string | undefined][] = [
  ['机具SN', (log) => log.sn],
  ['产品型号', (log) => log.productName],
  ['产品通道', (log) => log.canalName],
  ['下拨对象', (log) => log.receiver],
  ['拨发时间', (log) => log.createdAt],
  ['机具状态', (log) => log.isBid],
];

/** One allocation: six rows, the serial number in bold; "--" for what is absent. */
export function TerminalRecordItem({ log }: { log: TerminalLog }) {
  return (
    <View style={styles.item} testID="terminal-record">
      {RECORD_ROWS.map(([label, value], i) => {
        const bold = i === 0 && styles.bold;
        return (
          <CellRow
            key={label}
            height={30}
            label={<Text style={[styles.label, { fontSize: sp(14) }, bold]}>{label}</Text>}
            value={
              <Text style={[styles.value, { fontSize: sp(14) }, bold]}>{value(log) ?? '--'}</Text>
            }
          />
        );
      })}
    </View>
  );
}

const renderRecord = ({ item }: { item: TerminalLog }) => <TerminalRecordItem log={item} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  item: { backgroundColor: palette.white, paddingVertical: h(6) },
  label: { color: palette.textPrimary },
  value: { color: palette.textMuted },
  bold: { fontWeight: 'bold' },
});
