import { isValidElement, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';

import { palette } from '@/core/palette';

import { CellRow, cellContent, ROW_LINE, type CellContent } from './CellRow';
import { useTextController, type TextController } from './TextController';
import { applyFormatters, typedAt, type TextFormatter } from './textFormatters';

export interface InputCellProps {
  /** A text or a view (an icon on the login pages). */
  label: string | ReactElement;
  /** Whether the field takes input; a disabled field lets taps through to the row's owner. */
  enabled?: boolean;
  hint?: string;
  trailing?: ReactNode;
  /** Hides the characters (passwords). */
  obscureText?: boolean;
  /** Told the whole text after every change. */
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextFormatter[];
  textAlign?: TextStyle['textAlign'];
  /** The page's own text; when absent the cell keeps its own. */
  controller?: TextController;
  type?: KeyboardTypeOptions;
  /** Written into the field once, after the first frame, whatever it held before. */
  initialText?: string;
  testID?: string;
}

function checkedLabel(label: unknown): ReactElement {
  if (typeof label === 'string' || isValidElement(label)) return cellContent(label);
  throw new Error('label类型只能为String || Widget');
}

/**
 * A form row's label with the field row's margins, for a row of the same form that has no field
 * (a switch row), so that its label starts where the field rows' do.
 */
export function FieldLabel({ label }: { label: CellContent }) {
  return <View style={styles.label}>{cellContent(label)}</View>;
}

/** A form row whose value is a one-line text field. */
export function InputCell({
  label,
  enabled = true,
  hint,
  trailing,
  obscureText = false,
  onChanged,
  inputFormatters,
  textAlign = 'left',
  controller: external,
  type = 'default',
  initialText = '',
  testID,
}: InputCellProps) {
  const labelView = checkedLabel(label);
  const [controller, text] = useTextController(external);
  const firstFrame = useRef({ controller, initialText });

  useEffect(() => {
    const { controller: field, initialText: initial } = firstFrame.current;
    field.setText(initial);
  }, []);

  const change = (typed: string) => {
    const next = applyFormatters(inputFormatters, typedAt(controller.text), typedAt(typed)).text;
    controller.setText(next);
    onChanged?.(next);
  };

  return (
    <CellRow
      height={48}
      label={<FieldLabel label={labelView} />}
      value={
        <TextInput
          testID={testID}
          style={[styles.field, ROW_LINE, { textAlign }]}
          value={text}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={palette.placeholder}
          secureTextEntry={obscureText}
          keyboardType={type}
          returnKeyType="search"
          editable={enabled}
          pointerEvents={enabled ? 'auto' : 'none'}
          numberOfLines={1}
          underlineColorAndroid="transparent"
        />
      }
      trailing={trailing ?? <View />}
    />
  );
}

const styles = StyleSheet.create({
  label: { marginHorizontal: 10 },
  field: { alignSelf: 'stretch', color: palette.black, fontSize: 16, padding: 0 },
});
