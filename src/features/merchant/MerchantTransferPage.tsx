/*
 * Moves a merchant to another partner in three steps: look up by serial number, confirm the
 * merchant found, choose a partner and submit. The page creates one controller, and the steps read
 * the lookup's preview from it, while the typed text and the chosen partner live in the flow
 * component above the steps. Steps change by moving the indicator; events go to the controller,
 * and its success outcome starts the delayed close. The submit needs both a chosen partner and the
 * preview of an earlier lookup.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Toast } from '@/core/Toast';
import { palette } from '@/core/palette';
import { CENTRE, NO_PARTNER_TEXT } from '@/features/terminal/TerminalController';
import { TransferAgentOption } from '@/models';
import { LabeledFieldRow } from '@/widgets/LabeledFieldRow';
import { showOptionSheet } from '@/widgets/OptionSheet';
import { StepButtonBar } from '@/widgets/StepButtonBar';
import { TextController } from '@/widgets/TextController';

import {
  MerchantController,
  MerchantScope,
  MerchantTransferLookup,
  MerchantTransferSubmitted,
  isEmptyPreview,
} from './MerchantController';
import {
  MerchantInfoGroup,
  NOT_FOUND_TEXT,
  SnSearchRow,
  StepContent,
  StepFlowPage,
  useCloseAfterSuccess,
  useStepFlow,
} from './stepViews';

/** The move of one merchant, found by its terminal's serial number, to one of the partners. */
export function MerchantTransferPage() {
  // The flow is a component of its own because the scope's hooks have to run below the provider
  // that supplies the controller.
  return (
    <MerchantScope.Provider create={() => new MerchantController()}>
      <TransferFlow />
    </MerchantScope.Provider>
  );
}

function TransferFlow() {
  const controller = MerchantScope.useController();
  const { step, indicator, moveTo } = useStepFlow();
  // The steps come and go with the indicator; what the agent typed and chose stays with the page.
  const [field] = useState(() => new TextController());
  // The `empty` option stands for "nothing chosen yet", so the value is never undefined and the
  // last step can compare it with `equals`.
  const [chosen, setChosen] = useState<TransferAgentOption>(TransferAgentOption.empty);
  const closeAfterSuccess = useCloseAfterSuccess();

  // Listens to outcomes rather than to drawn state, so a redraw does not start the close a second
  // time.
  MerchantScope.useOutcome((outcome) => {
    if (outcome.kind === 'MerchantTransferSucceeded') closeAfterSuccess(outcome.message);
  });

  const searchNext = () => {
    // Reads the controller's state at the moment of the press, a second check besides the button,
    // which has no handler until a merchant is found.
    if (isEmptyPreview(controller.state.transferPreview)) {
      Toast.showPlain(NOT_FOUND_TEXT, CENTRE);
      return;
    }
    moveTo(1);
  };

  return (
    <StepFlowPage
      title="商户转移"
      testID="merchant-transfer-page"
      step={step}
      indicator={indicator}
      pages={[
        <TransferSearchStep key="search" field={field} onNext={searchNext} />,
        <TransferMerchantStep key="merchant" onNext={() => moveTo(2)} onBack={() => moveTo(0)} />,
        <TransferAgentStep
          key="agent"
          chosen={chosen}
          onChosen={setChosen}
          onBack={() => moveTo(1)}
        />,
      ]}
    />
  );
}

/** Step 1: the lookup; "下一步" waits for a merchant found. */
function TransferSearchStep({ field, onNext }: { field: TextController; onNext: () => void }) {
  const controller = MerchantScope.useController();
  // Selects a plain boolean from the preview; without a handler the button below is inert, so this
  // value alone opens the way to step 2.
  const found = MerchantScope.useState((state) => !isEmptyPreview(state.transferPreview));
  return (
    <StepContent testID="transfer-search-step">
      <SnSearchRow field={field} onSearch={(sn) => controller.add(MerchantTransferLookup(sn))} />
      <StepButtonBar primaryLabel="下一步" onPrimary={found ? onNext : undefined} />
    </StepContent>
  );
}

/** Step 2: the merchant found. */
function TransferMerchantStep({ onNext, onBack }: { onNext: () => void; onBack: () => void }) {
  const customer = MerchantScope.useState((state) => state.transferPreview.customer);
  return (
    <StepContent testID="transfer-merchant-step">
      <MerchantInfoGroup customer={customer} />
      <StepButtonBar primaryLabel="下一步" onPrimary={onNext} onSecondary={onBack} />
    </StepContent>
  );
}

/** Step 3: the partner, chosen on the wheel over the lookup's partners, and the submit. */
function TransferAgentStep({
  chosen,
  onChosen,
  onBack,
}: {
  chosen: TransferAgentOption;
  onChosen: (partner: TransferAgentOption) => void;
  onBack: () => void;
}) {
  const controller = MerchantScope.useController();
  const preview = MerchantScope.useState((state) => state.transferPreview);
  const none = chosen.equals(TransferAgentOption.empty);

  const showAgentSheet = async () => {
    // A preview without partners gives an empty list. Labels keep the order and length of
    // `agents`, with '' for a missing text, so that index 1 on the wheel is `agents[1]`.
    const agents = preview.agents ?? [];
    const index = await showOptionSheet({
      labels: agents.map((agent) => agent.text ?? ''),
      name: 'agent',
    });
    // Compared with undefined because 0 is a valid answer, the first partner; a truth test would
    // drop it. Without an index the earlier choice stays.
    if (index !== undefined) onChosen(agents[index]);
  };

  const submit = () => {
    // The button stays active without a choice; the press is answered by a toast and returns
    // before any event reaches the controller.
    if (none) {
      Toast.show(NO_PARTNER_TEXT);
      return;
    }
    // The terminal the lookup found, not whatever the search field holds now.
    controller.add(MerchantTransferSubmitted(chosen.value ?? '', preview.customer?.termSn ?? ''));
  };

  return (
    <StepContent testID="transfer-agent-step">
      <View style={styles.row}>
        <LabeledFieldRow
          label="下拨伙伴"
          valueText={none ? '请选择伙伴' : (chosen.text ?? '')}
          onTap={() => void showAgentSheet()}
          inputEnabled={false}
          testID="agent-picker"
        />
      </View>
      <StepButtonBar primaryLabel="提交" onPrimary={submit} onSecondary={onBack} />
    </StepContent>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: palette.white },
});
