/*
 * Draws a fixed, centred title and note with a dark status bar; it takes no props and keeps no
 * state, and tests can find the root view by its testID.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// Placeholder first screen until the splash page and navigation land.
export function AppRoot() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>禾岚伙伴</Text>
      <Text style={styles.note}>（占位页面：启动页尚未完成）</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, color: '#1D81FD', fontWeight: '600' },
  note: { marginTop: 12, fontSize: 13, color: '#999999' },
});
