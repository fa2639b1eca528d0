import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import type { PurchaseOrder } from '@/models';

import { OrderCard } from './OrderListView';
import { orderTimeText } from './orderTime';
import { PURCHASE_ORDER_DETAIL_ROUTE } from './storeRoutes';

/** The address of an order's detail page; ":orderId" stays in the path, the id goes in the query. */
export const purchaseOrderDetailAddress = (id: string | undefined) =>
  routeAddress(PURCHASE_ORDER_DETAIL_ROUTE, { orderId: id ?? '' });

/** One purchase order of the list; a tap opens its detail. */
export function PurchaseOrderTile({ order }: { order: PurchaseOrder }) {
  const navigator = useNavigator();
  return (
    <OrderCard
      order={order}
      amount={`￥${order.total ?? '--'}`}
      time={orderTimeText(order.createdAt)}
      testID="purchase-order-tile"
      onPress={() => void NavigatorUtils.push(navigator, purchaseOrderDetailAddress(order.id))}
    />
  );
}
