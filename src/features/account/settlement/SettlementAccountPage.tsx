/*
 * Shows an agent's settlement account in editable rows and saves changes to it. The page provides
 * a controller, and the form inside it sends the controller events and listens for its states.
 * Each state is written into text controllers that the form owns; a press of the button reads them
 * back, has them checked and either shows a toast or sends the submit event. Arrival, a pull down,
 * a successful save and the return from the add-account page all lead to the same load request.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { w } from '@/core/screen';
import { CellGroup } from '@/widgets/CellGroup';
import { InputCell } from '@/widgets/InputCell';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { TextController } from '@/widgets/TextController';

import { ADD_ACCOUNT_ROUTE } from '../accountRoutes';
import type { BankPickerHandle } from '../realname/BankPickerField';
import { AccountAppBar } from '../shared/accountUi';
import {
  AddAction,
  BankRow,
  RegionRow,
  SettlementFooter,
  sendOrRefuse,
  useBankChoice,
  useRegionPicking,
} from './formParts';
import { maskIdentity } from './identityMask';
import {
  SettlementAccountController,
  SettlementAccountRequested,
  SettlementAccountScope,
  type SettlementAccountState,
} from './SettlementAccountController';
import { settlementPageSubmission } from './settlementForm';

/**
 * Exported so that a test can find the row by exactly this text, tabs included.
 */
export const ALIPAY_LABEL = '支\t\t付\t\t宝';

export { SettlementAccountScope };

/** The rows' texts, held by the page so the loaded account can fill them. */
function useRows() {
  // The initializer runs once, so the same text controllers last for the form's whole life and
  // typed text survives re-renders.
  const [rows] = useState(() => ({
    surname: new TextController(),
    identity: new TextController(),
    region: new TextController(),
    branch: new TextController(),
    bankAccount: new TextController(),
    alipayAccount: new TextController(),
    alipayNo: new TextController(),
    bankName: new TextController(),
  }));
  return rows;
}

/**
 * The agent's settlement account: shown as loaded, changed and saved here; the app-bar action
 * opens the form for a new account. Every new state of the controller refills the rows.
 */
export function SettlementAccountPage() {
  // The form is a component of its own because it reads the controller from this provider and so
  // has to be rendered beneath it.
  return (
    <SettlementAccountScope.Provider create={() => new SettlementAccountController()}>
      <SettlementAccountForm />
    </SettlementAccountScope.Provider>
  );
}

function SettlementAccountForm() {
  const controller = SettlementAccountScope.useController();
  const navigator = useNavigator();
  const rows = useRows();
  // The picker keeps a selection of its own, which is set through this handle when an account
  // arrives.
  const bankPicker = useRef<BankPickerHandle>(null);
  const [selectedBank, onBankSelected] = useBankChoice(rows.bankName);
  // Filling the rows does not touch the tick, so it survives a reload or a save.
  const [agreed, setAgreed] = useState(false);
  const region = useRegionPicking(rows.region);

  const requestAccount = () => controller.add(SettlementAccountRequested());

  // Loads on arrival. The event is added directly because requestAccount is a new function on
  // every render and, as a dependency, would start a load after each one.
  useEffect(() => {
    controller.add(SettlementAccountRequested());
  }, [controller]);

  // Overwrites all rows, including unsaved typing. A missing value becomes an empty string, so
  // nothing of an earlier account stays behind.
  const fillFromAccount = (state: SettlementAccountState) => {
    const { account } = state;
    rows.bankName.setText(account.bank?.name ?? '');
    rows.region.setText(account.region ?? '');
    rows.branch.setText(account.branch ?? '');
    rows.bankAccount.setText(account.bankAccount ?? '');
    rows.alipayAccount.setText(account.alipayAccount ?? '');
    rows.alipayNo.setText(account.alipayNo ?? '');
    rows.surname.setText(account.surname ?? '');
    // Only the masked text is kept in the row, for example 3301**********1234 for
    // 330106199001011234. That is harmless to a save because submit does not read this row.
    rows.identity.setText(maskIdentity(account.identity ?? ''));
    // The handle is null until the picker is mounted, hence the optional call. Writing the bank's
    // name alone would not change the picker's selection.
    bankPicker.current?.selectBank(account.bank);
    // The saved state carries no account: load the one just saved. (Also when the page had no
    // account before, so a first save shows up at once.)
    if (state.kind === 'SettlementAccountSaved') requestAccount();
  };
  // Filling happens when a state arrives and not while rendering, so a re-render caused by the
  // tick or a picker leaves typed text alone.
  SettlementAccountScope.useListener(fillFromAccount);

  // Takes the texts as they are at the moment of the press. The name, the identity number and the
  // payee name are not passed on, so editing the payee name has no effect on what is saved.
  const submit = () => {
    const outcome = settlementPageSubmission({
      agreed,
      bank: selectedBank,
      region: rows.region.text,
      branch: rows.branch.text,
      bankAccount: rows.bankAccount.text,
      alipayNo: rows.alipayNo.text,
    });
    sendOrRefuse(outcome, (event) => controller.add(event));
  };

  // The reload hangs on the promise of the push and ignores its result, so it follows a plain back
  // as well as a save.
  const openAddAccount = () => {
    void NavigatorUtils.push(navigator, ADD_ACCOUNT_ROUTE).then(requestAccount);
  };

  return (
    <View style={styles.page} testID="settlement-account-page">
      <AccountAppBar
        title="收款账户"
        onBack={() => NavigatorUtils.goBack(navigator)}
        actions={
          <AddAction label="添加账户" testID="add-settlement-account" onPress={openAddAccount} />
        }
      />
      <RefreshScrollView
        testID="settlement-scroll"
        onRefresh={requestAccount}
        headerTexts={RefreshTexts.header}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <CellGroup>
          <InputCell label="真实名称" controller={rows.surname} enabled={false} testID="surname" />
          <InputCell
            label="身份证号码"
            controller={rows.identity}
            enabled={false}
            testID="identity"
          />
        </CellGroup>
        <Text style={styles.caption}>银联账户</Text>
        <CellGroup>
          <BankRow ref={bankPicker} onSelect={onBankSelected} />
          <RegionRow
            label="省市区/县"
            controller={rows.region}
            onPress={region.pick}
            testID="region"
          />
          <InputCell label="收款支行" controller={rows.branch} testID="branch" />
          <InputCell label="收款卡号" controller={rows.bankAccount} testID="bank-account" />
          <InputCell
            label="收款名称"
            hint="请填写收款名称"
            controller={rows.alipayAccount}
            testID="alipay-account"
          />
          <InputCell
            label={ALIPAY_LABEL}
            hint="请填写支付宝账号"
            controller={rows.alipayNo}
            testID="alipay-no"
          />
        </CellGroup>
        <SettlementFooter
          text="提交保存"
          agreed={agreed}
          onAgreedChange={setAgreed}
          onSubmit={submit}
        />
      </RefreshScrollView>
    </View>
  );
}

/**
 * These styles are built once, when the module loads, so the w(20) margin is computed then and not
 * on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F8FB' },
  body: { paddingBottom: 15 },
  caption: {
    fontSize: 18,
    color: 'rgba(127, 131, 134, 0.9)',
    marginLeft: w(20),
    marginVertical: 20,
  },
});
