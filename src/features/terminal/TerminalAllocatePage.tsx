/*
 * Builds one allocation request from a partner, a product model, a policy and either a serial
 * range or a set of ticked codes. The choices, the range texts and the mode are kept in the form
 * itself, so switching modes loses nothing. Opening the form loads partners and models; choosing a
 * model loads its policies, and the chosen policy supplies the codes on offer. Submitting yields
 * either a refusal message, shown at once, or a form for the controller, whose success outcome
 * closes the page.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { Toast } from '@/core/Toast';
import { palette } from '@/core/palette';
import type { AgentOption, PolicyOption, ProductModel } from '@/models';
import { barcodeScanner, SN_SCAN_OPTIONS } from '@/platform/barcodeScanner';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { LabeledFieldRow } from '@/widgets/LabeledFieldRow';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { TextController } from '@/widgets/TextController';

import {
  CENTRE,
  TerminalAgentsRequested,
  TerminalAllocateSubmitted,
  TerminalController,
  TerminalModelsRequested,
  TerminalPoliciesRequested,
  TerminalScope,
} from './TerminalController';
import {
  allocationSubmission,
  offeredCodes,
  withProductModel,
  type AllocationMode,
} from './terminalForms';
import { AgentPicker, PolicyPicker, ProductModelPicker } from './TerminalPickers';
import {
  ALLOCATION_MODES,
  AllocateSubmitBar,
  AllocationModeTabs,
  ScanButton,
  showTerminalChooser,
} from './terminalViews';
import { useTerminalChoices } from './useTerminalChoices';

/** Allocation of the agent's terminals to a partner, by a serial-number range or by ticking. */
export function TerminalAllocatePage() {
  // The form is a component of its own because its hooks read the controller from the scope, which
  // has to be provided above it.
  return (
    <TerminalScope.Provider create={() => new TerminalController()}>
      <AllocateForm />
    </TerminalScope.Provider>
  );
}

function AllocateForm() {
  const controller = TerminalScope.useController();
  const navigator = useNavigator();
  // `choices` is what this render shows; `latest.current` is read at the moment of a change. The
  // handlers build on the latter, so one that finishes late, like the terminal chooser, does not
  // write back outdated choices.
  const { choices, latest, change } = useTerminalChoices();
  const [mode, setMode] = useState<AllocationMode>('0');
  // The lazy initialiser creates the controllers once. They outlive the range fields, which are
  // unmounted in the choice mode, and so the texts are still there on return.
  const [range] = useState(() => ({
    prefix: new TextController(),
    start: new TextController(),
    end: new TextController(),
  }));

  useEffect(() => {
    controller.add(TerminalAgentsRequested());
    controller.add(TerminalModelsRequested());
  }, [controller]);

  TerminalScope.useOutcome((outcome) => {
    // A refused allocation brings no outcome of this kind, so the form stays open and filled.
    if (outcome.kind !== 'TerminalAllocateSucceeded') return;
    Toast.show(outcome.message, 'success');
    NavigatorUtils.goBack(navigator);
  });

  const choosePartner = (partner: AgentOption) => change({ ...latest.current, partner });
  const chooseModel = (model: ProductModel) => {
    // A different model drops the policy and the ticked codes, which belong to the old one; the
    // same model again keeps both.
    change(withProductModel(latest.current, model));
    // The policies wanted are those over the agent's own terminals, so no partner has to be chosen
    // first and none is sent. The request goes out on every pick, even of the same model.
    controller.add(TerminalPoliciesRequested({ model, partnerRequired: false }));
  };
  const choosePolicy = (policy: PolicyOption) => change({ ...latest.current, policy });

  const scan = async (kind: 'start' | 'end') => {
    let text: string;
    try {
      text = await barcodeScanner.scan(SN_SCAN_OPTIONS);
    } catch {
      // A refused camera or a failed scan leaves the field as it was.
      return;
    }
    // A cancelled scan resolves to an empty text, which is written like any other and empties the
    // field.
    (kind === 'start' ? range.start : range.end).setText(text);
  };

  const chooseTerminals = async (sns: readonly string[] | undefined) => {
    const codes = await showTerminalChooser({
      sns: sns ?? [],
      emptyText: sns === undefined || sns.length === 0 ? '暂无数据' : undefined,
    });
    // Cancelling returns no list and changes nothing. An empty list is truthy, so confirming
    // without ticks does get here and sets the count to 0.
    if (codes) change({ ...latest.current, chosenCodes: codes });
  };

  const submit = () => {
    // The range texts are passed in both modes and `mode` decides what is used, so texts left over
    // from a range never go out with ticked codes.
    const submission = allocationSubmission(latest.current, mode, {
      prefix: range.prefix.text,
      start: range.start.text,
      end: range.end.text,
    });
    // A double tap is not stopped here: the controller ignores a submit while the one before is
    // unanswered.
    if (submission.kind === 'refused') Toast.showPlain(submission.message, CENTRE);
    else controller.add(TerminalAllocateSubmitted(submission.form));
  };

  // Taken from the chosen policy, not from the model, so it is undefined and shown as 0 until a
  // policy is chosen.
  const codes = offeredCodes(choices.policy);
  return (
    <View style={styles.page} testID="terminal-allocate-page">
      <PageBar
        title="机具下拨"
        shadow={false}
        onBack={() => NavigatorUtils.goBackWithResult(navigator, true)}
      />
      <RefreshScrollView
        style={styles.body}
        headerTexts={RefreshTexts.header}
        keyboardShouldPersistTaps="handled"
      >
        <KeyboardDismissArea style={styles.content}>
          <CellGroup>
            <AgentPicker value={choices.partner} onChanged={choosePartner} />
            <ProductModelPicker value={choices.productModel} onChanged={chooseModel} />
            <PolicyPicker value={choices.policy} onChanged={choosePolicy} />
            <CellRow label="可拨机具" value={String(codes?.length ?? 0)} testID="allocatable" />
            <LabeledFieldRow
              label="下拨方式"
              inputEnabled={false}
              child={
                <AllocationModeTabs
                  modes={ALLOCATION_MODES}
                  onChanged={(type) => setMode(type === '1' ? '1' : '0')}
                />
              }
            />
            {mode === '1' && (
              <LabeledFieldRow
                label="选择机具"
                valueText={`已经选择机具${choices.chosenCodes.length}个`}
                onTap={() => void chooseTerminals(codes)}
                inputEnabled={false}
                testID="choose-terminals"
              />
            )}
          </CellGroup>
          {mode === '0' && (
            <View style={styles.range}>
              <CellGroup>
                <LabeledFieldRow
                  label="机具前缀"
                  editable
                  inputEnabled
                  hint="如：N"
                  textController={range.prefix}
                  testID="range-prefix"
                />
                <LabeledFieldRow
                  label="起始编码"
                  editable
                  inputEnabled
                  hint="请输入SN起始编码"
                  textController={range.start}
                  trailing={<ScanButton testID="scan-start" onPress={() => void scan('start')} />}
                  testID="range-start"
                />
                <LabeledFieldRow
                  label="结束编码"
                  editable
                  inputEnabled
                  hint="请输入SN结束编码"
                  textController={range.end}
                  trailing={<ScanButton testID="scan-end" onPress={() => void scan('end')} />}
                  testID="range-end"
                />
              </CellGroup>
            </View>
          )}
        </KeyboardDismissArea>
      </RefreshScrollView>
      <AllocateSubmitBar onSubmit={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  range: { marginTop: 10 },
});
