/*
 * Keeps a quantity and the text of its field as two separate states, so the field can be empty for
 * a while without the quantity being lost. Button presses go through take and keystrokes through
 * type; both store the quantity, bring the text in line with it and report it by onChanged. The
 * parent supplies only the starting value and follows later changes through the callbacks.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { palette } from '@/core/palette';
import { h, w } from '@/core/screen';

import { MinusIcon, PlusIcon } from './icons';
import { QUANTITY_MAX, QUANTITY_MIN, clampQuantity, typedQuantity } from './quantity';

export interface QuantityStepperProps {
  /** The starting quantity, 1 when absent. */
  value?: number;
  /** Told the new quantity after every change. */
  onChanged: (value: number) => void;
  /** Called before each step down by the minus button. */
  onDecrement: () => void;
  /** Called before each step up by the plus button. */
  onIncrement: () => void;
  /**
   * Prefix for the ids of the field and the two buttons, as in "quantity-minus"; "quantity" by
   * default.
   */
  testID?: string;
}

/**
 * The minus, number and plus control of the quantity rows. Every quantity it reports lies
 * within 1 to 10000, typed ones included; an emptied field keeps the last one.
 */
export function QuantityStepper({
  value: start = 1,
  onChanged,
  onDecrement,
  onIncrement,
  testID = 'quantity',
}: QuantityStepperProps) {
  // Read on the first render only, so a later change of the value prop has no effect. Fractions
  // are cut off, and a result of 0 or NaN falls back to the minimum: 0.7 becomes 0 and then 1.
  const [value, setValue] = useState(() => clampQuantity(Math.trunc(start) || QUANTITY_MIN));
  const [text, setText] = useState(() => String(value));

  // Does not clamp: the buttons that call it are disabled at the bounds, so value - 1 and value +
  // 1 stay within them.
  const take = (next: number) => {
    setValue(next);
    setText(String(next));
    onChanged(next);
  };

  // Handles every edit of the field. Characters other than 0 to 9 are dropped first, so "5x" is
  // read as "5".
  const type = (typed: string) => {
    const digits = typed.replace(/[^0-9]/g, '');
    const next = typedQuantity(digits);
    // Without a usable number only the text is cleared. The quantity stays and nothing is
    // reported; leaving the field then writes the kept quantity back.
    if (next === undefined) {
      setText('');
      return;
    }
    // A typed value past a bound shows the bound it was kept to.
    setText(String(next) === digits ? digits : String(next));
    // An edit is reported even when the quantity comes out unchanged, for example when "12000" is
    // cut to 10000 while the value is already 10000.
    setValue(next);
    onChanged(next);
  };

  const canDecrement = value > QUANTITY_MIN;
  const canIncrement = value < QUANTITY_MAX;

  return (
    <View style={styles.row}>
      <StepButton
        testID={`${testID}-minus`}
        enabled={canDecrement}
        onPress={() => {
          // Runs before take, so the page hears of the step before onChanged brings the new
          // quantity.
          onDecrement();
          take(value - 1);
        }}
      >
        <MinusIcon size={h(18)} color="#3E455A" />
      </StepButton>
      <View style={[styles.box, { width: w(100), height: h(25) }]}>
        <TextInput
          testID={`${testID}-field`}
          style={styles.field}
          value={text}
          onChangeText={type}
          onEndEditing={() => text === '' && setText(String(value))}
          keyboardType="number-pad"
          textAlign="center"
          numberOfLines={1}
          cursorColor={palette.confirm}
          selectionColor={palette.confirm}
          underlineColorAndroid="transparent"
          clearButtonMode="never"
        />
      </View>
      <StepButton
        testID={`${testID}-plus`}
        enabled={canIncrement}
        onPress={() => {
          onIncrement();
          take(value + 1);
        }}
      >
        <PlusIcon size={h(18)} color="#3E455A" />
      </StepButton>
    </View>
  );
}

/**
 * A button of the stepper. When not enabled it ignores presses, turns to another ground and tells
 * assistive technology that it is disabled.
 */
function StepButton({
  enabled,
  onPress,
  children,
  testID,
}: {
  enabled: boolean;
  onPress: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        { width: w(25), height: h(25), backgroundColor: enabled ? '#E2E6EC' : palette.black12 },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  button: { borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  box: {
    marginHorizontal: 5,
    paddingHorizontal: 20,
    backgroundColor: '#F9FAFB',
    borderRadius: 3,
    justifyContent: 'center',
  },
  field: {
    paddingHorizontal: 6,
    paddingVertical: 0,
    backgroundColor: 'transparent',
    color: palette.black,
    fontSize: 14,
  },
});
