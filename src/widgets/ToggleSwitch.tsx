import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { palette } from '@/core/palette';

export interface ToggleSwitchProps {
  /** The position to show; the switch moves only when its owner passes a new one. */
  value: boolean;
  /** Told the opposite of `value` on every tap. */
  onChanged: (value: boolean) => void;
  testID?: string;
}

const WIDTH = 56;
const HEIGHT = 30;
const KNOB = 28;
const TRAVEL = 26;

/** The animated on/off switch of the settings rows. */
export function ToggleSwitch({ value, onChanged, testID }: ToggleSwitchProps) {
  // Starts off and slides to the given position, also on first show.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: value ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, progress]);

  const knobOffset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, TRAVEL],
    easing: Easing.bezier(0.42, 0, 1, 1),
  });
  const trackColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.white, '#07C160'],
  });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      style={styles.box}
    >
      <Animated.View style={[styles.track, { backgroundColor: trackColor }]}>
        <Animated.View style={[styles.knob, { transform: [{ translateX: knobOffset }] }]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: WIDTH, height: HEIGHT },
  track: {
    flex: 1,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#00000019',
  },
  knob: {
    position: 'absolute',
    // The border already takes the 1 of inset on each side.
    left: 0,
    top: 0,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: palette.white,
    boxShadow: [
      { offsetX: 0, offsetY: 3, blurRadius: 1, color: '#0000000C' },
      { offsetX: 0, offsetY: 2, blurRadius: 2, color: '#00000019' },
      { offsetX: 0, offsetY: 3, blurRadius: 3, color: '#0000000C' },
    ],
  },
});
