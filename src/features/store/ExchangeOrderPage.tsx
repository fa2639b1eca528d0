import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import type { ExchangeOrder } from '@/models';

import { ExchangeOrderListController } from './OrderListController';
import {
  OrderCard,
  OrderListPage,
  OrderListView,
  type OrderListKind,
  type OrderTab,
} from './OrderListView';
import { EXCHANGE_ORDER_DETAIL_ROUTE } from './storeRoutes';

/** The tabs by the orders' state, and the "source_id" each sends. */
export const EXCHANGE_ORDER_TABS: readonly OrderTab[] = [
  { title: '全部', sourceId: '0' },
  { title: '处理中', sourceId: '1' },
  { title: '待收货', sourceId: '2' },
  { title: '已完成', sourceId: '3' },
];

/** The address of an exchange order's detail. */
export const exchangeOrderDetailAddress = (id: string | undefined) =>
  routeAddress(EXCHANGE_ORDER_DETAIL_ROUTE, { orderId: id ?? '' });

/** The back arrow pops the page, as any other. */
function usePop(): () => void {
  const navigator = useNavigator();
  return () => NavigatorUtils.goBack(navigator);
}

/**
 * One exchange order: its number and state, then a row per goods with the order's quantity,
 * time (as the service wrote it) and points. A tap anywhere opens its detail.
 */
export function ExchangeOrderTile({ order }: { order: ExchangeOrder }) {
  const navigator = useNavigator();
  return (
    <OrderCard
      order={order}
      amount={`积分${order.total ?? '--'}`}
      time={order.createdAt ?? '--'}
      timeInGoods
      testID="exchange-order-tile"
      onPress={() => void NavigatorUtils.push(navigator, exchangeOrderDetailAddress(order.id))}
    />
  );
}

const EXCHANGE_ORDERS: OrderListKind<ExchangeOrder> = {
  title: '兑换订单',
  tabs: EXCHANGE_ORDER_TABS,
  name: 'exchange',
  create: () => new ExchangeOrderListController(),
  Tile: ExchangeOrderTile,
  useBack: usePop,
};

/** "兑换订单": the orders that exchanged points, in four tabs kept while the page lives. */
export function ExchangeOrderPage() {
  return <OrderListPage kind={EXCHANGE_ORDERS} />;
}

/** One tab's exchange orders with their own controller. */
export function ExchangeOrderListView({ sourceId }: { sourceId: string }) {
  return <OrderListView kind={EXCHANGE_ORDERS} sourceId={sourceId} />;
}
