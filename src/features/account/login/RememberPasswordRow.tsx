/*
 * Draws the tick box and its caption as a controlled row: a press only reports through
 * `onChanged`, and the tick moves when the parent passes a new `value`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { TickBox } from '@/widgets/TickBox';

export interface RememberPasswordRowProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** The login form's "记住密码" box; the form keeps the flag. */
export function RememberPasswordRow({ value, onChanged }: RememberPasswordRowProps) {
  // The caption has no press handler of its own.
  return (
    <View style={styles.row}>
      <TickBox value={value} onChanged={onChanged} activeColor={palette.warning} />
      <Text style={styles.text}>记住密码</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: palette.accent, fontSize: 14 },
});
