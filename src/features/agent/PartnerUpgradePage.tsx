/*
 * Draws a fixed screen about partner levels: a dark page bar, then a scrolling column with the
 * level card and its rate table, the fee shares and a grid of rights. Every text and amount is a
 * constant in the code, so nothing here is fetched or waits for data. The page builds the list of
 * rights and hands it to the grid view, the one part that looks outside: it reads the sign-in
 * status and answers a tap with a route or a toast. Fixed style values sit in the shared sheet at
 * the end, while scaled sizes are worked out during rendering and laid over them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { AuthenticationScope, AuthenticationStatus } from '@/features/account/session';
import { assetImage } from '@/widgets/assetImages';
import { FeatureEntryGrid, type FeatureEntry } from '@/widgets/FeatureEntry';

import { PageBar } from '@/widgets/PageBar';

/**
 * Used for both the page bar and the band behind the level card, so the two join into one dark
 * area; changing only one of the uses would show a seam.
 */
const DARK = '#262734';

/** The partner rights: icons and titles only, none of them opens a page. */
const partnerRights = (): FeatureEntry[] => [
  { icon: 'assets/agent/update/transaction.png', title: '交易分润' },
  { icon: 'assets/agent/update/withdrawal.png', title: '激活奖励' },
  { icon: 'assets/agent/update/my.png', title: '邀新奖励' },
  { icon: 'assets/agent/update/activity.png', title: '活跃奖励' },
  { icon: 'assets/agent/update/team.png', title: '团队奖励' },
  { icon: 'assets/agent/update/gold_withdrawal.png', title: '平台奖励' },
  { icon: 'assets/agent/update/policy.png', title: '循环政策' },
  { icon: 'assets/agent/update/withdrawal.png', title: '提现奖励' },
];

/** The partner levels and their benefits ("伙伴升级"): fixed texts and pictures only. */
export function PartnerUpgradePage() {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that array. Later renders hand the grid the same array object.
  const [entries] = useState(partnerRights);
  return (
    <View style={styles.page} testID="partner-upgrade-page">
      <PageBar title="伙伴升级" background={DARK} foreground={palette.white} />
      <ScrollView contentContainerStyle={styles.body}>
        <PartnerLevelHeader />
        <FeeShareCard />
        <PartnerRightsView entries={entries} />
      </ScrollView>
    </View>
  );
}

/** The level card on the dark band and the transaction profit-share table. */
export function PartnerLevelHeader() {
  // The gradient runs from left to right, as both points have y 0.5 and x goes from 0 to 1. In the
  // table the remainder of i / 2 picks the stripe: rows 0 and 2 are white, rows 1 and 3 take the
  // page background. The index can serve as the key because the rows are never reordered or
  // removed.
  return (
    <View>
      <View style={[styles.band, { paddingBottom: h(16) }]}>
        <LinearGradient
          colors={[palette.statBlueLight, palette.statBlue]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.levelCard, { height: h(100) }]}
        >
          <View style={styles.levelLine}>
            <Image
              source={assetImage('assets/agent/update/leval.png')}
              style={{ width: w(24), height: w(24) }}
            />
            <Text style={[styles.levelTitle, { fontSize: sp(20) }]}>总伙伴</Text>
          </View>
          <Text style={[styles.levelText, { fontSize: sp(14) }]}>当前等级</Text>
        </LinearGradient>
      </View>
      <View style={styles.panel}>
        <Text style={[styles.heading, { fontSize: sp(16) }]}>交易分润</Text>
        {[0, 1, 2, 3].map((i) => (
          <LevelRateRow
            key={i}
            first="MPOS"
            second="万6"
            third="万7"
            fourth="万8"
            background={i % 2 === 0 ? palette.white : palette.pageBackground}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The texts are shown as given, and the background comes from the caller because a row does not
 * know its own position in the stripes.
 */
export interface LevelRateRowProps {
  first: string;
  second: string;
  third: string;
  fourth: string;
  background: string;
}

/** One row of the rate table: three black cells and a blue one. */
export function LevelRateRow({ first, second, third, fourth, background }: LevelRateRowProps) {
  // Each cell takes an equal share of the width, so the columns line up from row to row without
  // any measuring.
  return (
    <View style={[styles.rateRow, { backgroundColor: background }]} testID="level-rate-row">
      <LevelRateCell text={first} colour={palette.black} />
      <LevelRateCell text={second} colour={palette.black} />
      <LevelRateCell text={third} colour={palette.black} />
      <LevelRateCell text={fourth} colour="#48AFFF" />
    </View>
  );
}

/**
 * Limited to one line: a text too long for its quarter of the row is cut off instead of wrapping,
 * which would make that row taller than the others.
 */
export function LevelRateCell({ text, colour }: { text: string; colour: string }) {
  return (
    <Text style={[styles.rateCell, { color: colour, fontSize: sp(14) }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** The withdrawal-fee and data-card profit shares. */
export function FeeShareCard() {
  // The two items keep their own widths, and space-evenly puts equal gaps before, between and
  // after them.
  return (
    <View style={styles.card}>
      <Text style={[styles.heading, { fontSize: sp(16) }]}>单笔提现费+流量卡分润</Text>
      <View style={styles.feeRow}>
        <FeeShareItem
          icon="assets/agent/update/gold_yellow.png"
          label="当前单笔提现费分润"
          value="万0.0"
          onTap={() => {}}
        />
        <FeeShareItem
          icon="assets/agent/update/gold_green.png"
          label="当前流量卡分润"
          value="0元"
          onTap={() => {}}
        />
      </View>
    </View>
  );
}

export interface FeeShareItemProps {
  /** Asset path of the icon. */
  icon: string;
  label: string;
  /**
   * Finished text including its unit, such as "0元"; the item does no formatting or rounding.
   */
  value: string;
  onTap: () => void;
}

/**
 * The Pressable wraps the icon and both texts, so the whole item responds to a tap and not just
 * the picture.
 */
export function FeeShareItem({ icon, label, value, onTap }: FeeShareItemProps) {
  return (
    <Pressable style={styles.feeItem} onPress={onTap}>
      <Image source={assetImage(icon)} style={{ width: w(32), height: w(32) }} />
      <View style={styles.feeTexts}>
        <Text style={[styles.feeLabel, { fontSize: sp(12) }]}>{label}</Text>
        <Text style={[styles.feeValue, { fontSize: sp(15) }]}>{value}</Text>
      </View>
    </Pressable>
  );
}

/** The grid of partner rights; an entry without a route says so. */
export function PartnerRightsView({ entries }: { entries: readonly FeatureEntry[] }) {
  const navigator = useNavigator();
  // Only the unauthenticated status counts as signed out; any other status gives false here.
  const signedOut = AuthenticationScope.useState(
    (state) => state.status === AuthenticationStatus.unauthenticated,
  );
  // The entries made by partnerRights carry no route, so for them this ends in the toast. An entry
  // that is given a route starts navigating without any change here.
  const open = (entry: FeatureEntry) => {
    // The push is not awaited; `void` marks its result as dropped on purpose.
    if (entry.route !== undefined) void NavigatorUtils.push(navigator, entry.route);
    else Toast.showPlain('没有对应的页面');
  };
  return (
    <View style={styles.card}>
      <Text style={[styles.heading, { fontSize: sp(16) }]}>伙伴权益</Text>
      <FeatureEntryGrid
        testID="partner-rights"
        entries={entries}
        signedOut={signedOut}
        onTap={open}
      />
    </View>
  );
}

/**
 * Where a style is an array, the inline object comes after the sheet's entry, and later entries
 * win in React Native. A scaled size set inline therefore overrides the same key if it is ever
 * added here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackgroundLight },
  body: { paddingBottom: 20 },
  band: { backgroundColor: DARK, paddingHorizontal: 15, paddingTop: 8 },
  levelCard: {
    borderRadius: 10,
    paddingHorizontal: 20,
    justifyContent: 'center',
    boxShadow: '0px 4px 10px rgba(94, 192, 255, 0.68)',
  },
  levelLine: { flexDirection: 'row', alignItems: 'center' },
  levelTitle: { color: palette.white, fontWeight: '700', marginLeft: 8 },
  levelText: { color: palette.white, fontWeight: '700', marginTop: 10 },
  panel: { backgroundColor: palette.white, paddingVertical: 12 },
  heading: { color: palette.black, fontWeight: '900', marginHorizontal: 15, marginBottom: 10 },
  rateRow: { flexDirection: 'row', paddingVertical: 12 },
  rateCell: { flex: 1, textAlign: 'center' },
  card: {
    backgroundColor: palette.white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    paddingVertical: 12,
  },
  feeRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  feeItem: { flexDirection: 'row', alignItems: 'center' },
  feeTexts: { marginLeft: 8 },
  feeLabel: { color: '#989090' },
  feeValue: { color: palette.black, fontWeight: '700', marginTop: 4 },
});
