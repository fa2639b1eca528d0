/*
 * Loads the rate form of one terminal and merchant, lets the user edit its rows and sends the
 * collected values. The page provides a TransactionRateController; the body requests the form on
 * mount and draws one group list per entry. Edits go through onChanged into the row collector and
 * not into the controller's state. A submit turns the collected rows into JSON, and the saved
 * outcome closes the page, while a refusal emits no new form and leaves the edits standing.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import type { RateFormTerminal } from '@/models';
import { debugLog } from '@/net';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { PageBar } from '@/widgets/PageBar';
import { SectionHeader } from '@/widgets/SectionHeader';

import { RateFieldGroupList, RateSubmitBar, useRowCollector } from './feeRateRows';
import { itemJson } from './rowItems';
import {
  TransactionRateController,
  TransactionRateRequested,
  TransactionRateScope,
  TransactionRateSubmitted,
} from './TransactionRateController';

/** The transaction rates of one terminal for one merchant; the page closes once they are saved. */
export function TransactionRatePage({ sn, merchantId }: { sn: string; merchantId: string }) {
  // The provider has to sit above the body, whose hooks take the controller, its state and its
  // outcomes from this scope.
  return (
    <TransactionRateScope.Provider create={() => new TransactionRateController()}>
      <TransactionRateBody sn={sn} merchantId={merchantId} />
    </TransactionRateScope.Provider>
  );
}

function TransactionRateBody({ sn, merchantId }: { sn: string; merchantId: string }) {
  const controller = TransactionRateScope.useController();
  const navigator = useNavigator();
  // Selects the form alone, which both kinds of state carry, so the body need not tell them apart.
  const form = TransactionRateScope.useState((state) => state.form);
  // Collects the row values for the form it is given; the groups report their edits to it and
  // submit reads them back.
  const rows = useRowCollector(form);
  // One map for every submit, as the controller is handed it.
  const requestMap = useRef<Record<string, string>>({});

  // Asks again when the serial number or the merchant changes, as the form belongs to that pair.
  useEffect(() => {
    controller.add(TransactionRateRequested(sn, merchantId));
  }, [controller, sn, merchantId]);

  // Closing hangs on the outcome and not on the press, so a refused or failed save keeps the page
  // open.
  TransactionRateScope.useOutcome((outcome) => {
    if (outcome.kind === 'TransactionRateSaved') NavigatorUtils.goBack(navigator);
  });

  const submit = () => {
    // Serial number and merchant come from the props, so they are sent even if the load was
    // refused and form.term is missing. An empty merchant goes out as an empty string.
    requestMap.current.sn = sn;
    requestMap.current.item = itemJson(rows.values.items());
    requestMap.current.merchant_id = merchantId;
    debugLog.info('rate form', requestMap.current);
    // The event copies the map when it is made, so refilling the same map for a later submit
    // cannot change one already under way.
    controller.add(TransactionRateSubmitted(requestMap.current));
  };

  return (
    <View style={styles.page} testID="transaction-rate-page">
      <PageBar title="交易费率" shadow={false} />
      <ScrollView
        testID="transaction-rate-scroll"
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {/* A tap beside the fields closes the keyboard. */}
        <KeyboardDismissArea style={styles.content}>
          <RateTerminalInfo term={form.term} />
          {(form.fields ?? []).map((group, index) => (
            <RateFieldGroupList
              key={index}
              group={group}
              onChanged={rows.onChanged}
              testID={`rate-${index}`}
            />
          ))}
        </KeyboardDismissArea>
      </ScrollView>
      <RateSubmitBar onTap={submit} testID="transaction-rate-submit" />
    </View>
  );
}

/** "机具信息": the terminal's model ("空数据" without one) and its serial number. */
export function RateTerminalInfo({ term }: { term: RateFormTerminal | undefined }) {
  // The fallbacks apply to a missing term or field; an empty model string would be shown as it is.
  return (
    <>
      <SectionHeader title="机具信息" />
      <CellGroup testID="rate-terminal">
        <CellRow label="机具型号" value={term?.model ?? '空数据'} />
        <CellRow label="机具编码" value={`SN：${term?.sn ?? ''}`} />
      </CellGroup>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 10 },
});
