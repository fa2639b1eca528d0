import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { w, sp } from '@/core/screen';
import type { PurchaseOrder } from '@/models';
import { NetImage } from '@/widgets/NetImage';

import { orderTimeText } from './orderTime';

const DETAIL_PATH = 'view/profile/purchase/order/details/:orderId';

/** The address of an order's detail page; ":orderId" stays in the path, the id goes in the query. */
export const purchaseOrderDetailAddress = (id: string | undefined) =>
  routeAddress(DETAIL_PATH, { orderId: id ?? '' });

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
  /** The amount after the goods' names: "￥" and the total for a purchase order. */
  amount: string;
  onPress: () => void;
  testID?: string;
}

/**
 * An order as a white card: its number and state, one row per ordered item (each with the
 * order's quantity, unit and amount), and the time it was placed.
 */
export function OrderCard({ order, amount, onPress, testID = 'order-tile' }: OrderCardProps) {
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
          </View>
          <Text style={[styles.amount, { fontSize: sp(14) }]}>{amount}</Text>
        </View>
      ))}
      <Text style={[styles.time, { marginLeft: w(70), fontSize: sp(12) }]}>
        {`下单时间:${orderTimeText(order.createdAt)}`}
      </Text>
    </Pressable>
  );
}

/** One purchase order of the list; a tap opens its detail. */
export function PurchaseOrderTile({ order }: { order: PurchaseOrder }) {
  const navigator = useNavigator();
  return (
    <OrderCard
      order={order}
      amount={`￥${order.total ?? '--'}`}
      testID="purchase-order-tile"
      onPress={() => void NavigatorUtils.push(navigator, purchaseOrderDetailAddress(order.id))}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  sn: { flex: 1, color: '#9E9E9E' },
  sate: { color: '#000000', fontWeight: 'bold', marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 6 },
  goods: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: { borderRadius: 4, overflow: 'hidden', backgroundColor: '#F5F5F5' },
  goodsTexts: { flex: 1, marginHorizontal: 10 },
  name: { color: '#000000' },
  count: { color: '#757575', marginTop: 4 },
  amount: { color: '#000000', fontWeight: '500' },
  time: { color: '#9E9E9E', paddingTop: 4 },
});
