import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';

export interface ListEndLabelProps {
  /** Shown between the two lines; a text gets the default text style. */
  label: ReactNode;
}

/** Marks the end of a list: a line, the label, another line. */
export function ListEndLabel({ label }: ListEndLabelProps) {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <View style={styles.label}>{typeof label === 'string' ? <Text>{label}</Text> : label}</View>
      <View style={styles.line} />
    </View>
  );
}

/** The end label that always reads "暂无更多数据". */
export function NoMoreDataLabel() {
  return <ListEndLabel label="暂无更多数据" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 13 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: palette.black12 },
  label: { padding: 8 },
});
