import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateFormatter } from '@/core/DateFormatter';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { PerformanceAgent, isJsonObject } from '@/models';
import { debugLog, readReply, replyText, type ParamMap } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { FitText } from '@/widgets/FitText';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { designFont } from '@/widgets/fonts';
import { ChevronRightIcon } from '@/widgets/icons';
import { pickDate, type DatePickerMode } from '@/widgets/pickDate';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import { PageBar } from '@/widgets/PageBar';

import { PARTNER_DETAIL_ROUTE } from './agentRoutes';

/** A figure as the service sent it; an absent one reads "--". */
const figure = (value: string | undefined) => value ?? '--';

/** The three periods of the tabs, in tab order: the request's "type" and the text's pattern. */
const PERIODS = [
  { title: '今年业绩', type: 'year', pattern: 'yyyy', mode: 'year' },
  { title: '当月业绩', type: 'month', pattern: 'yyyy-MM', mode: 'year-month' },
  { title: '当日业绩', type: 'day', pattern: 'yyyy-MM-dd', mode: 'date' },
] as const satisfies readonly {
  title: string;
  type: string;
  pattern: string;
  mode: DatePickerMode;
}[];

/**
 * One partner's figures for a year, a month or a day ("伙伴业绩"). The page asks the service itself
 * and shows only the answer to its latest request: an answer overtaken by a later tab change,
 * date or pull is dropped, so the figures always belong to the period on screen.
 */
export function PartnerPerformancePage({ ids }: { ids: string }) {
  const [repository] = useState(() => new BusinessRepository());
  const [performance, setPerformance] = useState<PerformanceAgent>(PerformanceAgent.empty);
  // Each tab's period as the requests send it; the views keep their own dates for their rows.
  const periodTexts = useRef<string[]>(null);
  periodTexts.current ??= PERIODS.map(({ pattern }) => DateFormatter.format(new Date(), pattern));
  const texts = periodTexts.current;
  // Changed in place and sent with every request.
  const query = useRef<ParamMap>({ type: 'year' });
  const latest = useRef(0);
  const mounted = useRef(true);

  const fetch = async () => {
    const request = ++latest.current;
    const sent = { ...query.current };
    debugLog.info(sent);
    const result = await repository.fetchAgentPerformance(sent);
    debugLog.info(result.data);
    if (request !== latest.current) return;
    const reply = readReply(result);
    if (reply.kind === 'accepted' && isJsonObject(reply.data)) {
      let parsed: PerformanceAgent;
      try {
        parsed = PerformanceAgent.fromJson(reply.data);
      } catch {
        return;
      }
      if (mounted.current) setPerformance(parsed);
    } else {
      Toast.show(replyText(reply, 'message'));
    }
  };

  const choosePeriod = (index: number) => {
    query.current.type = PERIODS[index].type;
    query.current.value = texts[index];
  };

  useEffect(() => {
    mounted.current = true;
    query.current.value = texts[0];
    query.current.agent_id = ids;
    void fetch();
    return () => {
      mounted.current = false;
    };
    // The first request goes once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTab = (index: number) => {
    choosePeriod(index);
    void fetch();
  };
  const onDate = (index: number, date: Date) => {
    texts[index] = DateFormatter.format(date, PERIODS[index].pattern);
    choosePeriod(index);
    void fetch();
  };

  return (
    <View style={styles.page} testID="partner-performance-page">
      <PageBar title="伙伴业绩" />
      <RefreshScrollView
        testID="partner-performance-scroll"
        style={styles.page}
        contentContainerStyle={styles.content}
        headerTexts={RefreshTexts.header}
        onRefresh={fetch}
      >
        <PartnerPerformanceHeader partnerId={ids} performance={performance} />
        <View style={[styles.tabs, { minHeight: h(380) }]}>
          <SegmentTabBar
            titles={PERIODS.map((period) => period.title)}
            onIndexChange={onTab}
            pages={PERIODS.map((period, index) => (
              <PerformanceSummaryView
                key={period.type}
                pattern={period.pattern}
                mode={period.mode}
                performance={performance}
                onChanged={(date) => onDate(index, date)}
              />
            ))}
          />
        </View>
      </RefreshScrollView>
    </View>
  );
}

export interface PerformanceSummaryViewProps {
  /** How the date row shows the chosen date: "yyyy", "yyyy-MM" or "yyyy-MM-dd". */
  pattern: string;
  /** The picker the date row opens. */
  mode: DatePickerMode;
  performance: PerformanceAgent;
  /** Told the date confirmed in the picker. */
  onChanged: (date: Date) => void;
}

/** One tab: the date row of its period and the five counts. */
export function PerformanceSummaryView({
  pattern,
  mode,
  performance,
  onChanged,
}: PerformanceSummaryViewProps) {
  const [chosenDate, setChosenDate] = useState(() => new Date());
  // One picker at a time: a second tap while it is open does nothing.
  const picking = useRef(false);
  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const date = await pickDate(mode, chosenDate);
      if (!date) return;
      setChosenDate(date);
      onChanged(date);
    } finally {
      picking.current = false;
    }
  };
  const achievement = performance.achievement;
  return (
    <CellGroup testID={`performance-summary-${mode}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="选择日期"
        onPress={() => void pick()}
        style={[styles.dateRow, { height: h(46) }]}
        testID={`performance-date-${mode}`}
      >
        <Text style={styles.dateText}>{DateFormatter.format(chosenDate, pattern)}</Text>
        <ChevronRightIcon size={20} color={palette.textFaint} />
      </Pressable>
      <CellRow label="机具总数" value={figure(achievement?.countTerm)} />
      <CellRow label="装机总数" value={figure(achievement?.installTerms)} />
      <CellRow label="库存机具数" value={figure(achievement?.uninstallTerms)} />
      <CellRow label="伙伴总数" value={figure(achievement?.agentCount)} />
      <CellRow label="商户总数" value={figure(achievement?.customerCount)} />
    </CellGroup>
  );
}

export interface PartnerPerformanceHeaderProps {
  partnerId: string;
  performance: PerformanceAgent;
}

/** The dark card: the partner's name with the link to the details, and the total trade amount. */
export function PartnerPerformanceHeader({
  partnerId,
  performance,
}: PartnerPerformanceHeaderProps) {
  const navigator = useNavigator();
  const bold = designFont('bold');
  return (
    <View style={styles.header} testID="partner-performance-header">
      <View style={styles.headerTop}>
        <Text style={[styles.white, styles.name, { fontSize: sp(17) }, bold]} numberOfLines={1}>
          {figure(performance.name)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="详情"
          hitSlop={8}
          onPress={() =>
            void NavigatorUtils.push(
              navigator,
              routeAddress(PARTNER_DETAIL_ROUTE, { ids: partnerId }),
            )
          }
          style={styles.link}
        >
          <Text style={[styles.white, { fontSize: sp(14) }]}>详情</Text>
          <ChevronRightIcon size={18} color={palette.white} />
        </Pressable>
      </View>
      <Text style={[styles.white, { fontSize: sp(12), marginTop: h(14) }]}>总交易金额</Text>
      <FitText
        style={[styles.white, { fontSize: sp(30), marginTop: h(6) }, bold]}
        minFontSize={12}
        testID="partner-performance-total"
      >
        {figure(performance.achievement?.tradeTotal)}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.panelBackground },
  content: { flexGrow: 1 },
  tabs: { flex: 1, marginTop: 10 },
  header: {
    backgroundColor: '#363E63',
    borderRadius: 10,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  headerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, marginRight: 10 },
  link: { flexDirection: 'row', alignItems: 'center' },
  white: { color: palette.white },
  dateRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: palette.sectionBackground,
    paddingHorizontal: 10,
  },
  dateText: { color: palette.textFaint, fontSize: 14, marginRight: 4 },
});
