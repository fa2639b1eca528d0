/*
 * Shows one store item from the state of a controller that belongs to this page. The outer
 * component provides the controller and the body sends it a request for the sku; the answer comes
 * back through the selected detail state, which feeds the header, the content blocks and the
 * submit bar alike. A pull-down sends the same request again.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/palette';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';

import { PurchaseDetailSubmitBar } from './CheckoutSubmitBar';
import { ItemContentBlocks } from './ItemContentBlocks';
import { ItemPriceHeader } from './ItemPriceHeader';
import {
  PurchaseItemDetailRequested,
  PurchaseStoreController,
  PurchaseStoreScope,
} from './PurchaseStoreController';

/** "产品详情": one store item's picture, name, least quantity and description, and the bar to buy. */
export function PurchaseItemDetailPage({ sku }: { sku: string }) {
  // The provider has to sit above the body, because the body's hooks look up the controller in the
  // context around them.
  return (
    <PurchaseStoreScope.Provider create={() => new PurchaseStoreController()}>
      <PurchaseItemDetailBody sku={sku} />
    </PurchaseStoreScope.Provider>
  );
}

function PurchaseItemDetailBody({ sku }: { sku: string }) {
  const controller = PurchaseStoreScope.useController();
  const detail = PurchaseStoreScope.useState((state) => state.itemDetail);
  // Asks after the first render and again if the sku or the controller changes, so the first
  // render shows the controller's initial detail.
  useEffect(() => {
    controller.add(PurchaseItemDetailRequested(sku));
  }, [controller, sku]);

  return (
    <View style={styles.page} testID="purchase-item-detail-page">
      <PageBar title="产品详情" />
      <RefreshScrollView
        testID="purchase-item-detail"
        style={styles.body}
        onRefresh={() => {
          // Only adds the event; the shown detail is not cleared here, so it stays on screen while
          // the new request runs.
          controller.add(PurchaseItemDetailRequested(sku));
        }}
      >
        <ItemPriceHeader detail={detail} />
        <View style={styles.line} />
        {(detail.contents ?? []).map((content, i) => (
          <ItemContentBlocks key={i} content={content} />
        ))}
      </RefreshScrollView>
      <PurchaseDetailSubmitBar detail={detail} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  line: { height: 1, backgroundColor: palette.dividerLight },
});
