import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { Toast } from '@/core/Toast';
import { palette } from '@/core/palette';
import { ScanButton } from '@/features/terminal/terminalViews';
import { RateForm, ServiceFeeInfo } from '@/models';
import { barcodeScanner, SN_SCAN_OPTIONS } from '@/platform/barcodeScanner';
import { EmptyView } from '@/widgets/EmptyView';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { SearchIcon } from '@/widgets/icons';
import { InputCell } from '@/widgets/InputCell';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { SectionHeader } from '@/widgets/SectionHeader';
import { TextController } from '@/widgets/TextController';

import {
  RateFieldGroupList,
  ServiceFeeOptionField,
  ServiceFeeSubmitBar,
  useRowCollector,
} from './feeRateRows';
import {
  InquiryRateRequested,
  InquiryRateSubmitted,
  InquiryServiceFeeRequested,
  InquiryServiceFeeSubmitted,
  MerchantInquiryController,
  MerchantInquiryScope,
  type MerchantInquiryEvent,
} from './MerchantInquiryController';
import type { FormFields } from './formAnswers';
import { itemJson, type RowChanged } from './rowItems';
import { RateTerminalInfo } from './TransactionRatePage';

export const EMPTY_SEARCH_TEXT = '请输入机具SN或商户名称';
export const LOCKED_TEXT = '不可提交';

/** The fee lookup ("0") or the rate lookup ("1"); any other type looks nothing up. */
const FEE_TYPE = '0';
const RATE_TYPE = '1';

/**
 * Finds a terminal by serial number or merchant name, typed or scanned, and shows its service-fee
 * form (type "0") or its rate form (type "1"). A form the service locks can be read, not sent.
 */
export function MerchantInquiryPage({ type }: { type: string }) {
  return (
    <MerchantInquiryScope.Provider create={() => new MerchantInquiryController()}>
      <MerchantInquiryBody type={type} />
    </MerchantInquiryScope.Provider>
  );
}

function MerchantInquiryBody({ type }: { type: string }) {
  const controller = MerchantInquiryScope.useController();
  const navigator = useNavigator();
  const state = MerchantInquiryScope.useState();
  const [searchText] = useState(() => new TextController());
  // One map for both submits, as the controller is handed it.
  const requestMap = useRef<Record<string, string>>({});
  const feeLoaded = !state.fee.equals(ServiceFeeInfo.empty);
  const formLoaded = !state.form.equals(RateForm.empty);
  const rows = useRowCollector(feeLoaded ? state.fee : state.form);

  const lookUp = (text: string) => {
    if (type === FEE_TYPE) controller.add(InquiryServiceFeeRequested(text));
    else if (type === RATE_TYPE) controller.add(InquiryRateRequested(text));
  };

  const search = () => {
    if (type !== FEE_TYPE && type !== RATE_TYPE) return;
    if (searchText.text === '') {
      Toast.show(EMPTY_SEARCH_TEXT);
      return;
    }
    lookUp(searchText.text);
  };

  const scan = async () => {
    let text: string;
    try {
      text = await barcodeScanner.scan(SN_SCAN_OPTIONS);
    } catch {
      // A refused camera or a failed scan changes nothing.
      return;
    }
    // What was read is looked up as it is, an empty text too.
    lookUp(text);
    searchText.setText(text);
  };

  // The terminal of the form on screen, not whatever the search field holds now.
  const submit = (sn: string, event: (form: FormFields) => MerchantInquiryEvent) => {
    requestMap.current.sn = sn;
    requestMap.current.item = itemJson(rows.values.items());
    controller.add(event(requestMap.current));
  };

  return (
    <View style={styles.page} testID="merchant-inquiry-page">
      <PageBar
        title={type === FEE_TYPE ? '服务费设定' : '费率查询'}
        onBack={() => NavigatorUtils.goBackWithResult(navigator, true)}
      />
      <InquirySearchBar field={searchText} onScan={() => void scan()} onSearch={search} />
      <RefreshScrollView
        testID="merchant-inquiry-scroll"
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onRefresh={search}
      >
        {/* A tap beside the fields closes the keyboard. */}
        <KeyboardDismissArea style={styles.content}>
          {feeLoaded ? (
            <InquiryServiceFeePanel
              onChanged={rows.onChanged}
              onSubmit={() => submit(state.feeSn, InquiryServiceFeeSubmitted)}
            />
          ) : formLoaded ? (
            <InquiryRatePanel
              onChanged={rows.onChanged}
              onSubmit={() => submit(state.formSn, InquiryRateSubmitted)}
            />
          ) : (
            <EmptyView />
          )}
        </KeyboardDismissArea>
      </RefreshScrollView>
    </View>
  );
}

/** The white search bar under the title: scan, the field, the magnifier. */
function InquirySearchBar({
  field,
  onScan,
  onSearch,
}: {
  field: TextController;
  onScan: () => void;
  onSearch: () => void;
}) {
  return (
    <View style={styles.searchBar}>
      <InputCell
        label={<ScanButton testID="inquiry-scan" onPress={onScan} />}
        hint="机具SN/商户名称"
        controller={field}
        testID="inquiry-field"
        trailing={
          <Pressable
            testID="inquiry-search"
            accessibilityRole="button"
            accessibilityLabel="搜索"
            hitSlop={8}
            onPress={onSearch}
            style={styles.magnifier}
          >
            <SearchIcon size={22} color="#616161" />
          </Pressable>
        }
      />
    </View>
  );
}

/** A submit bar that sends only when the service said the form is not locked (exactly false). */
function InquirySubmitBar({
  disabled,
  onTap,
}: {
  disabled: boolean | undefined;
  onTap: () => void;
}) {
  return (
    <ServiceFeeSubmitBar
      testID="inquiry-submit"
      onTap={disabled === false ? onTap : () => Toast.show(LOCKED_TEXT)}
    />
  );
}

/** The fee form found: the policy, one row per fee, the submit bar. */
function InquiryServiceFeePanel({
  onSubmit,
  onChanged,
}: {
  onSubmit: () => void;
  onChanged: RowChanged;
}) {
  const fee = MerchantInquiryScope.useState((state) => state.fee);
  return (
    <View testID="inquiry-fee-panel">
      <SectionHeader title={fee.policy ?? '--'} />
      {(fee.rates ?? []).map((option, index) => (
        <ServiceFeeOptionField
          key={index}
          option={option}
          onChanged={onChanged}
          testID={`fee-${index}`}
        />
      ))}
      <InquirySubmitBar disabled={fee.disabled} onTap={onSubmit} />
    </View>
  );
}

/** The rate form found: the terminal, one list per group, the submit bar. */
function InquiryRatePanel({
  onChanged,
  onSubmit,
}: {
  onChanged: RowChanged;
  onSubmit: () => void;
}) {
  const form = MerchantInquiryScope.useState((state) => state.form);
  return (
    <View testID="inquiry-rate-panel">
      <RateTerminalInfo term={form.term} />
      {(form.fields ?? []).map((group, index) => (
        <InquiryRateFieldList
          key={index}
          group={group}
          onChanged={onChanged}
          testID={`rate-${index}`}
        />
      ))}
      <InquirySubmitBar disabled={form.disabled} onTap={onSubmit} />
    </View>
  );
}

/** The rate page's group list. */
const InquiryRateFieldList = RateFieldGroupList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  searchBar: { backgroundColor: palette.white },
  magnifier: { paddingHorizontal: 6 },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
