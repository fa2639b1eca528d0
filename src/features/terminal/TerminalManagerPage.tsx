/*
 * Draws the terminal-management page: two ring cards, a partner table and a bottom bar leading to
 * four other pages. `TerminalManagerPage` provides a controller through `TerminalScope`;
 * `TerminalManager` sends it the stats request on mount and on a pull, and the cards select their
 * part of the resulting state from the same scope, so they belong beneath its provider. Counts
 * stay strings from the state to the legend and are turned into numbers just for the ring. While
 * the stats still equal `TerminalStats.empty`, no ring is drawn.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { TerminalStats, type MyTerminalCounts } from '@/models';
import { assetImage } from '@/widgets/assetImages';
import { EmptyView } from '@/widgets/EmptyView';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { RingChart } from '@/widgets/RingChart';
import { RING_PALETTE } from '@/widgets/ringSegments';

import { TerminalController, TerminalScope, TerminalStatsRequested } from './TerminalController';
import {
  TERMINAL_ALLOCATE_ROUTE,
  TERMINAL_LIST_ROUTE,
  TERMINAL_RECALL_ROUTE,
  TERMINAL_RECORDS_ROUTE,
} from './terminalRoutes';

/** The bottom bar's items: picture, label and the page each opens. */
export const TERMINAL_MANAGER_ITEMS: readonly { image: string; label: string; route: string }[] = [
  { image: 'assets/home/all.png', label: '所有机具', route: TERMINAL_LIST_ROUTE },
  { image: 'assets/home/outofstock.png', label: '机具划拨', route: TERMINAL_ALLOCATE_ROUTE },
  {
    image: 'assets/home/warehousing.png',
    label: '机具回拨',
    route: TERMINAL_RECALL_ROUTE,
  },
  { image: 'assets/home/record.png', label: '接收记录', route: TERMINAL_RECORDS_ROUTE },
];

/** The four counts of a ring and its legend, in the ring's order. */
const LEGEND = ['未绑定', '已绑定', '已激活', '已达标'] as const;

/**
 * `Partial` lets `countsOf` take both the overall stats and "me", either of which may lack some of
 * the four counts.
 */
type Counts = Partial<
  Pick<MyTerminalCounts, 'uninstallCount' | 'installCount' | 'activeCount' | 'standardCount'>
>;

/**
 * The order must match `LEGEND`, because a count's position also picks its label and its
 * `RING_PALETTE` colour. With `uninstallCount` '5' and nothing else the result is ['5', '0', '0',
 * '0']; with undefined it is four times '0'. Reordering one list without the other would put
 * figures under the wrong labels.
 */
const countsOf = (counts: Counts | undefined): string[] => [
  counts?.uninstallCount ?? '0',
  counts?.installCount ?? '0',
  counts?.activeCount ?? '0',
  counts?.standardCount ?? '0',
];

/** The entry of terminal management: the counts in three cards and the way to each page. */
export function TerminalManagerPage() {
  return (
    <TerminalScope.Provider create={() => new TerminalController()}>
      <TerminalManager />
    </TerminalScope.Provider>
  );
}

/**
 * Split from `TerminalManagerPage` because `useController` reads the scope from a provider above
 * the calling component, and that page is the one that renders the provider.
 */
function TerminalManager() {
  const controller = TerminalScope.useController();
  // Sends the first request once the page is mounted. It would run again if the scope handed over
  // another controller, since a new one has not been asked for the stats yet.
  useEffect(() => {
    controller.add(TerminalStatsRequested());
  }, [controller]);
  return (
    <View style={styles.page} testID="terminal-manager-page">
      <PageBar title="机具管理" shadow={false} />
      <RefreshScrollView
        testID="terminal-manager"
        style={styles.body}
        contentContainerStyle={{ paddingVertical: h(10) }}
        headerTexts={RefreshTexts.header}
        // The pull ends at once; the answer redraws the cards.
        onRefresh={() => controller.add(TerminalStatsRequested())}
      >
        <TotalTerminalsCard />
        <MyTerminalsCard />
        <TeamTerminalsCard />
      </RefreshScrollView>
      <TerminalManagerBar />
    </View>
  );
}

/** Whether the counts have come: until then the cards draw no ring. */
const useLoaded = () => TerminalScope.useState((state) => !state.stats.equals(TerminalStats.empty));

/** All the agent's terminals, the team's included. */
export function TotalTerminalsCard() {
  // The overall counts sit at the top level of the stats, so the same object supplies both the
  // total and the legend.
  const stats = TerminalScope.useState((state) => state.stats);
  return (
    <CountsCard
      title="机具总数"
      total={stats.allCount}
      counts={countsOf(stats)}
      testID="total-terminals"
    />
  );
}

/** The agent's own terminals ("me"); "0" for each count while "me" is absent. */
export function MyTerminalsCard() {
  // Selects "me" alone; when it is undefined, the total falls back to "0" inside `CountsCard` and
  // the legend does so in `countsOf`.
  const me = TerminalScope.useState((state) => state.stats.me);
  return (
    <CountsCard title="我的机具" total={me?.allCount} counts={countsOf(me)} testID="my-terminals" />
  );
}

/**
 * `counts` must hold four entries in `LEGEND` order, because the card reads indices 0 to 3.
 * `total` may be undefined.
 */
interface CountsCardProps {
  title: string;
  total: string | undefined;
  counts: readonly string[];
  testID: string;
}

function CountsCard({ title, total, counts, testID }: CountsCardProps) {
  // Looks at the whole stats rather than at this card's counts, so both cards start drawing their
  // rings with the same answer, even if one of them has nothing but zeros.
  const loaded = useLoaded();
  const values = counts.map((count) => {
    // The ring needs finite numbers: '24' gives 24, while a text such as '1,024' gives NaN and is
    // drawn as 0. The legend below still shows the text as it came.
    const value = Number(count);
    return Number.isFinite(value) ? value : 0;
  });
  // The white disc with the total comes after the ring in the same box, so it lies on top and
  // covers the middle: w(65) across in a box of w(105). It is drawn without a ring too, which
  // keeps the total visible while loading. The legend is cut into two rows: `first` 0 takes
  // entries 0 and 1, `first` 2 takes entries 2 and 3 and adds the gap above.
  return (
    <View style={[styles.card, { marginHorizontal: w(12), marginBottom: h(10) }]} testID={testID}>
      <TerminalSectionTitle title={title} />
      <View style={styles.cardBody}>
        <View style={{ width: w(105), height: w(105) }}>
          {loaded && <RingChart values={values} labels={LEGEND} />}
          <View style={StyleSheet.absoluteFill}>
            <View style={styles.centre}>
              <View style={[styles.hole, { width: w(65), height: w(65), borderRadius: w(65) / 2 }]}>
                <Text numberOfLines={1} style={[styles.total, { fontSize: sp(17) }]}>
                  {total ?? '0'}
                </Text>
              </View>
            </View>
          </View>
        </View>
        <View style={[styles.legend, { marginLeft: w(16) }]}>
          {[0, 2].map((first) => (
            <View key={first} style={[styles.legendRow, first > 0 && { marginTop: h(14) }]}>
              {[first, first + 1].map((i) => (
                <TerminalLegendItem
                  key={i}
                  count={counts[i]}
                  color={RING_PALETTE[i]}
                  label={LEGEND[i]}
                />
              ))}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/** A card's title row. */
export function TerminalSectionTitle({ title }: { title: string }) {
  return (
    <Text style={[styles.sectionTitle, { fontSize: sp(16), marginBottom: h(12) }]}>{title}</Text>
  );
}

/** One count of a legend: the figure above its coloured dot and label. */
export function TerminalLegendItem({
  count,
  color,
  label,
}: {
  /**
   * Text, not a number: it is printed unchanged, so the caller has to supply the "0" for a missing
   * count.
   */
  count: string;
  color: string;
  label: string;
}) {
  return (
    <View style={styles.legendItem} testID="legend-item">
      <Text style={[styles.legendCount, { fontSize: sp(18) }]}>{count}</Text>
      <View style={[styles.legendLabelRow, { marginTop: h(4) }]}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text style={[styles.legendLabel, { fontSize: sp(12) }]}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * Same order as the four values listed per row in `TeamTerminalsTable`. Header and rows share the
 * `cell` style with `flex: 1`, which lines the columns up without fixed widths; a new column has
 * to be added in both places.
 */
const TEAM_COLUMNS = ['直营伙伴', '总机器数', '已激活数', '今日激活'];

/** The partners' counts: a header over one row per partner. */
export function TeamTerminalsCard() {
  // The header stays whether or not there are partners, because just the table beneath it switches
  // to the placeholder.
  return (
    <View style={[styles.card, { marginHorizontal: w(12) }]} testID="team-terminals">
      <TerminalSectionTitle title="团队机具" />
      <View style={[styles.tableRow, styles.tableHeader, { height: h(36) }]}>
        {TEAM_COLUMNS.map((column) => (
          <Text key={column} style={[styles.cell, styles.headerCell, { fontSize: sp(13) }]}>
            {column}
          </Text>
        ))}
      </View>
      <TeamTerminalsTable />
    </View>
  );
}

/** One row per partner, light green and white by turns; "暂无数据" without a list of them. */
export function TeamTerminalsTable() {
  // Undefined when the stats have no partner part. An empty list is truthy and passes the check
  // below, so it gives a header without rows instead of the placeholder.
  const items = TerminalScope.useState((state) => state.stats.partner?.items);
  if (!items) {
    return (
      <View style={{ paddingVertical: h(16) }}>
        <EmptyView text="暂无数据" />
      </View>
    );
  }
  // Rows are keyed by position, since names may repeat and a row keeps no state of its own.
  // Indices 0, 2, 4 are shaded and 1, 3, 5 are white. `??` replaces missing values alone, so a
  // count of '0' is still shown.
  return (
    <View testID="team-table">
      {items.map((item, i) => (
        <View
          key={i}
          testID="team-row"
          style={[
            styles.tableRow,
            { height: h(36), backgroundColor: i % 2 === 0 ? EVEN_ROW : palette.white },
          ]}
        >
          {[item.name, item.allCount, item.installCount, item.dayInstallCount].map((value, c) => (
            <Text key={c} numberOfLines={1} style={[styles.cell, { fontSize: sp(13) }]}>
              {value ?? '--'}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Declared after the component that uses it; this works because the constant is read at render
 * time, when the module has finished loading.
 */
const EVEN_ROW = '#EFFBF9';

/** The way to the four terminal pages; no item is marked as the current one. */
function TerminalManagerBar() {
  // The promise of the push is dropped with `void`: a press does not wait for the opened page to
  // close, and no new stats request follows its return. The route doubles as the list key, so two
  // items must not share one.
  const navigator = useNavigator();
  return (
    <View style={[styles.bar, { height: h(56) }]} testID="terminal-manager-bar">
      {TERMINAL_MANAGER_ITEMS.map((item) => (
        <Pressable
          key={item.route}
          accessibilityRole="button"
          onPress={() => void NavigatorUtils.push(navigator, item.route)}
          style={styles.barItem}
        >
          <Image source={assetImage(item.image)} style={{ width: w(25), height: w(25) }} />
          <Text style={[styles.barLabel, { fontSize: sp(12) }]}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Holds the fixed part of the styles. Sizes that go through `w`, `h` or `sp` are merged in where
 * they are used, so they are worked out during render; placed here they would be computed once,
 * when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.panelBackground },
  body: { flex: 1 },
  card: { backgroundColor: palette.white, borderRadius: 8, padding: 14 },
  cardBody: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hole: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  total: { color: palette.textPrimary, fontWeight: 'bold' },
  legend: { flex: 1 },
  legendRow: { flexDirection: 'row' },
  legendItem: { flex: 1 },
  legendCount: { color: palette.textPrimary, fontWeight: 'bold' },
  legendLabelRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 6 },
  legendLabel: { color: palette.textSecondary },
  sectionTitle: { color: palette.black, fontWeight: 'bold' },
  tableRow: { flexDirection: 'row', alignItems: 'center' },
  tableHeader: { backgroundColor: palette.pageBackground },
  cell: { flex: 1, textAlign: 'center', color: palette.textPrimary },
  headerCell: { color: palette.textSecondary },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barLabel: { color: palette.textPrimary, marginTop: 3 },
});
