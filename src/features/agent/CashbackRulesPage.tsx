import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { AuthenticationScope } from '@/features/account/session';
import { PolicyItem, type CashbackRule, type CashbackRuleGroup } from '@/models';
import { debugLog, type ParamMap } from '@/net';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { showBottomSheet } from '@/widgets/bottomSheet';
import { CellRow } from '@/widgets/CellRow';
import { EmptyView } from '@/widgets/EmptyView';
import { designFont } from '@/widgets/fonts';
import { CheckCircleIcon, ChevronRightIcon, CircleIcon } from '@/widgets/icons';
import { InputNumberControlType, NumberInput, commitTypedNumbers } from '@/widgets/NumberInput';
import { SectionHeader } from '@/widgets/SectionHeader';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import { PageBar } from '@/widgets/PageBar';
import { cashbackItem, type CashbackRowMap } from './cashbackItem';
import {
  CashbackChannelsRequested,
  CashbackPoliciesRequested,
  CashbackRulesController,
  CashbackRulesRequested,
  CashbackRulesScope,
  CashbackRulesSubmitted,
  hasRules,
} from './CashbackRulesController';

/** One edited rule, under its rule's "code" ("null" for a rule without one). */
export type CashbackRuleEdit = Readonly<Record<string, CashbackRowMap>>;
type OnRuleChanged = (edit: CashbackRuleEdit) => void;

export interface CashbackRulesPageProps {
  /** The partner whose cashback is edited; absent for the agent's own rules, which are not saved. */
  ids?: string;
}

/** "修改返现": a tab per payment channel, each with its policy, its rules and the save. */
export function CashbackRulesPage({ ids }: CashbackRulesPageProps) {
  return (
    <CashbackRulesScope.Provider create={() => new CashbackRulesController()}>
      <CashbackRulesBody ids={ids} />
    </CashbackRulesScope.Provider>
  );
}

function CashbackRulesBody({ ids }: CashbackRulesPageProps) {
  const controller = CashbackRulesScope.useController();
  const channels = CashbackRulesScope.useState((state) => state.channels);
  const ownAgentId = AuthenticationScope.useState((auth) => auth.user.userinfo?.agentId ?? '');
  useEffect(() => {
    controller.add(CashbackChannelsRequested());
  }, [controller]);

  const agentId = ids ?? ownAgentId;
  return (
    <View style={styles.page} testID="cashback-rules-page">
      <PageBar title="修改返现" />
      {/* A tap beside the inputs closes the keyboard, and the input it leaves commits. */}
      <KeyboardDismissArea style={styles.grow}>
        <SegmentTabBar
          scrollable
          titles={channels.map((channel) => channel.name ?? '')}
          pages={channels.map((channel, index) => (
            <ChannelCashbackForm
              key={index}
              agentId={agentId}
              code={channel.canalCode ?? ''}
              ownRules={ids === undefined}
            />
          ))}
        />
      </KeyboardDismissArea>
    </View>
  );
}

export interface ChannelCashbackFormProps {
  /** The partner whose rules are edited. */
  agentId: string;
  /** The channel's "canal_code". */
  code: string;
  /** The agent's own rules: shown and editable, never saved. */
  ownRules: boolean;
}

/**
 * One channel's tab, with a controller of its own: the policy chooser, the rules of the chosen
 * policy and the save. Built when its tab is first shown and kept, edits and all, while the page
 * is open.
 */
export function ChannelCashbackForm(props: ChannelCashbackFormProps) {
  return (
    <CashbackRulesScope.Provider create={() => new CashbackRulesController()}>
      <ChannelCashbackBody {...props} />
    </CashbackRulesScope.Provider>
  );
}

function ChannelCashbackBody({ agentId, code, ownRules }: ChannelCashbackFormProps) {
  const controller = CashbackRulesScope.useController();
  const [selectedPolicy, setSelectedPolicy] = useState<PolicyItem>(PolicyItem.empty);
  // The row marked in the chooser: it stays from one opening to the next, also after "取消".
  const highlightedIndex = useRef(0);
  const rulesQuery = useRef<ParamMap>({});
  const editedRows = useRef(new Map<string, CashbackRowMap>());
  const submitQuery = useRef<ParamMap>({});
  // Counts the policy choices: each one draws the rules afresh, without the cleared edits.
  const [choice, setChoice] = useState(0);

  useEffect(() => {
    // A channel without a code has no policies to ask for.
    if (code !== '') controller.add(CashbackPoliciesRequested(code));
  }, [controller, code]);

  const choosePolicy = async () => {
    const policies = controller.state.policies;
    const index = await showPolicyChooser(policies, highlightedIndex.current, (row) => {
      highlightedIndex.current = row;
    });
    if (index === undefined) return;
    const policy = policies[index];
    setSelectedPolicy(policy);
    rulesQuery.current.agent_id = agentId;
    rulesQuery.current.policy_id = policy.id;
    controller.add(CashbackRulesRequested(rulesQuery.current));
    editedRows.current.clear();
    setChoice((n) => n + 1);
  };

  const edit: OnRuleChanged = (entry) => {
    for (const [key, row] of Object.entries(entry)) editedRows.current.set(key, row);
  };

  const save = () => {
    if (!selectedPolicy.id) return;
    submitQuery.current.policy_id = selectedPolicy.id;
    submitQuery.current.agent_id = agentId;
    submitQuery.current.item = cashbackItem([...editedRows.current.values()]);
    debugLog.info('cashback save', submitQuery.current);
    controller.add(CashbackRulesSubmitted(submitQuery.current));
  };

  const none = selectedPolicy.equals(PolicyItem.empty);
  return (
    <ScrollView
      testID="cashback-form"
      style={styles.grow}
      contentContainerStyle={styles.formContent}
      keyboardShouldPersistTaps="handled"
    >
      <CellRow
        testID="policy-row"
        label="返利政策"
        value={
          <Text style={[styles.policyText, { fontSize: sp(14) }]}>
            {none ? '请选择政策' : (selectedPolicy.name ?? '')}
          </Text>
        }
        trailing={<ChevronRightIcon size={20} />}
        onTap={() => void choosePolicy()}
      />
      <CashbackRuleList key={choice} onChanged={edit} />
      <SaveButtonBar hidden={ownRules} onPressed={save} />
    </ScrollView>
  );
}

/**
 * The half-screen policy chooser. Completes with the index of the policy confirmed; undefined
 * when the sheet closes otherwise. `onHighlight` hears each row the user marks.
 */
function showPolicyChooser(
  policies: readonly PolicyItem[],
  highlighted: number,
  onHighlight: (index: number) => void,
): Promise<number | undefined> {
  return showBottomSheet<number>(
    (close) => (
      <PolicyChooser
        policies={policies}
        initial={Math.min(highlighted, Math.max(policies.length - 1, 0))}
        onHighlight={onHighlight}
        onCancel={() => close()}
        onConfirm={(index) => close(index)}
      />
    ),
    { height: Dimensions.get('window').height / 2, radius: 20, testID: 'policy-chooser' },
  );
}

function PolicyChooser({
  policies,
  initial,
  onHighlight,
  onCancel,
  onConfirm,
}: {
  policies: readonly PolicyItem[];
  initial: number;
  onHighlight: (index: number) => void;
  onCancel: () => void;
  onConfirm: (index: number) => void;
}) {
  const [highlighted, setHighlighted] = useState(initial);
  return (
    <View style={styles.chooser}>
      <View style={[styles.chooserBar, { height: 50 }]}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.chooserAction}>
          <Text style={{ color: palette.textDim, fontSize: sp(15) }}>取消</Text>
        </Pressable>
        <Text style={[styles.chooserTitle, { fontSize: sp(16) }]}>选择政策</Text>
        <Pressable
          accessibilityRole="button"
          // Without policies there is nothing to choose: the sheet stays.
          onPress={() => policies.length > 0 && onConfirm(highlighted)}
          style={styles.chooserAction}
        >
          <Text style={{ color: palette.textPrimary, fontSize: sp(15) }}>确认</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      {policies.length === 0 ? (
        <EmptyView text="无可选政策" />
      ) : (
        <ScrollView style={styles.grow}>
          {policies.map((policy, index) => (
            <Pressable
              key={index}
              testID={`policy-option-${index}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: index === highlighted }}
              onPress={() => {
                setHighlighted(index);
                onHighlight(index);
              }}
              style={[styles.option, { height: h(50), paddingHorizontal: w(16) }]}
            >
              <Text numberOfLines={1} style={[styles.optionText, { fontSize: sp(15) }]}>
                {policy.name ?? ''}
              </Text>
              {index === highlighted ? (
                <CheckCircleIcon size={20} color="#19191A" />
              ) : (
                <CircleIcon size={20} color={palette.placeholder} />
              )}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The rule groups of the loaded policy; nothing before a policy's rules have come. */
export function CashbackRuleList({ onChanged }: { onChanged: OnRuleChanged }) {
  const rules = CashbackRulesScope.useState((state) => state.rules);
  if (!hasRules(rules)) return null;
  return (
    <View testID="cashback-rule-list">
      {(rules.items ?? []).map((group, index) => (
        <NoEditableRulesView key={index} group={group} onChanged={onChanged} />
      ))}
    </View>
  );
}

/** One rule group: its name over its rules. */
export function NoEditableRulesView({
  group,
  onChanged,
}: {
  group?: CashbackRuleGroup;
  onChanged: OnRuleChanged;
}) {
  return (
    <View>
      <SectionHeader title={group?.name ?? '无可修改内容'} />
      {(group?.items ?? []).map((rule, index) => (
        <CashbackRuleRow key={index} rule={rule} onChanged={onChanged} />
      ))}
    </View>
  );
}

/** A value of a rule as received, "--" when it has none. */
const shown = (value: string | undefined) => value ?? '--';

/** One rule: its name, the amount within its bounds, and the subsidy and range under them. */
export function CashbackRuleRow({
  rule,
  onChanged,
}: {
  rule: CashbackRule;
  onChanged: OnRuleChanged;
}) {
  return (
    <View style={[styles.rule, { paddingHorizontal: w(15), paddingVertical: h(10) }]}>
      <View style={styles.ruleLine}>
        <Text style={[styles.ruleName, { fontSize: sp(14) }]}>{rule.name ?? '--'}</Text>
        <View style={styles.ruleInput}>
          <NumberInput
            testID={`rule-${rule.code ?? 'null'}`}
            value={rule.award ?? '0.00'}
            min={rule.minMoney ?? '0.00'}
            max={rule.maxMoney ?? '0.00'}
            step={1}
            precision={2}
            height={36}
            controlType={InputNumberControlType.side}
            onAmountChanged={(value) =>
              onChanged({
                [rule.code ?? 'null']: { field: rule.code ?? null, id: rule.id ?? null, value },
              })
            }
          />
        </View>
      </View>
      <View style={[styles.divider, { marginVertical: h(8) }]} />
      <Text style={[styles.subsidy, { fontSize: sp(12) }]}>
        {`上级补贴：${shown(rule.subsidy)}\t\t范围${shown(rule.minMoney)}~${shown(rule.maxMoney)}`}
      </Text>
    </View>
  );
}

/** The dark "保存" at the foot of a form; none for the agent's own rules or before rules came. */
export function SaveButtonBar({ hidden, onPressed }: { hidden: boolean; onPressed: () => void }) {
  const rules = CashbackRulesScope.useState((state) => state.rules);
  if (hidden || !hasRules(rules)) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // A rule still being edited is saved as it stands.
        commitTypedNumbers();
        onPressed();
      }}
      style={[styles.save, { height: h(46), marginTop: h(20), marginHorizontal: w(15) }]}
    >
      <Text style={[styles.saveText, { fontSize: sp(16) }, designFont('600')]}>保存</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.sectionBackground },
  grow: { flex: 1 },
  formContent: { paddingBottom: 30, backgroundColor: palette.sectionBackground, flexGrow: 1 },
  policyText: { color: palette.textSecondary },
  chooser: { flex: 1, backgroundColor: palette.white },
  chooserBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chooserAction: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  chooserTitle: { color: palette.textPrimary, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.cardDivider },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  optionText: { flex: 1, color: palette.textPrimary, fontWeight: 'bold', marginRight: 10 },
  rule: { backgroundColor: palette.white, borderBottomWidth: 1, borderBottomColor: '#A9E7FA' },
  ruleLine: { flexDirection: 'row', alignItems: 'center' },
  ruleName: { flex: 1, color: palette.textPrimary, marginRight: 8 },
  ruleInput: { flex: 2 },
  subsidy: { color: palette.textDim },
  save: {
    backgroundColor: '#19191A',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: palette.white },
});
