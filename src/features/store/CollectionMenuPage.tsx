import { StyleSheet, View } from 'react-native';

import { BarGround, PageBar } from '@/widgets/PageBar';

import { CollectionMethodGrid } from './CollectionMethodGrid';

/** "移动收款" over the collection methods; the home page's "快捷收款" pushes it (it has no route). */
export function CollectionMenuPage() {
  return (
    <View style={styles.page} testID="collection-menu-page">
      <PageBar title="移动收款" background={BarGround.grey} />
      <CollectionMethodGrid />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BarGround.lightGrey },
});
