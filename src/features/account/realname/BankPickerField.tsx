import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Bank } from '@/models';
import { Status, envelopeData, envelopeMsg, isSuccess } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { InputCell } from '@/widgets/InputCell';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/core/Toast';

import { showBottomSheet } from './bottomSheet';
import { ChevronRightIcon } from './icons';

/** What a form reaches of its own bank row. */
export interface BankPickerHandle {
  /** Shows the bank in the row and reports it; nothing happens without a bank. */
  selectBank(bank: Bank | undefined): void;
  /** Loads the banks and reports each one whose name occurs in the recognised name. */
  selectBankByName(recognisedName: string): Promise<void>;
}

export type BankApi = Pick<AccountRepository, 'fetchBanks'>;

export interface BankPickerFieldProps {
  onSelect: (bank: Bank) => void;
  /** The form's handle of this row; each form holds its own. */
  ref?: Ref<BankPickerHandle>;
  repository?: BankApi;
}

const SHEET_HEIGHT = 250;
const ROW_HEIGHT = 40;
const BAR_HEIGHT = 44;
const WHEEL_HEIGHT = SHEET_HEIGHT - BAR_HEIGHT;
const WHEEL_INSET = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;

/** The banks of an accepted answer, in the service's order; undefined for a refusal. */
async function loadList(repository: BankApi): Promise<Bank[] | undefined> {
  const result = await repository.fetchBanks();
  if (result.status !== Status.COMPLETED) return undefined;
  if (!isSuccess(result.data)) {
    Toast.showPlain(envelopeMsg(result.data));
    return undefined;
  }
  const data = envelopeData(result.data);
  return Array.isArray(data) ? data.map((item) => Bank.fromJson(item)) : [];
}

/**
 * The bank row of a form: a tap loads the service's banks and offers them in a wheel; the
 * chosen bank's name is shown and the bank reported to the form.
 */
export function BankPickerField({ onSelect, ref, repository: given }: BankPickerFieldProps) {
  const [repository] = useState<BankApi>(() => given ?? new AccountRepository());
  const [nameText] = useState(() => new TextController());
  const [, setChosenBank] = useState<Bank>(Bank.empty);
  const [, setBanks] = useState<readonly Bank[]>([]);
  const banks = useRef<readonly Bank[]>([]);
  const pickedIndex = useRef(0);
  const mounted = useRef(true);
  const report = useRef(onSelect);
  useLayoutEffect(() => {
    report.current = onSelect;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const keep = (list: Bank[]) => {
    banks.current = list;
    setBanks(list);
  };

  const confirm = () => {
    // An empty list has no row to choose.
    const bank = banks.current[pickedIndex.current];
    if (!bank) return;
    setChosenBank(bank);
    report.current(bank);
    nameText.setText(bank.name ?? '');
  };

  const showBankSheet = (list: readonly Bank[]) => {
    pickedIndex.current = 0;
    void showBottomSheet<boolean>(
      (close) => (
        <BankSheet
          banks={list}
          onPicked={(index) => {
            pickedIndex.current = index;
          }}
          onCancel={() => close(false)}
          onConfirm={() => {
            close(true);
            confirm();
          }}
        />
      ),
      { height: SHEET_HEIGHT, testID: 'bank-sheet' },
    );
  };

  const loadBanks = async () => {
    try {
      const list = await loadList(repository);
      if (!list || !mounted.current) return;
      keep(list);
      showBankSheet(list);
    } catch (error) {
      if (__DEV__) console.warn('BankPickerField: the bank list could not be read', error);
    }
  };

  useImperativeHandle(
    ref,
    () => ({
      selectBank(bank) {
        if (!bank) return;
        setChosenBank(bank);
        nameText.setText(bank.name ?? '');
        report.current(bank);
      },
      async selectBankByName(recognisedName) {
        const list = await loadList(repository);
        if (!list || !mounted.current) return;
        keep(list);
        for (const bank of list) {
          if (bank.name !== undefined && recognisedName.includes(bank.name)) {
            report.current(bank);
            nameText.setText(bank.name);
          }
        }
      },
    }),
    [nameText, repository],
  );

  return (
    <Pressable
      testID="bank-picker"
      accessibilityRole="button"
      onPress={() => void loadBanks()}
      style={styles.field}
    >
      <InputCell
        label="银行选择"
        hint="点击选择银行"
        controller={nameText}
        enabled={false}
        trailing={<ChevronRightIcon />}
        testID="bank-picker-name"
      />
    </Pressable>
  );
}

function BankSheet({
  banks,
  onPicked,
  onCancel,
  onConfirm,
}: {
  banks: readonly Bank[];
  onPicked: (index: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const [selected, setSelected] = useState(0);
  const settle = (offset: number) => {
    const index = Math.max(0, Math.min(banks.length - 1, Math.round(offset / ROW_HEIGHT)));
    if (index === selected) return;
    setSelected(index);
    onPicked(index);
  };
  return (
    <View style={styles.sheet}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <Text style={[styles.actionText, { color: '#FF5252' }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.action}>
          <Text style={[styles.actionText, { color: '#448AFF' }]}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheel}>
        <View pointerEvents="none" style={styles.selectionLine} />
        <ScrollView
          testID="bank-wheel"
          showsVerticalScrollIndicator={false}
          snapToInterval={ROW_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={(event) => settle(event.nativeEvent.contentOffset.y)}
          contentContainerStyle={{ paddingVertical: WHEEL_INSET }}
        >
          {banks.map((bank, index) => (
            <View key={`${index}:${bank.id ?? ''}`} style={styles.row}>
              <Text style={[styles.rowText, index !== selected && styles.rowTextAside]}>
                {bank.name ?? ''}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The full width of its group, like the rows beside it.
  field: { alignSelf: 'stretch' },
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  action: { paddingHorizontal: 16, height: BAR_HEIGHT, justifyContent: 'center' },
  actionText: { fontSize: 16 },
  wheel: { height: WHEEL_HEIGHT },
  selectionLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_INSET,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D8D8D8',
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 22, color: '#000000' },
  rowTextAside: { opacity: 0.45 },
});
