import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp } from '@/core/screen';
import type { PurchaseOrder } from '@/models';
import { ListEndLabel } from '@/widgets/ListEndLabel';
import { BackArrowIcon } from '@/widgets/materialIcons';
import { RefreshList } from '@/widgets/RefreshList';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';
import { useInsets } from '@/widgets/useInsets';

import { useBackToMainFrame } from './backToMainFrame';
import {
  PurchaseOrderListController,
  PurchaseOrderListScope,
  PurchaseOrdersFetched,
} from './PurchaseOrderListController';
import { PurchaseOrderTile } from './PurchaseOrderTile';

/** The tabs by the orders' state on the service, and the "source_id" each sends. */
export const PURCHASE_ORDER_TABS: readonly { title: string; sourceId: string }[] = [
  { title: '全部', sourceId: '0' },
  { title: '待付款', sourceId: '1' },
  { title: '待收货', sourceId: '2' },
  { title: '已完成', sourceId: '3' },
];

/**
 * "采购订单": the agent's purchase orders in four tabs. Every way back, the arrow included, leads
 * to the main frame on "我的" with nothing below it, however the page was reached.
 */
export function PurchaseOrderPage() {
  const back = useBackToMainFrame();
  return (
    <View style={styles.page} testID="purchase-order-page">
      <OrderListBar title="采购订单" onBack={back} />
      <SegmentTabBar
        titles={PURCHASE_ORDER_TABS.map((tab) => tab.title)}
        pages={PURCHASE_ORDER_TABS.map((tab) => (
          <PurchaseOrderListView key={tab.sourceId} sourceId={tab.sourceId} />
        ))}
      />
    </View>
  );
}

/** A white bar without shadow: the centred title and a back arrow that is always there. */
export function OrderListBar({ title, onBack }: { title: string; onBack: () => void }) {
  const insets = useInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.barRow, { height: h(50) }]}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontSize: sp(17) }]}
        >
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={onBack}
          style={styles.back}
        >
          <BackArrowIcon size={22} />
        </Pressable>
      </View>
    </View>
  );
}

/** One tab's orders with their own controller; the first page loads when the tab first shows. */
export function PurchaseOrderListView({ sourceId }: { sourceId: string }) {
  return (
    <PurchaseOrderListScope.Provider create={() => new PurchaseOrderListController()}>
      <OrderList sourceId={sourceId} />
    </PurchaseOrderListScope.Provider>
  );
}

const orderKey = (order: PurchaseOrder, index: number) => `${index}:${order.id ?? ''}`;

function OrderList({ sourceId }: { sourceId: string }) {
  const controller = PurchaseOrderListScope.useController();
  const { orders, noMore } = PurchaseOrderListScope.useState();
  const request = (page: number) =>
    controller.add(PurchaseOrdersFetched({ page, source_id: sourceId }));

  useEffect(() => {
    controller.add(PurchaseOrdersFetched({ page: 1, source_id: sourceId }));
  }, [controller, sourceId]);

  return (
    <RefreshList
      testID={`purchase-orders-${sourceId}`}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={orders}
      keyExtractor={orderKey}
      renderItem={({ item }) => <PurchaseOrderTile order={item} />}
      // The end is shown by the label; a pull-up stays offered after it.
      ListFooterComponent={noMore ? <ListEndLabel label="暂无更多数据" /> : null}
      onRefresh={() => request(1)}
      onLoadMore={() => request(controller.nextPage)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontWeight: '500', maxWidth: '70%' },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: 10 },
});
