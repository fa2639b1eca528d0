// The views and hooks the two serial-number step flows share: the transfer of a merchant and the
// red-packet enrolment.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { sp } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { ScanButton } from '@/features/terminal/terminalViews';
import type { TransferMerchant } from '@/models';
import { barcodeScanner, SN_SCAN_OPTIONS } from '@/platform/barcodeScanner';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { InputCell } from '@/widgets/InputCell';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { PageBar } from '@/widgets/PageBar';
import { StepIndicator, type StepIndicatorState } from '@/widgets/StepIndicator';
import type { TextController } from '@/widgets/TextController';

export const SN_STEPS = [{ title: '序列号' }, { title: '商户信息' }, { title: '选择伙伴' }];
export const NOT_FOUND_TEXT = '所选机具不存在，请重新搜索';
/** How long a success stays on screen before the page closes. */
export const CLOSE_DELAY_MS = 1000;

/**
 * The step a flow shows: the index and the indicator's page, which only `moveTo` changes, both
 * together.
 */
export function useStepFlow() {
  const indicator = useRef<StepIndicatorState>(null);
  const [step, setStep] = useState(0);
  const moveTo = (next: number) => {
    setStep(next);
    indicator.current?.jumpTo(next);
  };
  return { step, indicator, moveTo };
}

/**
 * Shows a success on blue and closes the page a second later; leaving the page earlier ends the
 * timer with it.
 */
export function useCloseAfterSuccess(): (message: string) => void {
  const navigator = useNavigator();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (message: string) => {
    Toast.show(message, 'success');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => NavigatorUtils.goBack(navigator), CLOSE_DELAY_MS);
  };
}

/** A step flow's page: its title bar over the step indicator and the page of the step. */
export function StepFlowPage({
  title,
  testID,
  step,
  indicator,
  pages,
}: {
  title: string;
  testID: string;
  step: number;
  indicator: RefObject<StepIndicatorState | null>;
  pages: readonly ReactNode[];
}) {
  return (
    <View style={styles.page} testID={testID}>
      <PageBar title={title} shadow={false} />
      {/* A tap beside the fields closes the keyboard. */}
      <KeyboardDismissArea style={styles.body}>
        <StepIndicator
          ref={indicator}
          steps={SN_STEPS}
          current={step}
          activeColor={palette.stepDone}
          pages={pages}
        />
      </KeyboardDismissArea>
    </View>
  );
}

/** The content of one step, scrolled where the screen is short. */
export function StepContent({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.stepContent}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The serial-number row: the scan picture, the field and "搜索". "搜索" hands over the field's
 * text as typed; a scan only replaces the text (an empty scan empties it).
 */
export function SnSearchRow({
  field,
  onSearch,
}: {
  field: TextController;
  onSearch: (text: string) => void;
}) {
  const scan = async () => {
    let text: string;
    try {
      text = await barcodeScanner.scan(SN_SCAN_OPTIONS);
    } catch {
      // A refused camera or a failed scan leaves the field as it was.
      return;
    }
    field.setText(text);
  };
  return (
    <View style={styles.searchRow}>
      <CellRow
        label={<ScanButton testID="sn-scan" onPress={() => void scan()} />}
        value={
          <View style={styles.searchField}>
            <InputCell
              label=""
              hint="机具SN/商户名称"
              controller={field}
              // The step leaves and comes back: the page's text is written in again.
              initialText={field.text}
              testID="sn-field"
            />
          </View>
        }
        trailing={
          <Pressable
            testID="sn-search"
            accessibilityRole="button"
            hitSlop={6}
            onPress={() => onSearch(field.text)}
          >
            <Text style={[styles.searchText, { fontSize: sp(15) }]}>搜索</Text>
          </Pressable>
        }
      />
    </View>
  );
}

/** One fact of the merchant: its label above its value. */
export function TransferInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoText, { fontSize: sp(16) }]}>{label}</Text>
      <Text style={[styles.infoText, styles.infoValue, { fontSize: sp(13) }]}>{value}</Text>
    </View>
  );
}

/** The enrolment's merchant rows look as the transfer's do. */
export const RedPacketInfoRow = TransferInfoRow;

/** The looked-up merchant: name, phone and the terminal's serial number ("" where absent). */
export function MerchantInfoGroup({ customer }: { customer: TransferMerchant | undefined }) {
  return (
    <CellGroup showBorders testID="merchant-info">
      <TransferInfoRow label="商户名称" value={customer?.surname ?? ''} />
      <TransferInfoRow label="商户手机号" value={customer?.mobile ?? ''} />
      <TransferInfoRow label="机具SN" value={customer?.termSn ?? ''} />
    </CellGroup>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  stepContent: { flexGrow: 1, paddingBottom: 20 },
  searchRow: { backgroundColor: palette.white },
  searchField: { alignSelf: 'stretch', flex: 1 },
  searchText: { color: palette.textNote },
  infoRow: { alignSelf: 'stretch', paddingHorizontal: 15, paddingVertical: 10 },
  infoText: { color: palette.textHint },
  infoValue: { marginTop: 6 },
});
