/*
 * Draws one left-aligned title on a full-width strip; the font size goes through sp and the bold
 * face comes from designFont at render, on top of the static colour and padding.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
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
  box: { alignSelf: 'stretch', backgroundColor: palette.sectionBackground, padding: 15 },
  title: { color: palette.textPrimary, textAlign: 'left' },
});
