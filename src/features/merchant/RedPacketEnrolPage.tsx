/*
 * Walks the user through three steps: search a terminal by its serial number, look at the merchant
 * found, then submit the enrolment for the signed-in agent. One controller, made for this page, is
 * shared by all three steps, so the lookup result travels through its state and not through props.
 * The first step sends the lookup, the later two read the preview it left, and the last sends the
 * submit built from that preview and the user info of the session. A success outcome comes back to
 * the flow component, which hands its message to the closing hook.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { sp, w } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { AuthenticationScope } from '@/features/account/session';
import { CENTRE } from '@/features/terminal/TerminalController';
import { designFont } from '@/widgets/fonts';
import { LabeledFieldRow } from '@/widgets/LabeledFieldRow';
import { StepButtonBar } from '@/widgets/StepButtonBar';
import { TextController } from '@/widgets/TextController';

import { isEmptyPreview } from './MerchantController';
import {
  RedPacketEnrolController,
  RedPacketEnrolScope,
  RedPacketEnrolSubmitted,
  RedPacketLookup,
} from './RedPacketEnrolController';
import {
  MerchantInfoGroup,
  NOT_FOUND_TEXT,
  SnSearchRow,
  StepContent,
  StepFlowPage,
  useCloseAfterSuccess,
  useStepFlow,
} from './stepViews';

const CONDITIONS_TITLE = '参与抽红包条件：\n\n';
/**
 * The paragraphs are nested in one text block, so each one's trailing line break is what separates
 * it from the next. Each text also serves as its React key and must stay distinct from the others.
 */
const CONDITIONS = [
  'a.输入机具号或者本人名字搜索，点击下一步提交绑定。只有POS商户才需要绑定操作，并且刷满1万元达标才可以，快捷支付商户无需绑定操作。\n',
  'b.快捷支付每次单笔刷卡大于5000元,POS机每次单笔刷卡大于10000元，即可抽一次红包最大金额88元，无限次数！\n',
  'c.参与者的身份名字必须是注册禾岚伙伴APP名称和开通POS商户名称是同一个法人。\n',
];
const AMBER = '#FFBB00';

/** The enrolment of a merchant's terminal, found by its serial number, for the red-packet draw. */
export function RedPacketEnrolPage() {
  // The provider has to sit above the flow, because the flow and its steps fetch the controller
  // from this scope.
  return (
    <RedPacketEnrolScope.Provider create={() => new RedPacketEnrolController()}>
      <EnrolFlow />
    </RedPacketEnrolScope.Provider>
  );
}

function EnrolFlow() {
  const controller = RedPacketEnrolScope.useController();
  const { step, indicator, moveTo } = useStepFlow();
  // The lazy initialiser makes one text controller and keeps it across renders. It is held here,
  // above the steps, so the typed serial number does not depend on the search step staying
  // mounted.
  const [field] = useState(() => new TextController());
  const closeAfterSuccess = useCloseAfterSuccess();

  // Only success leads to an action here; an outcome of another kind leaves the user on the
  // current step.
  RedPacketEnrolScope.useOutcome((outcome) => {
    if (outcome.kind === 'RedPacketEnrolSucceeded') closeAfterSuccess(outcome.message);
  });

  const searchNext = () => {
    // This reads the state at the moment of the tap, not the one last rendered. The button already
    // has no action while the preview is empty, so the check matters when the preview changes
    // between the two.
    if (isEmptyPreview(controller.state.preview)) {
      Toast.showPlain(NOT_FOUND_TEXT, CENTRE);
      return;
    }
    // Steps count from 0 in the order of the pages array: 0 search, 1 merchant, 2 agent.
    // Reordering that array means changing the numbers given to moveTo.
    moveTo(1);
  };

  return (
    <StepFlowPage
      title="参与抽红包"
      testID="red-packet-enrol-page"
      step={step}
      indicator={indicator}
      pages={[
        <RedPacketSearchStep key="search" field={field} onNext={searchNext} />,
        <RedPacketMerchantStep key="merchant" onNext={() => moveTo(2)} onBack={() => moveTo(0)} />,
        <RedPacketAgentStep key="agent" onBack={() => moveTo(1)} />,
      ]}
    />
  );
}

/** Step 1: the lookup and the conditions of the draw (shown only; the page checks none). */
function RedPacketSearchStep({ field, onNext }: { field: TextController; onNext: () => void }) {
  const controller = RedPacketEnrolScope.useController();
  // Withholds the next action until a lookup has filled the preview: with nothing found, the bar
  // receives undefined in place of the callback.
  const found = RedPacketEnrolScope.useState((state) => !isEmptyPreview(state.preview));
  return (
    <StepContent testID="red-packet-search-step">
      <SnSearchRow field={field} onSearch={(sn) => controller.add(RedPacketLookup(sn))} />
      <StepButtonBar primaryLabel="下一步" onPrimary={found ? onNext : undefined} />
      <Text style={styles.conditions} testID="red-packet-conditions">
        <Text style={[styles.amber, styles.bold, { fontSize: sp(15) }]}>{CONDITIONS_TITLE}</Text>
        {CONDITIONS.map((paragraph) => (
          <Text key={paragraph} style={[styles.amber, { fontSize: sp(13) }]}>
            {paragraph}
          </Text>
        ))}
      </Text>
    </StepContent>
  );
}

/** Step 2: the merchant found. */
function RedPacketMerchantStep({ onNext, onBack }: { onNext: () => void; onBack: () => void }) {
  const customer = RedPacketEnrolScope.useState((state) => state.preview.customer);
  return (
    <StepContent testID="red-packet-merchant-step">
      <MerchantInfoGroup customer={customer} />
      <RedPacketStepBar rightLabel="下一步" onRight={onNext} onLeft={onBack} />
    </StepContent>
  );
}

/** Step 3: the partner is the signed-in agent, shown but not chosen; then the submit. */
function RedPacketAgentStep({ onBack }: { onBack: () => void }) {
  const controller = RedPacketEnrolScope.useController();
  const preview = RedPacketEnrolScope.useState((state) => state.preview);
  // The user comes from the session scope, not from the enrolment's. Missing user info gives an
  // empty name and an empty agent id: with terminal "N1" the event would carry '' and 'N1'.
  const userinfo = AuthenticationScope.useState((state) => state.user.userinfo);

  // Sent as it stands: the service judges the agent and the terminal.
  const submit = () =>
    controller.add(
      RedPacketEnrolSubmitted(userinfo?.agentId ?? '', preview.customer?.termSn ?? ''),
    );

  // The field takes no typing, yet a tap on it is still answered, with a toast saying that the
  // partner cannot be chosen.
  return (
    <StepContent testID="red-packet-agent-step">
      <View style={styles.row}>
        <LabeledFieldRow
          label="参与的伙伴"
          valueText={userinfo?.name ?? ''}
          onTap={() => Toast.showPlain('不能选择', CENTRE)}
          inputEnabled={false}
          testID="enrol-agent"
        />
      </View>
      <RedPacketStepBar rightLabel="提交" onRight={submit} onLeft={onBack} />
    </StepContent>
  );
}

/**
 * The label is both the visible text and the accessibility label of the right button.
 */
export interface RedPacketStepBarProps {
  rightLabel: string;
  onRight?: () => void;
  onLeft?: () => void;
}

/**
 * The enrolment's two step buttons of equal width: "上一步" outlined and the right one filled
 * black. Both always look active; one without an action does nothing.
 */
export function RedPacketStepBar({ rightLabel, onRight, onLeft }: RedPacketStepBarProps) {
  // Each cell's scaled width includes its fixed 10-point padding on both sides, so the button
  // itself is w(100) less 20.
  return (
    <View style={styles.bar}>
      <View style={[styles.cell, { width: w(100) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上一步"
          onPress={onLeft}
          style={[styles.button, styles.outlined]}
        >
          <Text style={[styles.black, { fontSize: sp(15) }, designFont('800')]}>上一步</Text>
        </Pressable>
      </View>
      <View style={[styles.cell, { width: w(100) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={rightLabel}
          onPress={onRight}
          style={[styles.button, styles.filled]}
        >
          <Text style={[styles.white, { fontSize: sp(15) }, designFont('800')]}>{rightLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The border belongs to the shared button style, so the outlined and the filled button keep the
 * same size.
 */
const styles = StyleSheet.create({
  conditions: { marginHorizontal: 15, marginTop: 4 },
  amber: { color: AMBER },
  bold: { fontWeight: 'bold' },
  row: { backgroundColor: palette.white },
  bar: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
  cell: { paddingHorizontal: 10, paddingVertical: 20 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.67,
    borderColor: palette.black,
    paddingVertical: 8,
  },
  outlined: { backgroundColor: 'transparent' },
  filled: { backgroundColor: palette.black },
  black: { color: palette.black },
  white: { color: palette.white },
});
