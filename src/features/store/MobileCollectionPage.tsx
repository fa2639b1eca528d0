/*
 * Takes an amount and opens the operator's web page for collecting it, provided the agent's
 * real-name check has passed. Typed text passes through the formatter into the text controller,
 * which feeds the field and is read again on confirm. The check comes before the address is built,
 * so the token used is the one stored at that moment. The page makes one account repository and
 * hands it to the check.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { NavigatorUtils, useNavigator, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { PrefsStore } from '@/core/PrefsStore';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { REAL_NAME_REMINDER_ROUTE } from '@/features/account/accountRoutes';
import { checkRealName, type RealNameGateApi } from '@/features/account/realNameGate';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { BarGround, PageBar } from '@/widgets/PageBar';
import { pushWebViewPage } from '@/widgets/pushWebViewPage';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { useTextController } from '@/widgets/TextController';
import { WithdrawalAmountFormatter, applyFormatters, typedAt } from '@/widgets/textFormatters';

/** The hint of the empty amount field, and the toast when it is confirmed empty. */
export const AMOUNT_HINT = '请输入收款金额';
/**
 * Joined straight onto the web host, so the leading slash is needed and the host must not end in
 * one.
 */
const COLLECTION_PATH = '/index/Colled/index';
// Only empty text or an amount of at most two decimals: the same rule as a withdrawal's amount.
const AMOUNT_FORMATTERS = [WithdrawalAmountFormatter];

/** The operator's collection page for an amount, with the stored token. */
export const collectionAddress = (amount: string): string =>
  routeAddress(`${AppConfig.webHost}${COLLECTION_PATH}`, {
    token: PrefsStore.getString('token'),
    amount,
    type: 1,
  });

/**
 * Checks the real-name status, then opens the collection page for `amount`; an agent who has not
 * passed the check goes to the real-name page instead. A failed check opens nothing.
 */
export async function startCollection(
  navigator: NavigatorLike,
  amount: string,
  repository?: RealNameGateApi,
): Promise<void> {
  // Shown before the request so that the wait is visible. No branch below closes the box.
  Toast.showLoading('请稍后');
  const check = await checkRealName(repository);
  // Two results lead somewhere; with a failed check neither branch runs, and the agent stays on
  // the page with the amount intact.
  if (check === 'notPassed') {
    // The push is not awaited, so this function finishes without waiting for the opened page.
    void NavigatorUtils.push(navigator, REAL_NAME_REMINDER_ROUTE);
  } else if (check === 'passed') {
    // The address already holds the token, hence appendToken is false; appending would add it a
    // second time.
    void pushWebViewPage(navigator, {
      url: collectionAddress(amount),
      title: '移动收款',
      appendToken: false,
    });
  }
}

/** "移动收款": the amount to collect, then the operator's collection page for it. */
export function MobileCollectionPage() {
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so re-renders keep the same
  // repository.
  const [repository] = useState(() => new AccountRepository());
  const [amount, text] = useTextController();

  // The formatter compares the text held with the text typed, and its result is what gets stored.
  // With "0.00" held, typing "0.001" gives back "0.00", and since the field is controlled the
  // extra digit disappears.
  const change = (typed: string) => {
    amount.setText(applyFormatters(AMOUNT_FORMATTERS, typedAt(amount.text), typedAt(typed)).text);
  };

  // Stops empty text only. Anything else has already passed the formatter, so a partial amount
  // such as "0." goes on as it stands.
  const confirm = async () => {
    if (amount.text === '') {
      Toast.showPlain(AMOUNT_HINT);
      return;
    }
    await startCollection(navigator, amount.text, repository);
  };

  // With "handled", a tap on the button while the keyboard is open reaches the button; by default
  // the first tap would just close the keyboard.
  return (
    <View style={styles.page} testID="mobile-collection-page">
      <PageBar title="移动收款" background={BarGround.grey} />
      <RefreshScrollView
        style={styles.page}
        headerTexts={RefreshTexts.header}
        footerTexts={RefreshTexts.footer}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.card, { padding: w(15) }]}>
          <Text style={[styles.label, { fontSize: sp(15) }]}>交易金额</Text>
          <View style={styles.amountRow}>
            <Text style={[styles.sign, { fontSize: sp(30) }]}>￥</Text>
            <TextInput
              testID="collection-amount"
              style={[styles.field, { fontSize: sp(26) }]}
              value={text}
              onChangeText={change}
              placeholder={AMOUNT_HINT}
              placeholderTextColor={palette.placeholder}
              keyboardType="numeric"
              numberOfLines={1}
              underlineColorAndroid="transparent"
            />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="addCardForm_continue"
          onPress={() => void confirm()}
          style={[styles.confirm, { height: h(50), marginHorizontal: w(15) }]}
        >
          <Text style={[styles.confirmText, { fontSize: sp(16) }]}>确认</Text>
        </Pressable>
      </RefreshScrollView>
    </View>
  );
}

/**
 * Sizes that scale with the screen are set inline above; these stay fixed. The field's minWidth of
 * 0 lets it shrink beside the currency sign, and its zero padding removes the platform's own
 * inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BarGround.lightGrey },
  card: { backgroundColor: palette.white, borderRadius: 8, marginVertical: 10 },
  label: { color: palette.textTitle },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  sign: { color: palette.black, fontWeight: '900' },
  field: { flex: 1, minWidth: 0, color: palette.black, padding: 0, marginLeft: 8 },
  confirm: {
    backgroundColor: palette.accent,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  confirmText: { color: palette.white },
});
