import type { PurchaseOrder } from '@/models';

import { useBackToMainFrame } from './backToMainFrame';
import { PurchaseOrderListController } from './OrderListController';
import { OrderListPage, OrderListView, type OrderListKind, type OrderTab } from './OrderListView';
import { PurchaseOrderTile } from './PurchaseOrderTile';

/** The tabs by the orders' state on the service, and the "source_id" each sends. */
export const PURCHASE_ORDER_TABS: readonly OrderTab[] = [
  { title: '全部', sourceId: '0' },
  { title: '待付款', sourceId: '1' },
  { title: '待收货', sourceId: '2' },
  { title: '已完成', sourceId: '3' },
];

// Every way back, the arrow included, leads to the main frame on "我的" with nothing below it,
// however the page was reached.
const PURCHASE_ORDERS: OrderListKind<PurchaseOrder> = {
  title: '采购订单',
  tabs: PURCHASE_ORDER_TABS,
  name: 'purchase',
  create: () => new PurchaseOrderListController(),
  Tile: PurchaseOrderTile,
  useBack: useBackToMainFrame,
};

/** "采购订单": the agent's purchase orders in four tabs. */
export function PurchaseOrderPage() {
  return <OrderListPage kind={PURCHASE_ORDERS} />;
}

/** One tab's purchase orders with their own controller. */
export function PurchaseOrderListView({ sourceId }: { sourceId: string }) {
  return <OrderListView kind={PURCHASE_ORDERS} sourceId={sourceId} />;
}
