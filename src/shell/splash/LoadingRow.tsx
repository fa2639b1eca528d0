/*
 * Draws a centred row with a turning mark, a fixed gap and a message; the splash shows its status
 * through it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { h, w } from '@/core/screen';

import { RotatingImage } from './RotatingImage';

const loadingMark = require('../../../assets/splash/loading.png');

/** The turning loading mark followed by a message. */
export function LoadingRow({ message }: { message: string }) {
  // RotatingImage divides a turn into twelve steps, so a period of 1200 ms moves the mark 30
  // degrees every 100 ms.
  return (
    <View style={styles.row}>
      <RotatingImage source={loadingMark} period={1200} style={{ width: w(25), height: h(25) }} />
      <View style={styles.gap} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  gap: { width: 8 },
  text: { color: palette.black, fontSize: 16 },
});
