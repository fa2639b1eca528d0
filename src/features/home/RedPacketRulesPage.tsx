/*
 * Draws a static page of red-packet rules, with two buttons that open web pages as its only
 * actions. The page loads nothing and keeps no state: texts, colours and step numbers are passed
 * down as props from the page and its cards to small presentational parts. Control flows the other
 * way only from the link tiles, whose press runs a closure that builds an address from the
 * configured host and the stored token, then pushes the web view. Cards are stacked in one
 * scrolling column over a red background.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { useNavigator, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { PrefsStore } from '@/core/PrefsStore';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { ImageBackground } from '@/widgets/ImageBackground';
import { PageBar } from '@/widgets/PageBar';
import { assetImage } from '@/widgets/assetImages';
import { designFont } from '@/widgets/fonts';
import { pushWebViewPage } from '@/widgets/pushWebViewPage';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';

/**
 * Shared by the page's background, its bar and the invitation section's title, so a change moves
 * all three together.
 */
const RED = '#E8402F';
/**
 * Lies behind both reward cards, which look like a pair although one is wrapped in a titled
 * section and the other draws its own card.
 */
const BEIGE = '#FFF1DC';
const BROWN = '#8A4B16';

/**
 * The space before the line break belongs to the text; the page's test compares the whole string.
 */
export const ABUSE_WARNING =
  '如有恶意薅羊毛行为，触发系统风控， \n将降低红包金额，严重者，将冻结“推广奖励”账户。';

/** A page of the operator's site with the token stored now, read at the tap. */
function openRewardPage(navigator: NavigatorLike, path: string, title: string): void {
  // Host and path are joined as they are, so the path must begin with a slash. The token is
  // escaped as a query value: "tok&9=1" goes out as token=tok%269%3D1. Reading it here, not while
  // rendering, means a token stored after the page was built is the one sent.
  const url = routeAddress(`${AppConfig.webHost}${path}`, {
    token: PrefsStore.getString('token'),
  });
  // The address already carries the token, hence no appending. The push is not awaited, so the tap
  // handler returns at once.
  void pushWebViewPage(navigator, { url, title, appendToken: false });
}

/** How the agents earn red packets: the challenge links, the invitation and trade rewards. */
export function RedPacketRulesPage() {
  // The first section is transparent, letting the red page show behind its white title; on a light
  // background that title would vanish. The trade card stands outside any section because it has
  // no title and brings its own margins and colour.
  return (
    <View style={styles.page} testID="red-packet-rules-page">
      <PageBar title="" background={RED} foreground={palette.white} shadow={false} />
      {/* The refresh area is the app's, but neither pull does anything here. */}
      <RefreshScrollView
        headerTexts={RefreshTexts.header}
        footerTexts={RefreshTexts.footer}
        contentContainerStyle={styles.column}
        testID="red-packet-rules-scroll"
      >
        <RedPacketRulesSection
          title="挑战超级大红包"
          background="transparent"
          titleColor={palette.white}
        >
          <UnclaimedMerchantsCard />
        </RedPacketRulesSection>
        <RedPacketRulesSection title="轻松领红包" background={BEIGE} titleColor={RED}>
          <InviteRewardCard />
        </RedPacketRulesSection>
        <TradeRewardCard />
        <Text style={[styles.warning, { fontSize: sp(12) }]}>{ABUSE_WARNING}</Text>
      </RefreshScrollView>
    </View>
  );
}

/**
 * Describes a section whose content is up to the caller; the section adds no padding around it.
 */
export interface RedPacketRulesSectionProps {
  children: ReactNode;
  title: string;
  /**
   * Takes any colour React Native accepts, "transparent" included.
   */
  background: string;
  /**
   * Paints the bars beside the title as well as the title itself.
   */
  titleColor: string;
}

/** A rounded card with its title between two mirrored groups of bars, its content under it. */
export function RedPacketRulesSection({
  children,
  title,
  background,
  titleColor,
}: RedPacketRulesSectionProps) {
  // Builds one group of three stacked bars, 8, 14 and 20 design units wide. Plain, they align at
  // their right edge, beside the title that follows; mirrored, the later style wins and aligns
  // them left, again on the title's side. A false entry in a style array is ignored, so the plain
  // group needs no style of its own.
  const bars = (mirrored: boolean) => (
    <View style={[styles.bars, mirrored && styles.mirrored]}>
      {[8, 14, 20].map((width) => (
        <View key={width} style={[styles.bar, { width: w(width), backgroundColor: titleColor }]} />
      ))}
    </View>
  );
  return (
    <View style={[styles.section, { backgroundColor: background }]}>
      <View style={[styles.titleBar, { height: h(45) }]}>
        {bars(false)}
        <Text
          accessibilityRole="header"
          style={[
            { color: titleColor, fontSize: sp(20), marginHorizontal: w(10) },
            designFont('bold'),
          ]}
        >
          {title}
        </Text>
        {bars(true)}
      </View>
      {children}
    </View>
  );
}

/** The two links of the challenge: draw a red packet, and the merchants who have not claimed one. */
export function UnclaimedMerchantsCard() {
  // Hooks run only during render, so the navigator is taken here and captured by the two press
  // closures.
  const navigator = useNavigator();
  // The two paths differ only in their last part, and each goes with its own title for the web
  // page. The page's test pins both pairs as well as the test ids.
  return (
    <View style={styles.links}>
      <RedPacketLinkTile
        background="assets/invitation/left.png"
        caption="点击领取红包"
        action={() => openRewardPage(navigator, '/index/reward/repaper', '参与抽红包')}
        buttonColor="#FF5A1F"
        shadowColor="#B33A00"
        testID="red-packet-draw"
      />
      <RedPacketLinkTile
        background="assets/invitation/right.png"
        caption="未领取红包的商户"
        action={() => openRewardPage(navigator, '/index/reward/reps', '未领商户')}
        buttonColor="#E8364F"
        shadowColor="#9E1230"
        testID="red-packet-unclaimed"
      />
    </View>
  );
}

/**
 * Covers what differs between the two tiles; size, layout and button label are fixed in the
 * component.
 */
export interface RedPacketLinkTileProps {
  /**
   * An asset path, resolved through assetImage, unlike the section's background, which is a
   * colour.
   */
  background: string;
  caption: string;
  action: () => void;
  buttonColor: string;
  /**
   * Colours the shadow behind the caption's letters, not a shadow around the tile.
   */
  shadowColor: string;
  testID?: string;
}

/** A picture card with its caption and a "去查看" button; only the button acts. */
export function RedPacketLinkTile({
  background,
  caption,
  action,
  buttonColor,
  shadowColor,
  testID,
}: RedPacketLinkTileProps) {
  // The test id sits on the outer view because both tiles carry the same button label: a test
  // finds the tile first and then the button within it. The picture gets its rounded corners
  // through the separate image style.
  return (
    <View testID={testID}>
      <ImageBackground
        source={assetImage(background)}
        resizeMode="cover"
        style={[styles.tile, { width: w(160), height: h(120) }]}
        imageStyle={styles.tileImage}
      >
        <Text
          style={[
            styles.caption,
            { fontSize: sp(15), textShadowColor: shadowColor },
            designFont('bold'),
          ]}
        >
          {caption}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={action}
          style={[styles.button, { backgroundColor: buttonColor }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(14) }]}>去查看</Text>
        </Pressable>
      </ImageBackground>
    </View>
  );
}

/** The invitation reward: its line and three steps. */
export function InviteRewardCard() {
  // The line on top and the text of step 1 differ in the comma alone, full-width in one and ASCII
  // in the other. The page's test expects both spellings, so making them alike breaks it. Margins
  // and background come from the section around this card.
  return (
    <View style={styles.reward}>
      <Text style={[styles.rewardText, { fontSize: sp(12.5) }]}>
        每邀请1名好友，可获得最少20-50元现金红包
      </Text>
      <View style={styles.steps}>
        <RedPacketStepCard
          icon="assets/invitation/add_user.png"
          text="每邀请1名好友,可获得最少20-50元现金红包"
          step="1"
        />
        <RedPacketStepCard
          icon="assets/invitation/promote.png"
          text="好友30天内累计交易满10000元"
          step="2"
        />
        <RedPacketStepCard
          icon="assets/invitation/electronic.png"
          text="可获得最少20-50元现金红包"
          step="3"
        />
      </View>
    </View>
  );
}

/** The trade reward, a beige card of its own: its line and three steps. */
export function TradeRewardCard() {
  // Combines the section's margins and rounded corners with the reward padding, since nothing
  // wraps this card. With no title bar above it, the top gap comes from the padding of the reward
  // line.
  return (
    <View style={[styles.section, styles.reward, { backgroundColor: BEIGE }]}>
      <Text style={[styles.rewardText, { fontSize: sp(12.5) }]}>
        合伙人本人开通商户每次刷卡交易达标可抽取红包金额最大88元，无限次数！每次单笔交易刷卡大于10000达标。
      </Text>
      <View style={styles.steps}>
        <RedPacketStepCard
          icon="assets/invitation/add_user.png"
          text="合伙人本人开通商户交易刷卡"
          step="1"
        />
        <RedPacketStepCard
          icon="assets/invitation/promote.png"
          text="每次单笔刷卡大于10000达标"
          step="2"
        />
        <RedPacketStepCard
          icon="assets/invitation/electronic.png"
          text="刷卡达标可抽一次红包，不限次数"
          step="3"
        />
      </View>
    </View>
  );
}

export interface RedPacketStepCardProps {
  icon: string;
  text: string;
  /**
   * Shown as given and not derived from the card's position, so whoever reorders the steps must
   * renumber them.
   */
  step: string;
}

/** One step: a white block with the icon and the text, the step's number in an orange circle. */
export function RedPacketStepCard({ icon, text, step }: RedPacketStepCardProps) {
  // Three cards of w(95) take w(285) of the row, and the row spreads the remaining width evenly
  // around them. The number's radius, w(15), is half its side of w(30), which makes it a circle;
  // change them together.
  return (
    <View style={[styles.step, { width: w(95) }]} testID="red-packet-step">
      <View style={styles.stepBlock}>
        <Image source={assetImage(icon)} style={{ width: w(40), height: w(40) }} />
        <Text style={[styles.stepText, { fontSize: sp(10.5) }]}>{text}</Text>
      </View>
      <View style={[styles.stepNumber, { width: w(30), height: w(30), borderRadius: w(15) }]}>
        <Text style={[styles.stepNumberText, { fontSize: sp(18) }]}>{step}</Text>
      </View>
    </View>
  );
}

/**
 * Holds the fixed sizes; those scaled with w, h or sp are given inline during render. Each title
 * bar is 3 high with 1.5 above and below, so a group of three takes 18 of the title row's height.
 * The column centres its children, which is why a section must stretch itself to fill the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RED },
  column: { alignItems: 'center', paddingBottom: 30 },
  section: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 12,
    overflow: 'hidden',
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bars: { alignItems: 'flex-end' },
  mirrored: { alignItems: 'flex-start' },
  bar: { height: 3, borderRadius: 1.5, marginVertical: 1.5 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingBottom: 12,
  },
  tile: { alignItems: 'center', justifyContent: 'center' },
  tileImage: { borderRadius: 10 },
  caption: {
    color: palette.white,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
    marginBottom: 10,
  },
  button: { borderRadius: 999, paddingHorizontal: 18, paddingVertical: 5 },
  buttonText: { color: palette.white },
  reward: { paddingHorizontal: 12, paddingBottom: 14 },
  rewardText: { color: BROWN, lineHeight: 20, paddingTop: 12 },
  steps: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  step: { alignItems: 'center' },
  // The blocks of a row stand as high as the tallest, so the numbers line up.
  stepBlock: {
    flexGrow: 1,
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: 8,
    padding: 8,
    alignItems: 'center',
  },
  stepText: { color: '#555555', textAlign: 'left', marginTop: 6, alignSelf: 'stretch' },
  stepNumber: {
    backgroundColor: palette.invitation,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  stepNumberText: { color: palette.white, fontWeight: 'bold' },
  warning: {
    color: palette.black50,
    textAlign: 'center',
    marginTop: 16,
    paddingHorizontal: 15,
    lineHeight: 18,
  },
});
