import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/palette';
import { PageBar } from '@/widgets/PageBar';

/** "创建订单": a titled page without content; nothing in the app opens it. */
export function PurchaseOrderCreatePage() {
  return (
    <View style={styles.page} testID="purchase-order-create-page">
      <PageBar title="创建订单" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
