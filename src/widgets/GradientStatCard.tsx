/*
 * Draws one total as a card: a left-to-right gradient holding a figure, a small picture and a
 * caption, stacked and centred. The figure and the picture are each left out when undefined, while
 * the caption is drawn on every card. Text sizes go through sp, and the figure is handed to
 * FitText with a lower bound for its font size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';

import { FitText } from './FitText';
import { designFont } from './fonts';

export interface GradientStatCardProps {
  /** The gradient's stops, left to right. */
  colors: readonly [string, string, ...string[]];
  /** The big figure. */
  value?: string;
  /** A small picture under the figure. */
  icon?: ImageSourcePropType;
  /** What the figure is. */
  caption: string;
}

const VALUE_SIZE = 22;
/**
 * Goes to FitText as it stands, whereas VALUE_SIZE passes through sp first.
 */
const MIN_VALUE_SIZE = 12;

/** The coloured card of one total. */
export function GradientStatCard({ colors, value, icon, caption }: GradientStatCardProps) {
  // Kept in a variable because the line height is twice the scaled size: if sp gives 22, the line
  // is 44 high.
  const size = sp(VALUE_SIZE);
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.card, { borderRadius: sp(8) }]}
    >
      {value !== undefined && (
        <FitText
          minFontSize={MIN_VALUE_SIZE}
          style={[styles.white, { fontSize: size, lineHeight: size * 2 }, designFont('bold')]}
        >
          {value}
        </FitText>
      )}
      {icon !== undefined && <Image source={icon} style={{ width: w(25), height: h(25) }} />}
      <Text style={[styles.white, { fontSize: sp(12) }]}>{caption}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 5,
    marginVertical: 10,
    paddingHorizontal: 10,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  white: { color: palette.white },
});
