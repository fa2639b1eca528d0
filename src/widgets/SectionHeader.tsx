import { StyleSheet, Text, View } from 'react-native';

import { sp } from '@/core/screen';

import { designFont } from './fonts';

/** The title line of a block on a detail page. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Text style={[styles.title, { fontSize: sp(15) }, designFont('bold')]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: '#F3F8FB', padding: 15 },
  title: { color: '#202020', textAlign: 'left' },
});
