import { StyleSheet, View } from 'react-native';

import { PageBar } from '@/widgets/PageBar';

import { CollectionMethodGrid } from './CollectionMethodGrid';

/** "移动收款" over the collection methods; the home page's "快捷收款" pushes it (it has no route). */
export function CollectionMenuPage() {
  return (
    <View style={styles.page} testID="collection-menu-page">
      <PageBar title="移动收款" />
      <CollectionMethodGrid />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
