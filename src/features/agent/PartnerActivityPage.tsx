/*
 * Draws a static rewards page from constants in this module, with no request of its own. The page
 * passes the amount and a picture path to the card, maps the category table to a row of stat
 * cards, and feeds one fraction to both the ring and the text inside it. Asset paths stay plain
 * strings in the data and go through `assetImage` only during render. Sizes that use `h` or `sp`
 * are likewise computed at render, while those in the style sheet are set once, when the module
 * loads.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import { ImageBackground } from '@/widgets/ImageBackground';
import { assetImage } from '@/widgets/assetImages';
import { designFont } from '@/widgets/fonts';
import { GradientStatCard } from '@/widgets/GradientStatCard';
import { ProgressRing } from '@/widgets/ProgressRing';

import { PageBar } from '@/widgets/PageBar';

/** One reward category of the page: its gradient, caption and icon. */
export interface RewardCategory {
  readonly colors: readonly [string, string];
  /**
   * Doubles as the React key of its cell, so two categories must not share a caption.
   */
  readonly caption: string;
  readonly icon: string;
}

const rewardCategories = (): RewardCategory[] => [
  {
    colors: [palette.statGreenLight, palette.statGreen],
    caption: '拉新伙伴奖',
    icon: 'assets/agent/manage/pull_new.png',
  },
  {
    colors: [palette.statOrangeLight, palette.statOrange],
    caption: '交易量达标奖',
    icon: 'assets/agent/manage/sports_standards.png',
  },
  {
    colors: [palette.statBlueLight, palette.statBlue],
    caption: '奖励规则',
    icon: 'assets/agent/manage/reward_rules.png',
  },
];

// The page's figures are fixed values of the app, the same for every agent.
const RECEIVED_AMOUNT = '156';
/**
 * A fraction of 1, not a percentage. The ring takes 0.68 as it is; the centre text computes
 * Math.round(0.68 * 100) and shows "68%", the rounding keeping any floating-point remainder off
 * the screen.
 */
const TARGET_PROGRESS = 0.68;

/** The partner activity rewards: the amount received, the reward kinds and the target progress. */
export function PartnerActivityPage() {
  // The factory is passed uncalled, so React runs it on the first render only and later renders
  // get the same array.
  const [categories] = useState(rewardCategories);
  return (
    <View style={styles.page} testID="partner-activity-page">
      <PageBar title="伙伴活动奖励" shadow={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <RewardAmountCard
          title="已领取奖励金额"
          amount={RECEIVED_AMOUNT}
          background="assets/agent/manage/background.png"
        />
        <View style={styles.categories}>
          {categories.map((category) => (
            <View key={category.caption} style={styles.category}>
              <GradientStatCard
                colors={category.colors}
                icon={assetImage(category.icon)}
                caption={category.caption}
              />
            </View>
          ))}
        </View>
        <View style={[styles.ring, { marginVertical: h(40) }]}>
          <ProgressRing
            percent={TARGET_PROGRESS}
            radius={120}
            lineWidth={26}
            roundEnds
            trackColor="#D7E3EC"
            progressColor={palette.statBlue}
            animationMs={500}
          >
            <Text style={[styles.percent, { fontSize: sp(28) }]}>
              {`${Math.round(TARGET_PROGRESS * 100)}%`}
            </Text>
            <Text style={[styles.ringLabel, { fontSize: sp(14) }]}>达标进度</Text>
          </ProgressRing>
        </View>
      </ScrollView>
    </View>
  );
}

export interface RewardAmountCardProps {
  title: string;
  /**
   * Text ready for display: the card adds no currency sign, separators or rounding.
   */
  amount: string;
  /** Asset path of the card's picture. */
  background: string;
}

/** The card of the amount received, on its picture. */
export function RewardAmountCard({ title, amount, background }: RewardAmountCardProps) {
  // The corner radius goes to `imageStyle`, and so to the picture, while the height belongs to the
  // container. `designFont('bold')` comes last in the title's style list, so it wins wherever it
  // sets a key that `cardTitle` also sets.
  return (
    <ImageBackground
      source={assetImage(background)}
      resizeMode="cover"
      style={[styles.card, { height: h(100) }]}
      imageStyle={{ borderRadius: sp(8) }}
    >
      <Text style={[styles.cardTitle, { fontSize: sp(15) }, designFont('bold')]}>{title}</Text>
      <Text style={[styles.cardAmount, { fontSize: 20 }]}>{amount}</Text>
    </ImageBackground>
  );
}

/**
 * `flex: 1` on each category cell splits the row evenly, so another category narrows the cards
 * instead of overflowing the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { paddingTop: 10, paddingBottom: 20 },
  card: { marginHorizontal: 10, paddingLeft: 30, paddingTop: 20 },
  cardTitle: { color: palette.textTitle, fontWeight: '700' },
  cardAmount: { color: palette.black, fontWeight: '700', marginTop: 8 },
  categories: { flexDirection: 'row', paddingHorizontal: 5 },
  category: { flex: 1 },
  ring: { alignItems: 'center' },
  percent: { color: palette.black, fontWeight: '900' },
  ringLabel: { color: palette.textLabel, marginTop: 4 },
});
