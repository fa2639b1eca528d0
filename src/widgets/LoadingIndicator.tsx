import { StyleSheet, Text, View } from 'react-native';

import { DotSpinner } from './DotSpinner';

const GREEN = '#4CAF50';

/** The inline view of a page's first load: a fading-circle spinner above "加载中". */
export function LoadingIndicator() {
  return (
    <View style={styles.box} testID="loading-indicator">
      <DotSpinner size={50} color={GREEN} periodMs={1200} />
      <View style={styles.gap} />
      <Text style={styles.text}>加载中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  text: { color: GREEN, fontSize: 18 },
});
