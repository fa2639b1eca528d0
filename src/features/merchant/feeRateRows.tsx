// The editable rows of the service-fee and transaction-rate forms, their submit bar, and the
// collector of the values the rows report. The fee and rate pages and the inquiry page share them.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import type { RateFormField, RateFormGroup, ServiceFeeOption } from '@/models';
import { DecimalUtil } from '@/widgets/DecimalUtil';
import { EmptyView } from '@/widgets/EmptyView';
import { NumberInput, commitTypedNumbers } from '@/widgets/NumberInput';
import { SectionHeader } from '@/widgets/SectionHeader';

import { RowValues, receivedAmount, type RowChanged } from './rowItems';

/** The fee option that is sent but never shown. */
export const HIDDEN_FEE_NAME = '流量费';
const FEE_STEP = 1.0;
const FEE_DECIMALS = 2;
const RATE_DECIMALS = 3;
const DEFAULT_RATE_STEP = 0.01;
/** What a bound or brief the service left out reads. */
const ABSENT = '--';

/**
 * The values of the rows drawn for `source` (a loaded form): a new collector for each new form, so
 * the rows of an earlier form send nothing. The rows report into whichever collector they are
 * given, when they are first drawn for it and on every change.
 */
export function useRowCollector(source: unknown): { values: RowValues; onChanged: RowChanged } {
  const values = useMemo(
    () => new RowValues(),
    // A new form, a new collector.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source],
  );
  const onChanged = useCallback<RowChanged>((report) => values.putAll(report), [values]);
  return { values, onChanged };
}

/**
 * What a row reports: its received amount, unclamped, to each new collector, until the user
 * changes it; then what the user set. A row whose received amount is new takes that one again,
 * as its number input does.
 */
function useRowReport(
  key: string,
  field: string | null,
  received: number | null,
  onChanged: RowChanged,
): (value: number | null) => void {
  const current = useRef(received);
  const seen = useRef(received);
  useEffect(() => {
    if (!Object.is(seen.current, received)) {
      seen.current = received;
      current.current = received;
    }
    onChanged({ [key]: { field, value: current.current } });
  }, [key, field, received, onChanged]);
  return (value) => {
    current.current = value;
    onChanged({ [key]: { field, value } });
  };
}

/** A row's white box: the name on the left third, the input on the rest, the note below. */
function AmountRowBox({
  name,
  input,
  note,
  testID,
}: {
  name: string;
  input: ReactNode;
  note: string;
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.line}>
        <Text style={[styles.name, { fontSize: sp(15) }]}>{name}</Text>
        <View style={styles.input}>{input}</View>
      </View>
      <View style={styles.divider} />
      <Text style={[styles.note, { fontSize: sp(13) }]}>{note}</Text>
    </View>
  );
}

export interface ServiceFeeOptionFieldProps {
  option: ServiceFeeOption;
  onChanged: RowChanged;
  testID?: string;
}

/**
 * One fee of the service-fee form, keyed by its code ("null" without one), stepping by 1 with two
 * decimals within the option's bounds. "流量费" is not drawn, but it is reported like the others.
 */
export function ServiceFeeOptionField({ option, onChanged, testID }: ServiceFeeOptionFieldProps) {
  const field = option.code ?? null;
  const received = receivedAmount(option.value);
  const change = useRowReport(field ?? 'null', field, received, onChanged);
  if (option.name === HIDDEN_FEE_NAME) return null;
  return (
    <AmountRowBox
      testID={testID}
      name={option.name ?? ''}
      note={`设置范围${option.minMoney ?? ABSENT}~${option.maxMoney ?? ABSENT}`}
      input={
        <NumberInput
          value={received}
          min={option.minMoney ?? '0'}
          max={option.maxMoney ?? '0'}
          step={FEE_STEP}
          precision={FEE_DECIMALS}
          height={40}
          onChanged={change}
          testID={testID && `${testID}-input`}
        />
      }
    />
  );
}

/** A rate's step: the item's own, 0.01 when it is absent or no number. */
function rateStep(text: string | undefined): number {
  const step = text === undefined ? undefined : DecimalUtil.parse(text)?.toNumber();
  return step ?? DEFAULT_RATE_STEP;
}

export interface RateValueFieldProps {
  item: RateFormField;
  onChanged: RowChanged;
  testID?: string;
}

/**
 * One rate of the rate form, keyed by its field ("field" without one), stepping by the item's step
 * with three decimals within its bounds; the item's brief below.
 */
export function RateValueField({ item, onChanged, testID }: RateValueFieldProps) {
  const field = item.field ?? null;
  const received = receivedAmount(item.value);
  const change = useRowReport(field ?? 'field', field, received, onChanged);
  return (
    <AmountRowBox
      testID={testID}
      name={item.label ?? ''}
      note={item.brief ?? ABSENT}
      input={
        <NumberInput
          value={received}
          min={item.minTrade ?? '0'}
          max={item.maxTrade ?? '0'}
          step={rateStep(item.step)}
          precision={RATE_DECIMALS}
          height={40}
          onChanged={change}
          testID={testID && `${testID}-input`}
        />
      }
    />
  );
}

export interface RateFieldGroupListProps {
  group: RateFormGroup;
  onChanged: RowChanged;
  testID?: string;
}

/** One group of the rate form: its label, then its rows, or "没有数据" when it has no item list. */
export function RateFieldGroupList({ group, onChanged, testID }: RateFieldGroupListProps) {
  return (
    <View testID={testID}>
      <SectionHeader title={group.label ?? ''} />
      {group.item === undefined ? (
        <View style={styles.noRows}>
          <EmptyView text="没有数据" />
        </View>
      ) : (
        group.item.map((item, index) => (
          <RateValueField
            // Rows keep their place: a row of a new form at the same place keeps an edit whose
            // received value did not change.
            key={index}
            item={item}
            onChanged={onChanged}
            testID={testID && `${testID}-${index}`}
          />
        ))
      )}
    </View>
  );
}

/**
 * The full-width black "提交" bar of the fee and rate forms; it always takes a tap. A field still
 * being edited commits first, so what it holds is sent.
 */
export function ServiceFeeSubmitBar({
  onTap,
  testID = 'submit-bar',
}: {
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        commitTypedNumbers();
        onTap();
      }}
      style={[styles.submit, { height: h(50), minHeight: 50 }]}
    >
      <Text style={[styles.submitText, { fontSize: sp(15) }]}>提交</Text>
    </Pressable>
  );
}

/** The rate page's bar is the fee page's. */
export const RateSubmitBar = ServiceFeeSubmitBar;

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 8,
    marginBottom: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: palette.textPrimary },
  input: { flex: 2 },
  divider: { height: 1, backgroundColor: palette.dividerLight, marginTop: 12, marginBottom: 8 },
  note: { color: palette.textNote },
  noRows: { height: 160, backgroundColor: palette.white },
  submit: {
    alignSelf: 'stretch',
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: palette.white },
});
