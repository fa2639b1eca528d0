import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { NoMoreDataLabel } from '@/widgets/ListEndLabel';
import { RefreshList } from '@/widgets/RefreshList';

import {
  OrderListScope,
  OrdersFetched,
  type OrderListController,
  type OrderListState,
} from './OrderListController';

export interface OrderListViewProps<T> {
  /** The tab's filter, sent as "source_id". */
  sourceId: string;
  /** The tab's own controller, made when the tab is first shown. */
  create: () => OrderListController<T>;
  renderTile: (order: T) => ReactElement;
  testID: string;
}

/**
 * One tab of an order list: its orders as tiles, pulled down for page 1 and up for the next page
 * (also after the end, which only the label marks).
 */
export function OrderListView<T>({ create, ...rest }: OrderListViewProps<T>) {
  return (
    <OrderListScope.Provider create={create as () => OrderListController<unknown>}>
      <OrderList {...rest} />
    </OrderListScope.Provider>
  );
}

function OrderList<T>({ sourceId, renderTile, testID }: Omit<OrderListViewProps<T>, 'create'>) {
  const controller = OrderListScope.useController();
  const { orders, noMore } = OrderListScope.useState() as OrderListState<T>;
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
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={orders}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => renderTile(item)}
      ListFooterComponent={noMore ? <NoMoreDataLabel /> : null}
      onRefresh={() => fetch(1)}
      onLoadMore={() => fetch(controller.nextPage)}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 12 },
});
