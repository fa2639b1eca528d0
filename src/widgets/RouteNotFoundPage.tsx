/*
 * Renders a fixed page with no props or state: a PageBar with a title on top and one message
 * centred in the space that is left.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';

import { PageBar } from './PageBar';

/** Shown for a path that no route matches. */
export function RouteNotFoundPage() {
  return (
    <View style={styles.page}>
      <PageBar title="路由不存在" back="whenBelow" />
      <View style={styles.body}>
        <Text>路由導航錯誤，檢查是否存在該路由命名</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
