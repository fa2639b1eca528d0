import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Bank } from '@/models';
import { readReply } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { InputCell } from '@/widgets/InputCell';
import { showOptionSheet } from '@/widgets/OptionSheet';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/core/Toast';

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

/** The banks of an accepted answer, in the service's order; undefined for a refusal. */
async function loadList(repository: BankApi): Promise<Bank[] | undefined> {
  const reply = readReply(await repository.fetchBanks());
  if (reply.kind === 'refused') Toast.showPlain(reply.msg);
  if (reply.kind !== 'accepted') return undefined;
  return Array.isArray(reply.data) ? reply.data.map((item) => Bank.fromJson(item)) : [];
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
    // An empty bank list keeps the usual panel with an empty wheel.
    void showOptionSheet({
      labels: list.map((bank) => bank.name ?? ''),
      emptyPicture: false,
      name: 'bank',
    }).then((index) => {
      if (index === undefined || !mounted.current) return;
      pickedIndex.current = index;
      confirm();
    });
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

const styles = StyleSheet.create({
  // The full width of its group, like the rows beside it.
  field: { alignSelf: 'stretch' },
});
