import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';

import { CellRow } from './CellRow';
import { ChevronRightIcon } from './icons';
import { InputCell } from './InputCell';
import type { TextController } from './TextController';

export interface LabeledFieldRowProps {
  /** Always shown at the left. */
  label: string;
  /** When set, the right side shows it, dimmer than the label, with a chevron, and is tappable. */
  valueText?: string;
  /** Called by a tap on the value text. */
  onTap?: () => void;
  /** A text input on the right side (when there is no value text). */
  editable?: boolean;
  /** The right side when there is neither a value text nor an input. */
  child?: ReactNode;
  /** Whether the input takes typing; rows that are not editable pass false. */
  inputEnabled?: boolean;
  /** The input's hint. */
  hint?: string;
  /** A view after the input (a scan button). */
  trailing?: ReactNode;
  /** The input's text; the page owns it. */
  textController?: TextController;
  /** Names the value text or the input, for tests. */
  testID?: string;
}

/**
 * The label-and-value row of the step forms. The right side is, by precedence, the tappable value
 * text, a text input, or the given view (nothing, and nothing tappable, without one).
 */
export function LabeledFieldRow({
  label,
  valueText,
  onTap,
  editable,
  child,
  inputEnabled = false,
  hint,
  trailing,
  textController,
  testID,
}: LabeledFieldRowProps) {
  let right: ReactElement;
  if (valueText !== undefined) {
    right = (
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.value}>
        <Text style={styles.valueText} numberOfLines={1}>
          {valueText}
        </Text>
        <ChevronRightIcon size={20} />
      </Pressable>
    );
  } else if (editable === true) {
    right = (
      <View style={styles.input}>
        <InputCell
          label=""
          controller={textController}
          enabled={inputEnabled}
          textAlign="right"
          hint={hint}
          // The cell writes its initial text once it is shown: the page's text survives a row
          // that leaves and comes back (a mode switch).
          initialText={textController?.text ?? ''}
          trailing={trailing}
          testID={testID}
        />
      </View>
    );
  } else {
    right = <View style={styles.child}>{child}</View>;
  }
  return <CellRow label={label} value={right} color={palette.white} />;
}

const styles = StyleSheet.create({
  value: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  valueText: { color: palette.textCaption, fontSize: 15, marginRight: 4, flexShrink: 1 },
  input: { alignSelf: 'stretch', flex: 1 },
  child: { alignItems: 'flex-end', justifyContent: 'center' },
});
