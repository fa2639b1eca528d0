import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { h, sp, w } from '@/core/screen';
import type { ExchangeOrder } from '@/models';
import { NetImage } from '@/widgets/NetImage';
import { PageBar } from '@/widgets/PageBar';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import { ExchangeOrderListController } from './OrderListController';
import { OrderListView } from './OrderListView';

/** The tabs by the orders' state, and the "source_id" each sends. */
export const EXCHANGE_ORDER_TABS: readonly { title: string; sourceId: string }[] = [
  { title: '全部', sourceId: '0' },
  { title: '处理中', sourceId: '1' },
  { title: '待收货', sourceId: '2' },
  { title: '已完成', sourceId: '3' },
];

const DETAIL_PATH = 'view/profile/exchange/order/details/:orderId';

/** The address of an exchange order's detail. */
export const exchangeOrderDetailAddress = (id: string | undefined) =>
  routeAddress(DETAIL_PATH, { orderId: id ?? '' });

/** "兑换订单": the orders that exchanged points, in four tabs kept while the page lives. */
export function ExchangeOrderPage() {
  return (
    <View style={styles.page} testID="exchange-order-page">
      <PageBar title="兑换订单" />
      <SegmentTabBar
        titles={EXCHANGE_ORDER_TABS.map((tab) => tab.title)}
        pages={EXCHANGE_ORDER_TABS.map((tab) => (
          <ExchangeOrderListView key={tab.sourceId} sourceId={tab.sourceId} />
        ))}
      />
    </View>
  );
}

/** One tab's orders, with its own controller; it loads its first page when first shown. */
export function ExchangeOrderListView({ sourceId }: { sourceId: string }) {
  return (
    <OrderListView<ExchangeOrder>
      sourceId={sourceId}
      create={() => new ExchangeOrderListController()}
      renderTile={(order) => <ExchangeOrderTile order={order} />}
      testID={`exchange-orders-${sourceId}`}
    />
  );
}

/**
 * One exchange order: its number and state, then a row per goods with the order's quantity,
 * time and points. A tap anywhere opens its detail.
 */
export function ExchangeOrderTile({ order }: { order: ExchangeOrder }) {
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      testID="exchange-order-tile"
      onPress={() => void NavigatorUtils.push(navigator, exchangeOrderDetailAddress(order.id))}
      style={styles.card}
    >
      <View style={styles.header}>
        <Text style={[styles.sn, { fontSize: sp(14) }]} numberOfLines={1}>
          {`订单编号:${order.sn ?? '--'}`}
        </Text>
        <Text style={[styles.sate, { fontSize: sp(14) }]}>{order.sate ?? '--'}</Text>
      </View>
      <View style={styles.divider} />
      {order.item.map((item, i) => (
        <View key={i} style={styles.goods} testID="exchange-goods-row">
          <View style={{ width: w(70), height: h(50) }}>
            <NetImage url={item.url ?? ''} fit="cover" />
          </View>
          <View style={styles.goodsTexts}>
            <Text style={[styles.name, { fontSize: sp(14) }]} numberOfLines={2}>
              {item.name ?? '--'}
            </Text>
            <Text style={[styles.grey, { fontSize: sp(13) }]}>
              {`共${order.num ?? '--'}${order.unit ?? ''}`}
            </Text>
            <Text style={[styles.grey, { fontSize: sp(13) }]}>
              {`下单时间:\n${order.createdAt ?? '--'}`}
            </Text>
          </View>
          <Text style={[styles.points, { fontSize: sp(14) }]}>{`积分${order.total ?? '--'}`}</Text>
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 6,
    paddingBottom: 6,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 12,
    gap: 10,
  },
  sn: { flex: 1, color: '#757575' },
  sate: { color: '#000000', fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  goods: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 10,
  },
  goodsTexts: { flex: 1, gap: 4 },
  name: { color: '#000000' },
  grey: { color: '#757575' },
  points: { color: '#000000' },
});
