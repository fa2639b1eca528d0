import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { sp, w } from '@/core/screen';

import { designFont } from './fonts';

/** An icon before a button's label: a view, or a function given the colour to draw it in. */
export type BarIcon = ReactNode | ((color: string) => ReactNode);

export interface StepButtonBarProps {
  /** Label of the left button. */
  secondaryLabel?: string;
  /** Action of the left button, which is disabled without it. */
  onSecondary?: () => void;
  secondaryIcon?: BarIcon;
  /** Label of the right button. */
  primaryLabel: string;
  /** Action of the right button, which is disabled without it. */
  onPrimary?: () => void;
  primaryIcon?: BarIcon;
}

/** The two buttons at the foot of step forms and filter panels: outlined left, filled right. */
export function StepButtonBar({
  secondaryLabel = '上一步',
  onSecondary,
  secondaryIcon,
  primaryLabel,
  onPrimary,
  primaryIcon,
}: StepButtonBarProps) {
  return (
    <View style={styles.bar}>
      <BarButton
        label={secondaryLabel}
        onPress={onSecondary}
        icon={secondaryIcon}
        iconColor={palette.textPrimary}
        fill="transparent"
        labelColor={onSecondary ? palette.black : palette.black26}
      />
      <BarButton
        label={primaryLabel}
        onPress={onPrimary}
        icon={primaryIcon}
        iconColor={palette.white}
        fill={onPrimary ? palette.black : palette.black26}
        labelColor={palette.white}
      />
    </View>
  );
}

function BarButton(props: {
  label: string;
  onPress?: () => void;
  icon?: BarIcon;
  iconColor: string;
  fill: string;
  labelColor: string;
}) {
  const { label, onPress, icon, iconColor, fill, labelColor } = props;
  return (
    <View style={[styles.cell, { width: w(100) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !onPress }}
        disabled={!onPress}
        onPress={onPress}
        style={[
          styles.button,
          { backgroundColor: fill, borderColor: onPress ? palette.black : palette.black26 },
        ]}
      >
        {typeof icon === 'function' ? icon(iconColor) : icon}
        <Text style={[{ color: labelColor, fontSize: sp(15) }, designFont('800')]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
  cell: { paddingHorizontal: 10, paddingVertical: 20 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.67,
    paddingVertical: 8,
  },
});
