/*
 * Runs the form that takes terminals back from a partner: it loads the partners and product
 * models, asks for the policies that fit what was picked, and submits the ticked terminals. A
 * partner or model pick goes through a function of terminalForms that returns the next choices,
 * with those that no longer apply emptied; the form stores that object and builds the policy
 * request from it. Submitting runs the form checks first, and the controller answers with an
 * outcome that either closes the page or shows a message.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { Toast } from '@/core/Toast';
import { palette } from '@/core/palette';
import { AgentOption, ProductModel, type PolicyOption } from '@/models';
import { CellGroup } from '@/widgets/CellGroup';
import { LabeledFieldRow } from '@/widgets/LabeledFieldRow';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';

import {
  CENTRE,
  TerminalAgentsRequested,
  TerminalController,
  TerminalModelsRequested,
  TerminalPoliciesRequested,
  TerminalRecallSubmitted,
  TerminalScope,
} from './TerminalController';
import {
  isChosen,
  offeredCodes,
  recallSubmission,
  withProductModel,
  withRecallPartner,
  type TerminalChoices,
} from './terminalForms';
import { AgentPicker, PolicyPicker, ProductModelPicker } from './TerminalPickers';
import { RecallSubmitBar, showTerminalChooser } from './terminalViews';
import { useTerminalChoices } from './useTerminalChoices';

/** Recall of terminals from a partner: partner, product model, policy and the ticked terminals. */
export function TerminalRecallPage() {
  return (
    <TerminalScope.Provider create={() => new TerminalController()}>
      <RecallForm />
    </TerminalScope.Provider>
  );
}

/**
 * Kept apart from the page component because the scope's hooks have to run below the Provider that
 * the page renders.
 */
function RecallForm() {
  const controller = TerminalScope.useController();
  const navigator = useNavigator();
  const { choices, latest, change } = useTerminalChoices();

  // Partners and models depend on no choice, so they are requested at once; policies wait until a
  // model is picked.
  useEffect(() => {
    controller.add(TerminalAgentsRequested());
    controller.add(TerminalModelsRequested());
  }, [controller]);

  TerminalScope.useOutcome((outcome) => {
    if (outcome.kind === 'TerminalRecallSucceeded') {
      Toast.show(outcome.message, 'success');
      NavigatorUtils.goBack(navigator);
    } else if (outcome.kind === 'TerminalRecallFailed') {
      // The page stays with its choices, so the user can confirm again.
      Toast.show(outcome.message);
    }
  });

  /** Asks for the policies of the chosen model, with the partner when one is chosen. */
  const requestPolicies = (next: TerminalChoices) =>
    controller.add(
      TerminalPoliciesRequested({
        model: next.productModel,
        partner: isChosen(next.partner, AgentOption.empty) ? next.partner : undefined,
        partnerRequired: true,
      }),
    );

  const choosePartner = (partner: AgentOption) => {
    const next = withRecallPartner(latest.current, partner);
    // An equal partner gives back the very same object, so this identity check means nothing
    // changed. Without it, picking the same partner again would repeat the policy request.
    if (next === latest.current) return;
    change(next);
    // Another partner holds other terminals: the policies are asked again for the chosen model.
    if (isChosen(next.productModel, ProductModel.empty)) requestPolicies(next);
  };
  const chooseModel = (model: ProductModel) => {
    // There is no early return here: the same model again keeps the policy and the ticks, yet its
    // policies are requested once more.
    const next = withProductModel(latest.current, model);
    change(next);
    requestPolicies(next);
  };
  const choosePolicy = (policy: PolicyOption) => change({ ...latest.current, policy });

  // With no policy chosen `sns` is undefined and the sheet shows the empty text; a policy without
  // items gives an empty list and no text.
  const chooseTerminals = async (sns: readonly string[] | undefined) => {
    const codes = await showTerminalChooser({
      sns: sns ?? [],
      emptyText: sns === undefined ? '暂无机具' : undefined,
    });
    // A cancelled sheet gives undefined and leaves the earlier ticks alone. Confirming with
    // nothing ticked gives an empty array, which is truthy and so clears them.
    if (codes) change({ ...latest.current, chosenCodes: codes });
  };

  const submit = () => {
    // The first failing check decides: with a partner but no model the user sees "请选择产品" and
    // nothing is sent.
    const submission = recallSubmission(latest.current);
    if (submission.kind === 'refused') Toast.showPlain(submission.message, CENTRE);
    else controller.add(TerminalRecallSubmitted(submission.form));
  };

  return (
    <View style={styles.page} testID="terminal-recall-page">
      <PageBar
        title="机具回撤"
        shadow={false}
        onBack={() => NavigatorUtils.goBackWithResult(navigator, true)}
      />
      <RefreshScrollView style={styles.body} headerTexts={RefreshTexts.header}>
        <CellGroup>
          <AgentPicker label="回拨伙伴" value={choices.partner} onChanged={choosePartner} />
          <ProductModelPicker value={choices.productModel} onChanged={chooseModel} />
          <PolicyPicker value={choices.policy} onChanged={choosePolicy} />
          <LabeledFieldRow
            label="选择机具"
            valueText={`已经选择机具${choices.chosenCodes.length}个`}
            onTap={() => void chooseTerminals(offeredCodes(choices.policy))}
            inputEnabled={false}
            testID="choose-terminals"
          />
        </CellGroup>
      </RefreshScrollView>
      <RecallSubmitBar onSubmit={submit} onBack={() => NavigatorUtils.goBack(navigator)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
});
