import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { palette } from '@/core/palette';
import { h } from '@/core/screen';

import { useInCellGroup } from './CellGroupScope';

/**
 * The line height of a row's texts and fields in the browser. Its own line grows with the
 * fallback font of Chinese characters but not for figures or inside a field, so a field's text
 * or a figure sat a few pixels above a label of the same row.
 */
export const ROW_LINE: TextStyle = Platform.select({ web: { lineHeight: 22 }, default: {} });

/** The size of a row's plain texts. */
const TEXT_SIZE = 16;

/** A text, shown in the row's default style, or a view of the page's own. */
export type CellContent = string | ReactElement;

export interface CellRowProps {
  /** Right-aligned in the width the label leaves. */
  value: CellContent;
  /** Shown first, at the left. */
  label: CellContent;
  /** Shown after the value, 15 from it. */
  trailing?: ReactNode;
  /** Horizontal padding on both sides; inside a `CellGroup` it is always 10. */
  padding?: number;
  /** Design height; the row never gets lower than this on small screens. */
  height?: number;
  /** Makes the whole row tappable. */
  onTap?: () => void;
  /** Background of a tappable row, white by default. */
  color?: string;
  testID?: string;
}

/**
 * Turns a text into the row's default text; a view is kept as it is. A tab is drawn as a space,
 * not run on to the platform's tab stops: a label spaced out with tabs ("支\t\t付\t\t宝",
 * "C\tV\tN\t2") stands among four-character labels and takes at least their width, so that its
 * field starts where theirs do.
 */
export function cellContent(content: CellContent): ReactElement {
  if (typeof content === 'string') {
    const spaced = content.includes('\t');
    return (
      <Text style={[styles.text, ROW_LINE, spaced && styles.spaced]}>
        {content.replace(/\t/g, ' ')}
      </Text>
    );
  }
  if (isValidElement(content)) return content;
  throw new TypeError(`a text or a view was expected, not ${typeof content}`);
}

/** One form or detail row: label at the left, value at the right, optional trailing view. */
export function CellRow({
  value,
  label,
  trailing,
  padding = 10,
  height = 46,
  onTap,
  color,
  testID,
}: CellRowProps) {
  const inGroup = useInCellGroup();
  const box = (
    <View
      testID={onTap ? undefined : testID}
      style={[
        styles.row,
        { paddingHorizontal: inGroup ? 10 : padding, height: h(height), minHeight: height },
      ]}
    >
      {cellContent(label)}
      <View style={styles.value}>{cellContent(value)}</View>
      {trailing != null && <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
  if (!onTap) return box;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: palette.black12 }}
      // As wide as the group, which centres what it holds.
      style={{ alignSelf: 'stretch', backgroundColor: color ?? palette.white }}
    >
      {box}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  text: { color: palette.black, fontSize: TEXT_SIZE },
  spaced: { minWidth: 4 * TEXT_SIZE },
  value: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  trailing: { paddingLeft: 15 },
});
