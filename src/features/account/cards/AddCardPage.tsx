/*
 * Collects the details of a credit card and submits them through a controller that belongs to this
 * page. Text rows keep their values in text controllers, while the chosen bank and the tick are
 * React state. On submit, addCardSubmission judges all of them together and returns either a
 * reason to stop, shown as a toast, or the event for the controller. Since the opener does not
 * share this controller, it learns of the new card from the result true passed back on closing.
 */
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { Bank } from '@/models';
import { CellGroup } from '@/widgets/CellGroup';
import { InputCell } from '@/widgets/InputCell';
import { hasOpenOverlay } from '@/core/overlays';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/core/Toast';

import { AgreementCheckRow, AgreementCopies } from '../agreement/AgreementCheckRow';
import { BankRow, RegionRow, SubmitButton, useRegionPicking } from '../settlement/formParts';
import { AccountAppBar } from '../shared/accountUi';
import { CardHolderController, CardHolderScope } from './CardHolderController';
import { NO_BANK_TEXT, UNTICKED_TEXT, addCardSubmission, digitsAndPoints } from './cardForm';

/**
 * The tabs are part of the label, so a search for this text has to contain them as well.
 */
export const CVN2_LABEL = 'C\tV\tN\t2';
export const EXPIRY_LABEL = '有\t效\t期';
/**
 * Kept outside the component, so the rows receive the same array on every render.
 */
const DIGIT_FILTERS = [digitsAndPoints];

/** The form for a new credit card; its own controller closes it with true once the card is added. */
export function AddCardPage() {
  return (
    <CardHolderScope.Provider create={() => new CardHolderController()}>
      <AddCardForm />
    </CardHolderScope.Provider>
  );
}

/**
 * Separate from the page because the scope hooks must run below the provider.
 */
function AddCardForm() {
  const controller = CardHolderScope.useController();
  const navigator = useNavigator();
  // One set of controllers for the life of the form, so typed text survives the renders caused by
  // the bank or the tick.
  const [rows] = useState(() => ({
    mobile: new TextController(),
    account: new TextController(),
    region: new TextController(),
    cvn2: new TextController(),
    expdate: new TextController(),
  }));
  // Stands for "nothing chosen yet" until BankRow reports a bank.
  const [bank, setBank] = useState<Bank>(Bank.empty);
  const [agreed, setAgreed] = useState(false);
  // The picked region is written into the row's text controller, which is where submit reads it
  // from.
  const region = useRegionPicking(rows.region);

  CardHolderScope.useListener((state) => {
    // A refused card emits no state, so the form stays open with everything typed.
    if (state.kind === 'CardAdded') NavigatorUtils.goBackWithResult(navigator, true);
  });

  // The system back closes the form with true, once any open sheet or dialog is closed.
  useEffect(() => {
    // React Native asks the handlers registered last first, and stops at the one that returns
    // true.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the press on, so an open sheet or dialog can be closed by its own
      // handler and the form remains.
      if (hasOpenOverlay()) return false;
      NavigatorUtils.goBackWithResult(navigator, true);
      return true;
    });
    // Without the removal, this handler would keep catching the back button after the form is
    // gone.
    return () => subscription.remove();
  }, [navigator]);

  // The values are read at the moment of the tap. The tick and the bank have their own toasts;
  // only the remaining outcome carries an event, so nothing is sent in the other two cases.
  const submit = () => {
    const outcome = addCardSubmission({
      agreed,
      bank,
      mobile: rows.mobile.text,
      account: rows.account.text,
      region: rows.region.text,
      cvn2: rows.cvn2.text,
      expdate: rows.expdate.text,
    });
    if (outcome.kind === 'unticked') Toast.showPlain(UNTICKED_TEXT);
    else if (outcome.kind === 'noBank') Toast.showPlain(NO_BANK_TEXT);
    else controller.add(outcome.event);
  };

  return (
    <View style={styles.page} testID="add-card-page">
      <AccountAppBar title="添加卡片" onBack={() => NavigatorUtils.goBack(navigator)} />
      <RefreshScrollView headerTexts={RefreshTexts.header} keyboardShouldPersistTaps="handled">
        <CellGroup>
          <InputCell
            label="绑定信用卡的手机号"
            hint="请填写绑定信用卡的手机号"
            controller={rows.mobile}
            testID="mobile"
          />
          <BankRow onSelect={setBank} />
          <InputCell
            label="信用卡号"
            hint="请填写信用卡号"
            controller={rows.account}
            testID="account"
          />
          <RegionRow
            label="地区选择"
            hint="点击选择开户地区"
            controller={rows.region}
            onPress={region.pick}
            testID="region"
          />
          <InputCell
            label={CVN2_LABEL}
            hint="请填写卡背面三位数字"
            type="number-pad"
            inputFormatters={DIGIT_FILTERS}
            controller={rows.cvn2}
            testID="cvn2"
          />
          <InputCell
            label={EXPIRY_LABEL}
            hint="卡有效期(MMYY)r如 0924"
            type="number-pad"
            inputFormatters={DIGIT_FILTERS}
            controller={rows.expdate}
            testID="expdate"
          />
        </CellGroup>
        <AgreementCheckRow value={agreed} onChanged={setAgreed} copy={AgreementCopies.addCard} />
        <SubmitButton text="添加卡片" agreed={agreed} onPress={submit} radius={35} />
      </RefreshScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
