// Pieces that the settlement forms and the add-card form share: the bank and region rows, the
// submit button and the icon of their app bars; and what only the two settlement forms share.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import { Bank } from '@/models';
import { designFont } from '@/widgets/fonts';
import { InputCell } from '@/widgets/InputCell';
import { RegionLoader } from '@/widgets/RegionLoader';
import type { RegionChoice } from '@/widgets/RegionPicker';
import type { TextController } from '@/widgets/TextController';
import { Toast } from '@/core/Toast';

import { AgreementCheckRow, AgreementCopies } from '../agreement/AgreementCheckRow';
import { BankPickerField, type BankPickerFieldProps } from '../realname/BankPickerField';
import { ChevronRightIcon } from '../realname/icons';
import { INCOMPLETE_TEXT, UNTICKED_TEXT, type Submission } from './settlementForm';

/** The key of the forms' one submit button. */
export const SUBMIT_KEY = 'addCardForm_continue';

/**
 * The region of a form: the picker reports the province, the city and then the area; the area
 * sets `field` to "province/city/area". Each report re-renders the form.
 */
export function useRegionPicking(field: TextController): { pick: () => void } {
  // The three reports come one after another in one go, so the names live in a ref.
  const names = useRef({ province: '省', city: '市' });
  const [, rebuild] = useState(0);
  const changed = () => rebuild((n) => n + 1);
  const pick = () => {
    void RegionLoader.load(
      (area: RegionChoice) => {
        field.setText(`${names.current.province}/${names.current.city}/${area.name ?? ''}`);
        changed();
      },
      (city: RegionChoice) => {
        names.current.city = city.name ?? '';
        changed();
      },
      (province: RegionChoice) => {
        names.current.province = province.name ?? '';
        changed();
      },
    );
  };
  return { pick };
}

export interface RegionRowProps {
  label: string;
  hint?: string;
  controller: TextController;
  onPress: () => void;
  testID: string;
}

/** A read-only row that shows the picked region; a tap anywhere on it opens the picker. */
export function RegionRow({ label, hint, controller, onPress, testID }: RegionRowProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <InputCell
        label={label}
        hint={hint}
        controller={controller}
        enabled={false}
        trailing={<ChevronRightIcon />}
        testID={`${testID}-text`}
      />
    </Pressable>
  );
}

export interface SubmitButtonProps {
  text: string;
  /** The accent while the agreement is ticked, grey otherwise; it can be pressed either way. */
  agreed: boolean;
  onPress: () => void;
  radius: number;
  style?: StyleProp<ViewStyle>;
}

/** The forms' wide submit button, 50 high, heavy white text. */
export function SubmitButton({ text, agreed, onPress, radius, style }: SubmitButtonProps) {
  return (
    <Pressable
      testID={SUBMIT_KEY}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        {
          height: h(50),
          borderRadius: radius,
          backgroundColor: agreed ? palette.accent : palette.black26,
        },
        style,
      ]}
    >
      <Text style={[styles.buttonText, { fontSize: sp(15) }, designFont('900')]}>{text}</Text>
    </Pressable>
  );
}

/** The app-bar action that opens a form for a new account or card: a card with a plus. */
export function AddCardIcon({
  size = 24,
  color = palette.black,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={2}
        y={5}
        width={15}
        height={11}
        rx={1.5}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Line x1={2} y1={9} x2={17} y2={9} stroke={color} strokeWidth={1.8} />
      <Line x1={19} y1={13} x2={19} y2={21} stroke={color} strokeWidth={1.8} />
      <Line x1={15} y1={17} x2={23} y2={17} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** The app-bar button that opens a form for a new account or card. */
export function AddAction({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      onPress={onPress}
      style={styles.action}
    >
      <AddCardIcon />
    </Pressable>
  );
}

/** The bank row across the group's full width, like the other rows. */
export function BankRow(props: BankPickerFieldProps) {
  return (
    <View style={styles.row}>
      <BankPickerField {...props} />
    </View>
  );
}

/** The bank a settlement form's picker chose; a choice also writes its name into `bankName`. */
export function useBankChoice(bankName: TextController): [Bank, (bank: Bank) => void] {
  const [selectedBank, setSelectedBank] = useState<Bank>(Bank.empty);
  const onBankSelected = (bank: Bank) => {
    bankName.setText(bank.name ?? '');
    setSelectedBank(bank);
  };
  return [selectedBank, onBankSelected];
}

/** A settlement form's press: a refusal is toasted, an accepted form sends its event. */
export function sendOrRefuse<E>(outcome: Submission<E>, send: (event: E) => void) {
  if (outcome.kind === 'unticked') Toast.showPlain(UNTICKED_TEXT, [0, 0]);
  else if (outcome.kind === 'incomplete') Toast.show(INCOMPLETE_TEXT, 'failure');
  else send(outcome.event);
}

export interface SettlementFooterProps {
  text: string;
  agreed: boolean;
  onAgreedChange: (agreed: boolean) => void;
  onSubmit: () => void;
}

/** The settlement forms' close: the agreement row, then the submit button. */
export function SettlementFooter({
  text,
  agreed,
  onAgreedChange,
  onSubmit,
}: SettlementFooterProps) {
  return (
    <>
      <AgreementCheckRow
        value={agreed}
        onChanged={onAgreedChange}
        copy={AgreementCopies.settlementAccount}
      />
      <SubmitButton
        text={text}
        agreed={agreed}
        onPress={onSubmit}
        radius={13}
        style={styles.submit}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  submit: { marginTop: 150, marginHorizontal: 15, marginBottom: 15 },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.white },
});
