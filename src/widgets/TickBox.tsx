/*
 * Draws a check box that keeps no state of its own. A tap only reports the opposite of `value`,
 * and the box changes once its owner passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/palette';

import { Glyph, type GlyphPath } from './Glyph';

/**
 * Drawn in a 24-unit square and shown at size 14, so the 3.5 stroke comes out about 2 wide.
 */
const TICK: readonly GlyphPath[] = [
  { d: 'M4 12.5l5 5L20 6.5', stroke: palette.white, strokeWidth: 3.5, fill: 'none' },
];

export interface TickBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The fill of the ticked box. */
  activeColor: string;
}

/** A two-state check box, 18 across in a 40 tap target; ticked it is filled with a white tick. */
export function TickBox({ value, onChanged, activeColor }: TickBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      style={styles.target}
    >
      <View
        style={[
          styles.box,
          value ? { backgroundColor: activeColor, borderColor: activeColor } : styles.unticked,
        ]}
      >
        {value ? <Glyph size={14} viewBox="0 0 24 24" paths={TICK} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The 2-wide border on each side of the 18 box leaves 14 inside, which the tick fills exactly.
 */
const styles = StyleSheet.create({
  target: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unticked: { borderColor: palette.black54, backgroundColor: 'transparent' },
});
