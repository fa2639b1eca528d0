/*
 * Shows the form for a new settlement account and submits it. The page component creates the
 * controller and provides it to the form, which keeps the typed texts in text controllers and the
 * chosen bank and the agreement in hooks. A press on the footer builds a submission from these,
 * and the resulting event goes to the controller. The controller's saved state then closes the
 * page; the form never requests the stored account, so its rows start blank.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { CellGroup } from '@/widgets/CellGroup';
import { InputCell } from '@/widgets/InputCell';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { TextController } from '@/widgets/TextController';

import { AccountAppBar } from '../shared/accountUi';
import {
  BankRow,
  RegionRow,
  SettlementFooter,
  sendOrRefuse,
  useBankChoice,
  useRegionPicking,
} from './formParts';
import { SettlementAccountController, SettlementAccountScope } from './SettlementAccountController';
import { addSettlementAccountSubmission } from './settlementForm';

/** A blank form for a new settlement account; an accepted save closes it with the result true. */
export function AddSettlementAccountPage() {
  return (
    <SettlementAccountScope.Provider create={() => new SettlementAccountController()}>
      <AddSettlementAccountForm />
    </SettlementAccountScope.Provider>
  );
}

/**
 * Kept apart from the page because useController has to run below the Provider that supplies the
 * controller.
 */
function AddSettlementAccountForm() {
  const controller = SettlementAccountScope.useController();
  const navigator = useNavigator();
  // The initializer function makes the text controllers once, on the first render. Built directly
  // in the body, they would be replaced on each render and the typed texts would go with them.
  const [rows] = useState(() => ({
    mobile: new TextController(),
    bankAccount: new TextController(),
    alipayNo: new TextController(),
    region: new TextController(),
    branch: new TextController(),
    bankName: new TextController(),
  }));
  // The submission takes its bank from selectedBank; the text in bankName is handed to the hook
  // and not read by submit.
  const [selectedBank, onBankSelected] = useBankChoice(rows.bankName);
  const [agreed, setAgreed] = useState(false);
  const region = useRegionPicking(rows.region);

  // A refused or failed save emits no state, so this does not fire and the page stays open with
  // its texts for another try.
  SettlementAccountScope.useListener((state) => {
    if (state.kind === 'SettlementAccountSaved') NavigatorUtils.goBackWithResult(navigator, true);
  });

  // The texts are read at the moment of the press, so typing needs no state in this component; the
  // bank and the agreement are those of the latest render.
  const submit = () => {
    const outcome = addSettlementAccountSubmission({
      agreed,
      mobile: rows.mobile.text,
      bank: selectedBank,
      bankAccount: rows.bankAccount.text,
      alipayNo: rows.alipayNo.text,
      region: rows.region.text,
      branch: rows.branch.text,
    });
    sendOrRefuse(outcome, (event) => controller.add(event));
  };

  // Persisting handled taps lets a press on a row or button take effect while the keyboard is up,
  // instead of only closing the keyboard.
  return (
    <View style={styles.page} testID="add-settlement-account-page">
      <AccountAppBar
        title="收款账户"
        onBack={() => NavigatorUtils.goBackWithResult(navigator, true)}
      />
      <RefreshScrollView headerTexts={RefreshTexts.header} keyboardShouldPersistTaps="handled">
        <CellGroup>
          <InputCell
            label="绑定银行的手机号"
            hint="请填写银行卡绑定的手机号"
            type="phone-pad"
            controller={rows.mobile}
            testID="mobile"
          />
          <BankRow onSelect={onBankSelected} />
          <InputCell
            label="银行卡号"
            hint="请填写银行卡号"
            type="phone-pad"
            controller={rows.bankAccount}
            testID="bank-account"
          />
          <InputCell
            label="支付宝"
            hint="请填写支付宝号"
            type="phone-pad"
            controller={rows.alipayNo}
            testID="alipay-no"
          />
          <RegionRow
            label="开户行地区"
            hint="请选择开户行地区"
            controller={rows.region}
            onPress={region.pick}
            testID="region"
          />
          <InputCell
            label="支行名称"
            hint="请填写支行名称"
            controller={rows.branch}
            testID="branch"
          />
        </CellGroup>
        <SettlementFooter
          text="添加账户"
          agreed={agreed}
          onAgreedChange={setAgreed}
          onSubmit={submit}
        />
      </RefreshScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
