import { Decimal } from 'decimal.js';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DecimalUtil } from './DecimalUtil';
import { InputTheme } from './InputTheme';
import { TextInput } from './TextInput';
import { MinusIcon, PlusIcon } from './icons';
import {
  clampAmount,
  committedAmount,
  sameAmount,
  shownAmount,
  stepDown,
  stepUp,
  toAmount,
  type Amount,
  type AmountLike,
} from './numberInputRules';
import { digitsOnly, lengthLimit, type TextFormatter } from './textFormatters';

/** Where the buttons stand. */
export enum InputNumberControlType {
  /** Minus at the left, plus at the right. */
  side = 'InputNumberControlType.side',
}

export interface NumberInputProps {
  /** The starting value; taken again whenever the owner passes a different one. */
  value: AmountLike;
  min: AmountLike;
  max: AmountLike;
  /** Added or taken away by the buttons. */
  step: AmountLike;
  /** Decimal places shown; 0 also allows digits only. */
  precision: number;
  /** Height of the control. */
  height?: number;
  controlType?: InputNumberControlType;
  /** Told every committed value, null after the field was emptied. */
  onChanged?: (value: number | null) => void;
  /** Told every committed value as its exact decimal, null after the field was emptied. */
  onAmountChanged?: (value: Amount) => void;
  testID?: string;
}

// How each number input on screen commits the text typed into it and not committed yet.
const typedCommits = new Set<() => void>();

/**
 * Commits the text typed into a number input whose editing has not ended, with that field's own
 * rounding and bounds, so that its owner holds the value. A field commits when editing ends, but
 * a tap on a submit button need not end it first (on a phone the keyboard stays up), so a form's
 * submit calls this before it reads its values.
 */
export function commitTypedNumbers(): void {
  for (const commit of [...typedCommits]) commit();
}

const ZERO = new Decimal(0);
const bound = (value: AmountLike): Decimal => toAmount(value) ?? ZERO;

/**
 * A field between a minus and a plus button for an amount or rate within bounds. Typed text is
 * committed when editing ends, or by `commitTypedNumbers` before a submit; buttons step the
 * value; every committed value is clamped and reported. Arithmetic is exact decimal.
 */
export function NumberInput({
  value: ownerValue,
  min: minValue,
  max: maxValue,
  step: stepValue,
  precision,
  height = 50,
  onChanged,
  onAmountChanged,
  testID = 'number-input',
}: NumberInputProps) {
  const min = bound(minValue);
  const max = bound(maxValue);
  const step = bound(stepValue);
  const given = toAmount(ownerValue);

  const [current, setCurrent] = useState<Amount>(given);
  const [fieldText, setFieldText] = useState(() => shownAmount(given, precision));
  // What the user typed since the field last showed the value; null when nothing.
  const [typed, setTyped] = useState<string | null>(null);

  // A different value from the owner replaces the current one, without a report.
  const [lastGiven, setLastGiven] = useState<Amount>(given);
  if (!sameAmount(lastGiven, given)) {
    setLastGiven(given);
    setTyped(null);
    setCurrent(given);
    setFieldText(shownAmount(given, precision));
  }

  const settle = (next: Amount) => {
    const clamped = clampAmount(next, min, max);
    setTyped(null);
    setCurrent(clamped);
    setFieldText(shownAmount(clamped, precision));
    onChanged?.(clamped === null ? null : clamped.toNumber());
    onAmountChanged?.(clamped);
  };

  const commit = () => {
    if (typed === null) return;
    const next = committedAmount(typed);
    // Text that is not a number is left on show and changes nothing.
    if (next !== undefined) settle(next);
  };

  // A submit may commit the field before its editing ends (see commitTypedNumbers).
  const latestCommit = useRef(commit);
  useLayoutEffect(() => {
    latestCommit.current = commit;
  });
  useEffect(() => {
    const committer = () => latestCommit.current();
    typedCommits.add(committer);
    return () => {
      typedCommits.delete(committer);
    };
  }, []);

  const press = (next: Amount | undefined) => {
    if (next !== undefined) settle(next);
  };

  const formatters = useMemo<TextFormatter[]>(
    () => [...(precision === 0 ? [digitsOnly] : []), DecimalUtil.formatter(3), lengthLimit(7)],
    [precision],
  );

  const theme = InputTheme.of();
  const button = { width: height - 2, height: height - 2, backgroundColor: theme.buttonBackground };

  return (
    <View style={{ height }}>
      <TextInput
        testID={`${testID}-field`}
        text={fieldText}
        theme={{
          fillColor: theme.fieldBackground,
          borderColor: theme.border,
          focusColor: theme.primary,
          radius: theme.radius,
        }}
        height={height}
        keyboardType={precision === 0 ? 'number-pad' : 'decimal-pad'}
        onChanged={(text) => {
          setTyped(text);
          setFieldText(text);
        }}
        onEditingEnd={commit}
        formatters={formatters}
      />
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        onPress={() => press(stepDown(current, step, min, max))}
        style={[
          styles.button,
          button,
          styles.left,
          { borderColor: theme.border },
          { borderTopLeftRadius: theme.radius, borderBottomLeftRadius: theme.radius },
        ]}
      >
        <MinusIcon size={25} color={theme.text} />
      </Pressable>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        onPress={() => press(stepUp(current, step, min, max))}
        style={[
          styles.button,
          button,
          styles.right,
          { borderColor: theme.border },
          { borderTopRightRadius: theme.radius, borderBottomRightRadius: theme.radius },
        ]}
      >
        <PlusIcon size={25} color={theme.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 1, alignItems: 'center', justifyContent: 'center' },
  left: { left: 1, borderRightWidth: 1 },
  right: { right: 1, borderLeftWidth: 1 },
});
