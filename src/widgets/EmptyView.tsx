import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';

const NO_DATA = require('../../assets/image/nodata.png');

export interface EmptyViewProps {
  /** The message under the picture. */
  text?: string;
  /** When given, a button "重新试试" calls it. */
  onRetry?: () => void;
  /** When given, a button "刷新重试" calls it. */
  onRefresh?: () => void;
}

/** What a list or detail shows when it has nothing: a picture, a text and optional retry buttons. */
export function EmptyView({ text = '沒有數據', onRetry, onRefresh }: EmptyViewProps) {
  return (
    <View style={styles.box}>
      <Image source={NO_DATA} testID="empty-picture" />
      <Text style={styles.text}>{text}</Text>
      {onRetry && <TextButton label="重新试试" onPress={onRetry} />}
      {onRefresh && <TextButton label="刷新重试" onPress={onRefresh} />}
    </View>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.textLight, fontSize: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: palette.success, fontSize: 14 },
});
