/*
 * Draws one trade's bill from a controller created for this page. The body adds the same request
 * event on mount and on a pull-down, reads the detail back from the state, and shows either the
 * empty view or the bill. A refusal comes by a separate path, as an outcome that sends the page
 * back. Other failures leave the detail as it was, so pulling down is the way to try again.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useControllerOutcome } from '@/core/controller';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import { BarGround, PageBar } from '@/widgets/PageBar';
import { TradeDetail } from '@/models';
import { EmptyView } from '@/widgets/EmptyView';
import { designFont } from '@/widgets/fonts';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';

import { TradeController, TradeDetailRequested, TradeScope } from './TradeController';

/**
 * Used for both the bar and the page behind the card; with the bar's shadow off, the two read as
 * one surface.
 */
const PAGE_GREY = BarGround.lightGrey;

/** The bill of one trade; the page closes when the service refuses it. */
export function TradeDetailPage({ tradeId }: { tradeId: string }) {
  // The body is a component of its own because its scope hooks need the provider above them.
  return (
    <TradeScope.Provider create={() => new TradeController()}>
      <TradeDetailBody tradeId={tradeId} />
    </TradeScope.Provider>
  );
}

function TradeDetailBody({ tradeId }: { tradeId: string }) {
  const controller = TradeScope.useController();
  // The controller also serves the trade list; this page needs nothing but the detail from its
  // state.
  const detail = TradeScope.useState((state) => state.detail);
  const navigator = useNavigator();

  useEffect(() => {
    // Runs again if the id changes. The detail is not cleared first, so a bill already shown stays
    // until the next one is taken in.
    controller.add(TradeDetailRequested(tradeId));
  }, [controller, tradeId]);
  // The refusal's message is toasted by the controller; the page only leaves.
  useControllerOutcome(controller, (outcome) => {
    // Leaving hangs on the outcome and not on an empty detail, since the detail is also empty
    // before the first answer and after a transport failure.
    if (outcome.kind === 'TradeDetailFailed') NavigatorUtils.goBack(navigator);
  });

  // Compared by value: an accepted answer with no known field, such as { something: 'else' },
  // parses to a new object that still equals the empty detail.
  const empty = detail.equals(TradeDetail.empty);
  return (
    <View style={styles.page} testID="trade-detail-page">
      <PageBar title="账单详情" background={PAGE_GREY} shadow={false} />
      <RefreshScrollView
        testID="trade-detail-scroll"
        style={styles.body}
        contentContainerStyle={empty ? styles.grow : undefined}
        headerTexts={RefreshTexts.header}
        // The pull ends at once; the bill follows when the answer comes.
        onRefresh={() => {
          // The block body returns nothing, so the scroll view is given no result to wait for.
          controller.add(TradeDetailRequested(tradeId));
        }}
      >
        {empty ? <EmptyView text="无数据" /> : <TradeBill detail={detail} />}
      </RefreshScrollView>
    </View>
  );
}

/** A value the answer left out is shown as "--". */
const shown = (value: string | undefined) => value ?? '--';

/**
 * `canal` itself may be absent, hence the optional access. `shown` replaces only null and
 * undefined; an empty string would be drawn as a blank value.
 */
function TradeBill({ detail }: { detail: TradeDetail }) {
  return (
    <View style={styles.card} testID="trade-bill">
      <View style={[styles.head, { paddingVertical: h(30) }]}>
        <Text style={[styles.amount, { fontSize: sp(22) }, designFont('bold')]}>
          {`￥ ${shown(detail.amount)}`}
        </Text>
        <Text style={[styles.caption, { fontSize: sp(13) }]}>交易金额</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.rows}>
        <TradeDetailSection label="产品通道" value={shown(detail.canal?.name)} />
        <TradeDetailSection label="到账金额" value={shown(detail.settleAmount)} />
        <TradeDetailSection label="手续费" value={shown(detail.feeAmount)} />
        <TradeDetailSection label="交易时间" value={shown(detail.settleDate)} />
        <TradeDetailSection label="订单编号" value={shown(detail.orderSn)} />
        <TradeDetailSection label="交易卡" value={shown(detail.cardNo)} />
        <TradeDetailSection label="交易状态" value={shown(detail.state)} />
      </View>
    </View>
  );
}

/** One labelled value of the bill: the label at the left in light grey, the value at the right. */
export function TradeDetailSection({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.section} testID="trade-detail-section">
      <Text style={[styles.label, { fontSize: sp(13) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: sp(13) }]}>{value}</Text>
    </View>
  );
}

/**
 * `grow` lets the empty view fill the scroll area, while a bill keeps its own height. `flexShrink`
 * on the value makes a long order number wrap inside the row instead of running past the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  card: { backgroundColor: palette.white, margin: 15, borderRadius: 8, overflow: 'hidden' },
  head: { alignItems: 'center' },
  amount: { color: palette.textPrimary, marginBottom: 8 },
  caption: { color: palette.textCaption },
  divider: { height: 2, backgroundColor: '#F2F2F2' },
  rows: { paddingHorizontal: 15, paddingVertical: 10 },
  section: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  label: { color: palette.iconMuted },
  value: { color: palette.textPrimary, flexShrink: 1, textAlign: 'right', marginLeft: 15 },
});
