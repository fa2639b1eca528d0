import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { sp, w } from '@/core/screen';
import { NoMoreDataLabel } from '@/widgets/ListEndLabel';
import { NetImage } from '@/widgets/NetImage';
import { PageBar } from '@/widgets/PageBar';
import { RefreshList } from '@/widgets/RefreshList';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import {
  OrderListScope,
  OrdersFetched,
  type OrderListController,
  type OrderListState,
} from './OrderListController';

/** A tab of an order list: its label and the "source_id" it sends. */
export interface OrderTab {
  readonly title: string;
  readonly sourceId: string;
}

/** What tells the purchase order list from the exchange order list. */
export interface OrderListKind<T> {
  /** The bar's title. */
  readonly title: string;
  readonly tabs: readonly OrderTab[];
  /** Names the test ids: `<name>-order-page` and each tab's `<name>-orders-<sourceId>`. */
  readonly name: string;
  /** A tab's own controller, made when the tab is first shown. */
  readonly create: () => OrderListController<T>;
  readonly Tile: ComponentType<{ order: T }>;
  /** What the back arrow does, as a hook the page calls once. */
  readonly useBack: () => () => void;
}

/** An order list page: the bar, the tabs, and one list per tab kept while the page lives. */
export function OrderListPage<T>({ kind }: { kind: OrderListKind<T> }) {
  const back = kind.useBack();
  return (
    <View style={styles.page} testID={`${kind.name}-order-page`}>
      <PageBar title={kind.title} shadow={false} onBack={back} />
      <SegmentTabBar
        titles={kind.tabs.map((tab) => tab.title)}
        pages={kind.tabs.map((tab) => (
          <OrderListView key={tab.sourceId} kind={kind} sourceId={tab.sourceId} />
        ))}
      />
    </View>
  );
}

/**
 * One tab of an order list with its own controller: pulled down for page 1 and up for the next
 * page (also after the end, which only the label marks). The first page loads when the tab first
 * shows.
 */
export function OrderListView<T>({ kind, sourceId }: { kind: OrderListKind<T>; sourceId: string }) {
  return (
    <OrderListScope.Provider create={kind.create as () => OrderListController<unknown>}>
      <OrderList kind={kind} sourceId={sourceId} />
    </OrderListScope.Provider>
  );
}

const orderKey = (order: unknown, index: number) =>
  `${index}:${(order as { id?: string }).id ?? ''}`;

function OrderList<T>({ kind, sourceId }: { kind: OrderListKind<T>; sourceId: string }) {
  const controller = OrderListScope.useController();
  const { orders, noMore } = OrderListScope.useState() as OrderListState<T>;
  const { Tile } = kind;
  const renderOrder = useCallback(({ item }: { item: T }) => <Tile order={item} />, [Tile]);
  // The tab's query, kept for its life; each event takes a copy as it stands.
  const query = useRef({ page: 1, source_id: sourceId });
  const fetch = (page: number) => {
    query.current = { ...query.current, page };
    controller.add(OrdersFetched(query.current));
  };

  useEffect(() => {
    query.current = { page: 1, source_id: sourceId };
    controller.add(OrdersFetched(query.current));
  }, [controller, sourceId]);

  return (
    <RefreshList
      testID={`${kind.name}-orders-${sourceId}`}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={orders}
      keyExtractor={orderKey}
      renderItem={renderOrder}
      // The end is shown by the label; a pull-up stays offered after it.
      ListFooterComponent={noMore ? <NoMoreDataLabel /> : null}
      onRefresh={() => fetch(1)}
      onLoadMore={() => fetch(controller.nextPage)}
    />
  );
}

/** What an order card shows of a purchase or exchange order. */
export interface OrderTileOrder {
  readonly sn?: string;
  readonly sate?: string;
  readonly num?: string;
  readonly unit?: string;
  readonly total?: string;
  readonly createdAt?: string;
  readonly item: readonly { readonly name?: string; readonly url?: string }[];
}

export interface OrderCardProps {
  order: OrderTileOrder;
  /** Beside each goods row: "￥" and the total of a purchase, "积分" and the points of an exchange. */
  amount: string;
  /** The order time as shown after "下单时间:". */
  time: string;
  /**
   * The exchange card writes the time in each goods row, on a line of its own; the purchase card
   * once under the goods.
   */
  timeInGoods?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * An order as a white card: its number and state, one row per ordered item (each with the
 * order's quantity, unit and amount), and the time it was placed.
 */
export function OrderCard({
  order,
  amount,
  time,
  timeInGoods = false,
  onPress,
  testID = 'order-tile',
}: OrderCardProps) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.card}>
      <View style={styles.header}>
        <Text style={[styles.sn, { fontSize: sp(13) }]} numberOfLines={1}>
          {`订单编号:${order.sn ?? '--'}`}
        </Text>
        <Text style={[styles.sate, { fontSize: sp(14) }]}>{order.sate ?? '--'}</Text>
      </View>
      <View style={styles.divider} />
      {order.item.map((item, i) => (
        <View key={i} style={styles.goods} testID="order-goods">
          <View style={[styles.picture, { width: w(70), height: w(50) }]}>
            <NetImage url={item.url ?? ''} width={w(70)} height={w(50)} />
          </View>
          <View style={styles.goodsTexts}>
            <Text style={[styles.name, { fontSize: sp(14) }]} numberOfLines={2}>
              {item.name ?? '--'}
            </Text>
            <Text style={[styles.count, { fontSize: sp(13) }]}>
              {`共${order.num ?? '--'}${order.unit ?? ''}`}
            </Text>
            {timeInGoods ? (
              <Text style={[styles.count, { fontSize: sp(13) }]}>{`下单时间:\n${time}`}</Text>
            ) : null}
          </View>
          <Text style={[styles.amount, { fontSize: sp(14) }]}>{amount}</Text>
        </View>
      ))}
      {timeInGoods ? null : (
        <Text style={[styles.time, { marginLeft: w(70), fontSize: sp(12) }]}>
          {`下单时间:${time}`}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  list: { flex: 1 },
  listContent: { paddingBottom: 10 },
  card: {
    backgroundColor: palette.white,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  sn: { flex: 1, color: palette.textHint },
  sate: { color: palette.black, fontWeight: 'bold', marginLeft: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginVertical: 6,
  },
  goods: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: { borderRadius: 4, overflow: 'hidden', backgroundColor: palette.pageBackground },
  goodsTexts: { flex: 1, marginHorizontal: 10 },
  name: { color: palette.black },
  count: { color: palette.textDetail, marginTop: 4 },
  amount: { color: palette.black, fontWeight: '500' },
  time: { color: palette.textHint, paddingTop: 4 },
});
