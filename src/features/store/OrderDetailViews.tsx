/*
 * Draws the detail page that purchase and exchange orders share. A kind object supplies the
 * controller factory, the texts and the optional bar, so the components themselves hold no branch
 * on the sort of order. The outer component puts the controller into a scope; the inner one sends
 * it a request event and renders whatever state comes back. Data thus runs from event to
 * controller to state to body, and a pull-down starts the same round again.
 */
import { useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { assetImage } from '@/widgets/assetImages';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { EmptyView } from '@/widgets/EmptyView';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { NetImage } from '@/widgets/NetImage';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';

import { addressNameLine, addressPlaceLine, type CheckoutAddress } from './CheckoutAddressBox';
import {
  OrderDetailRequested,
  OrderDetailScope,
  type OrderDetailController,
  type OrderDetailState,
} from './OrderDetailController';

/** The parts of a purchase or exchange order that its detail shows. */
export interface ShownOrderDetail {
  readonly sn?: string;
  readonly sate?: string;
  readonly total?: string;
  readonly createdAt?: string;
  readonly payment?: { readonly name?: string };
  /**
   * Required, unlike its neighbours: the body maps over it without a guard. An empty list just
   * draws no goods rows, and the five rows below still appear.
   */
  readonly item: readonly {
    readonly name?: string;
    readonly num?: string;
    readonly url?: string;
  }[];
  readonly address?: CheckoutAddress;
}

/** What tells the purchase detail from the exchange detail. */
export interface OrderDetailKind<T extends ShownOrderDetail> {
  readonly title: string;
  readonly create: () => OrderDetailController<T>;
  /** The exchange detail keeps its pull-down in every state; the purchase detail only loaded. */
  readonly pullAlways: boolean;
  /** The "配送方式" row's name: "shipping" of a purchase, "delivery" of an exchange. */
  readonly methodName: (detail: T) => string | undefined;
  /** "￥" + total or "积分" + total, beside each goods row. */
  readonly amountText: (total: string) => string;
  /** The last row's label: "实际付款" or "总积分". */
  readonly amountLabel: string;
  /** What stands fixed under the loaded order (the re-pay bar), if anything. */
  readonly bottom?: (detail: T) => ReactNode;
  /**
   * Also the stem of the scroll view's id: "purchase-order-detail-page" gives
   * "purchase-order-detail-page-list".
   */
  readonly testID: string;
}

/**
 * Replaces only an absent value; an empty string passes through and shows as blank.
 */
const shown = (value: string | undefined) => value ?? '--';

/**
 * An order's detail page: it loads the order when it opens and shows "加载中", the failure's
 * message, or the order with its pull-down.
 */
export function OrderDetailPage<T extends ShownOrderDetail>({
  kind,
  orderId,
}: {
  kind: OrderDetailKind<T>;
  orderId: string;
}) {
  // The scope is shared by both kinds and so typed with unknown; the cast here and the one on the
  // state below drop and restore T. They agree because the same kind goes to the provider and to
  // the screen. The screen is a component of its own since a context can be read only beneath its
  // provider.
  return (
    <OrderDetailScope.Provider create={kind.create as () => OrderDetailController<unknown>}>
      <OrderDetailScreen kind={kind} orderId={orderId} />
    </OrderDetailScope.Provider>
  );
}

function OrderDetailScreen<T extends ShownOrderDetail>({
  kind,
  orderId,
}: {
  kind: OrderDetailKind<T>;
  orderId: string;
}) {
  const controller = OrderDetailScope.useController();
  const state = OrderDetailScope.useState() as OrderDetailState<T>;
  // Runs on mount and again when the order id or the controller changes, so a page reused for
  // another id asks for that order. Without the dependency list, each state change would send a
  // new request.
  useEffect(() => {
    controller.add(OrderDetailRequested(orderId));
  }, [controller, orderId]);
  const reload = () => {
    controller.add(OrderDetailRequested(orderId));
  };

  let content: ReactNode;
  // The final branch may read the detail because the two states without one are ruled out first.
  if (state.kind === 'OrderDetailInitial') content = <LoadingIndicator />;
  else if (state.kind === 'OrderDetailFailed') content = <EmptyView text={state.message} />;
  else content = <OrderDetailBody kind={kind} detail={state.detail} />;
  // A failed purchase order gives false || false, so its message stands without a pull-down; a
  // failed exchange order gives true and can be pulled to try again.
  const pulls = kind.pullAlways || state.kind === 'OrderDetailLoaded';

  // The bottom part comes after the scroll view, not inside it, so it does not scroll with the
  // order. A kind without one, or one that returns null, adds nothing here.
  return (
    <View style={styles.page} testID={kind.testID}>
      <PageBar title={kind.title} shadow={false} />
      {pulls ? (
        <RefreshScrollView
          testID={`${kind.testID}-list`}
          style={styles.fill}
          contentContainerStyle={styles.grow}
          onRefresh={reload}
        >
          {content}
        </RefreshScrollView>
      ) : (
        content
      )}
      {state.kind === 'OrderDetailLoaded' && kind.bottom?.(state.detail)}
    </View>
  );
}

/** The loaded order: its address, number and state, goods, and the five rows. */
function OrderDetailBody<T extends ShownOrderDetail>({
  kind,
  detail,
}: {
  kind: OrderDetailKind<T>;
  detail: T;
}) {
  // This is the order's total, not a price per item, so each goods row repeats the same text. A
  // purchase total of "500" reads "￥500" and a missing one "￥--"; the last row shows the bare
  // total.
  const amount = kind.amountText(shown(detail.total));
  return (
    <View testID="order-detail-body">
      <OrderAddressBox address={detail.address} />
      <View style={styles.panel}>
        <View style={styles.header}>
          <Text style={[styles.sn, { fontSize: sp(14) }]} numberOfLines={1}>
            {`订单编号:${detail.sn ?? ''}`}
          </Text>
          <Text style={[styles.sate, { fontSize: sp(14) }]}>{shown(detail.sate)}</Text>
        </View>
        {detail.item.map((item, i) => (
          <View key={i} style={styles.goods} testID="order-goods-row">
            <View style={{ width: w(70), height: h(50) }}>
              <NetImage url={item.url ?? ''} fit="cover" />
            </View>
            <View style={styles.goodsTexts}>
              <Text style={[styles.goodsName, { fontSize: sp(14) }]} numberOfLines={2}>
                {shown(item.name)}
              </Text>
              <Text style={[styles.count, { fontSize: sp(13) }]}>{`共${shown(item.num)}台`}</Text>
            </View>
            <Text style={[styles.goodsAmount, { fontSize: sp(14) }]}>{amount}</Text>
          </View>
        ))}
        <CellGroup showBorders>
          <CellRow label="下单时间" value={shown(detail.createdAt)} />
          <CellRow label="支付方式" value={shown(detail.payment?.name)} />
          <CellRow label="配送方式" value={shown(kind.methodName(detail))} />
          <CellRow label="支付状态" value={shown(detail.sate)} />
          <CellRow
            label={<Text style={styles.bold}>{kind.amountLabel}</Text>}
            value={<Text style={styles.bold}>{shown(detail.total)}</Text>}
          />
        </CellGroup>
      </View>
    </View>
  );
}

/**
 * The delivery address of an order, for reading only: the location mark, then the name and
 * number over the region and street ("--" for what is missing).
 */
export function OrderAddressBox({ address }: { address: CheckoutAddress | undefined }) {
  // The box is drawn even without an address, which goes to both line helpers as it is.
  return (
    <View style={styles.addressBand} testID="order-address-box">
      <CellRow
        height={70}
        label={
          <Image
            source={assetImage('assets/agent/merchant/location.png')}
            style={{ width: sp(24), height: sp(24) }}
          />
        }
        value={
          <View style={styles.addressLines}>
            <Text style={[styles.addressName, { fontSize: sp(15) }]} numberOfLines={1}>
              {addressNameLine(address, '--')}
            </Text>
            <Text style={[styles.addressPlace, { fontSize: sp(13) }]} numberOfLines={2}>
              {addressPlaceLine(address)}
            </Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * Sizes that follow the screen are set inline through sp, w and h; those here are fixed. The
 * number's flex of 1 takes the spare width of the header and keeps the state at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.panelBackground },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  addressBand: { backgroundColor: palette.white, marginBottom: 10 },
  addressLines: { alignSelf: 'stretch', paddingLeft: 12, justifyContent: 'center', gap: 4 },
  addressName: { color: palette.black },
  addressPlace: { color: palette.black50 },
  panel: { backgroundColor: palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 12,
    gap: 10,
  },
  sn: { flex: 1, color: palette.textDetail },
  sate: { color: palette.black, fontWeight: 'bold' },
  goods: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 10,
  },
  goodsTexts: { flex: 1, gap: 6 },
  goodsName: { color: palette.black },
  count: { color: palette.textDetail },
  goodsAmount: { color: palette.black },
  bold: { color: palette.black, fontSize: 16, fontWeight: 'bold' },
});
