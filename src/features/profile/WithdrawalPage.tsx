/*
 * Draws the balance and a withdrawal form, and turns a press of the confirm button into an event
 * for the controller in scope. The controller answers in two ways: its state feeds the wallet,
 * accounts and config to the views, and its outcomes lead to a reload and a move to the records
 * page. The typed values gather in a ref, while the chosen card and the agreement are React state.
 * A submit passes through checkWithdrawal first, and an event leaves only when the check says
 * 'send'.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { PrefsStore } from '@/core/PrefsStore';
import { Toast, type ToastAlignment } from '@/core/Toast';
import { palette } from '@/core/palette';
import { WithdrawalAccountType } from '@/models';
import { CellGroup } from '@/widgets/CellGroup';
import { InputCell } from '@/widgets/InputCell';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { WithdrawalAmountFormatter, digitsAndPointOnly } from '@/widgets/textFormatters';

import {
  WithdrawalController,
  WithdrawalInfoRequested,
  WithdrawalScope,
  WithdrawalSubmitted,
} from './WithdrawalController';
import { checkWithdrawal, withdrawalRemark, type WithdrawalForm } from './withdrawalForm';
import { WITHDRAWAL_RECORDS_ROUTE } from './profileRoutes';
import {
  IncomeHeader,
  WithdrawalAccountTypePicker,
  WithdrawalAgreementRow,
  WithdrawalCardPicker,
  WithdrawalConfirmButton,
} from './withdrawalViews';

const CENTRE: ToastAlignment = [0, 0];
/**
 * One array for the life of the module, so the input cell gets the same reference on every render.
 */
const AMOUNT_FORMATTERS = [digitsAndPointOnly, WithdrawalAmountFormatter];

/** The income page ("收益"): the balances, and a withdrawal to a payout account. */
export function WithdrawalPage() {
  return (
    <WithdrawalScope.Provider create={() => new WithdrawalController()}>
      <IncomeView />
    </WithdrawalScope.Provider>
  );
}

/**
 * Kept apart from WithdrawalPage because the scope's hooks read from the Provider, which has to
 * stand above the component that calls them.
 */
function IncomeView() {
  const controller = WithdrawalScope.useController();
  const { info } = WithdrawalScope.useState();
  const navigator = useNavigator();
  // Starts false, so the confirm button is drawn with enabled={false} until the agreement row
  // reports true.
  const [agreed, setAgreed] = useState(false);
  const [selectedCard, setSelectedCard] = useState(WithdrawalAccountType.empty);
  // 分润账户 shows as chosen from the start, so the form says so too.
  const form = useRef<WithdrawalForm>({ type: 1 });

  // Reads the token on each call, so a pull-down sends the one stored at that moment.
  const loadInfo = () => controller.add(WithdrawalInfoRequested(PrefsStore.getString('token')));

  // Repeats the body of loadInfo on purpose: loadInfo is a new function on each render, and as a
  // dependency it would send a request after every render.
  useEffect(() => {
    controller.add(WithdrawalInfoRequested(PrefsStore.getString('token')));
  }, [controller]);

  // Every kind but 'WithdrawalState' reaches the reload and the push, so a failure also ends on
  // the records page.
  WithdrawalScope.useOutcome((outcome) => {
    if (outcome.kind === 'WithdrawalState') return;
    // The refusal was toasted red already; it shows once more in the middle of the page.
    if (outcome.kind === 'WithdrawalFailed') Toast.showPlain(outcome.msg, CENTRE);
    loadInfo();
    void NavigatorUtils.push(navigator, WITHDRAWAL_RECORDS_ROUTE);
  });

  // The form is read at press time, so the ref needs no render to be current. A check that is
  // neither 'refused' nor 'send' ends here without a toast or an event.
  const submit = () => {
    const check = checkWithdrawal(form.current, info.config, selectedCard);
    if (check.kind === 'refused') Toast.show(check.message);
    else if (check.kind === 'send') controller.add(WithdrawalSubmitted(check.form));
  };

  // An empty remark drops the whole Text below, and its top margin with it.
  const remark = withdrawalRemark(info.config?.remark);
  return (
    <View style={styles.page} testID="withdrawal-page">
      <RefreshScrollView
        testID="withdrawal-scroll"
        style={styles.page}
        headerTexts={RefreshTexts.header}
        onRefresh={loadInfo}
        keyboardShouldPersistTaps="handled"
      >
        <IncomeHeader balance={info.wallet?.total ?? '0'} />
        <WithdrawalAccountTypePicker
          wallet={info.wallet}
          onChanged={(type) => (form.current = { ...form.current, type })}
        />
        <View style={styles.gap} />
        <CellGroup>
          <InputCell
            testID="withdrawal-amount"
            label="提现金额"
            hint="请输入提现金额"
            type="decimal-pad"
            inputFormatters={AMOUNT_FORMATTERS}
            onChanged={(total) => (form.current = { ...form.current, total })}
          />
        </CellGroup>
        <View style={styles.gap} />
        <WithdrawalCardPicker accounts={info.acc} onSelected={setSelectedCard} />
        {remark !== '' && (
          <Text style={styles.remark} testID="withdrawal-remark">
            {remark}
          </Text>
        )}
        <WithdrawalConfirmButton enabled={agreed} onPress={submit} />
        <WithdrawalAgreementRow onChanged={setAgreed} />
      </RefreshScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  gap: { height: 10 },
  remark: {
    color: palette.textCaption,
    fontSize: 13,
    lineHeight: 19,
    marginHorizontal: 15,
    marginTop: 12,
  },
});
