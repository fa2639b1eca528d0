/*
 * Shows the agency policy levels as a striped table on a decorated page. The page creates the
 * controller and its body sends the load event once mounted; the table then picks the loading,
 * list or failure view from the controller's state. Pulling the list and pressing retry send that
 * same event again, and the current view stays until the next answer replaces it. The header and
 * the table are two full-size layers, the table on top, so their offsets must be changed together.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createControllerContext } from '@/core/controller';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import type { AgencyPolicyLevel } from '@/models';
import { ImageBackground } from '@/widgets/ImageBackground';
import { assetImage } from '@/widgets/assetImages';
import { EmptyView } from '@/widgets/EmptyView';
import { designFont } from '@/widgets/fonts';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { BackArrowIcon } from '@/widgets/materialIcons';
import { keyByIndex, RefreshList } from '@/widgets/RefreshList';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { useInsets } from '@/widgets/useInsets';

import { AgencyPolicyController, AgencyPolicyRequested } from './AgencyPolicyController';

const PALE_GREEN = '#EDFBF7';
const TRADE_GREEN = '#62AC97';
const MINT = '#CFF3E6';
const TITLE_GREEN = '#2F8F74';

/**
 * Carries the controller from the page to the body and the table, which both read it from here and
 * so must be rendered beneath the provider.
 */
export const AgencyPolicyScope =
  createControllerContext<AgencyPolicyController>('AgencyPolicyController');

/** The partner policy table: one row per level, loaded when the page opens. */
export function AgencyPolicyPage() {
  return (
    <AgencyPolicyScope.Provider create={() => new AgencyPolicyController()}>
      <AgencyPolicyBody />
    </AgencyPolicyScope.Provider>
  );
}

/**
 * Kept apart from the page because the controller can be read only below the provider that the
 * page renders.
 */
function AgencyPolicyBody() {
  const controller = AgencyPolicyScope.useController();
  // Runs after the first render, so the loading view is what appears first. The dependency keeps
  // later renders from sending the request again.
  useEffect(() => {
    controller.add(AgencyPolicyRequested);
  }, [controller]);
  return (
    <View style={styles.page} testID="agency-policy-page">
      <AgencyPolicyHeader />
      <AgencyPolicyTable />
    </View>
  );
}

/** The mint ground, the picture, the title with its white shadow copy and the back arrow. */
export function AgencyPolicyHeader() {
  const navigator = useNavigator();
  const insets = useInsets();
  // Both copies of the title share this style, so the shadow lines up with the text and differs
  // just in colour and offset.
  const title = [styles.title, { fontSize: sp(30) }, designFont('normal')];
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: MINT }]}>
      <Image
        source={assetImage('assets/agency_policy/agent.png')}
        style={{ width: '100%', height: h(260) }}
        resizeMode="cover"
      />
      <View style={[styles.titleBox, { top: insets.top + h(70) }]}>
        <Text style={[title, styles.titleShadow]} accessibilityElementsHidden>
          伙伴政策详情
        </Text>
        <Text style={[title, { color: TITLE_GREEN }]} accessibilityRole="header">
          伙伴政策详情
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={() => NavigatorUtils.goBack(navigator)}
        style={[styles.back, { top: insets.top + 6 }]}
      >
        <BackArrowIcon size={22} color={palette.black} />
      </Pressable>
    </View>
  );
}

/** The white card with the column heads and the rows by the controller's state, and the badge. */
export function AgencyPolicyTable() {
  // Exactly one of three views follows the column heads, chosen by the state's type. The heads
  // stay outside that choice, so they remain visible while loading, after a failure and for an
  // empty list.
  const controller = AgencyPolicyScope.useController();
  const state = AgencyPolicyScope.useState();
  const reload = () => controller.add(AgencyPolicyRequested);
  // This layer covers the whole header, back arrow included. With "box-none" it takes no touches
  // itself, so presses outside the card still reach the arrow below.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.card, { top: h(195), paddingTop: h(30) }]}>
        <View style={[styles.row, { backgroundColor: PALE_GREEN }]} testID="agency-policy-heads">
          <AgencyPolicyCell text="分润档位" colour={palette.black} />
          <AgencyPolicyCell text="分润" colour={palette.black} />
          <AgencyPolicyCell text="拉新" colour={palette.black} />
          <AgencyPolicyCell text="交易" colour={TRADE_GREEN} />
          <AgencyPolicyCell text="采购" colour={palette.black} />
        </View>
        {state.type === 'AgencyPolicyInitial' && <LoadingIndicator />}
        {state.type === 'AgencyPolicyLoaded' && (
          <RefreshList
            testID="agency-policy-list"
            style={styles.list}
            data={state.levels}
            keyExtractor={keyByIndex}
            headerTexts={RefreshTexts.header}
            footerTexts={RefreshTexts.footer}
            // The pull ends at once; the rows follow when the answer comes.
            onRefresh={() => {
              // The block body returns nothing, so the list is given no promise to wait for.
              reload();
            }}
            renderItem={renderLevel}
          />
        )}
        {state.type === 'AgencyPolicyFailed' && <EmptyView text="无数据" onRefresh={reload} />}
      </View>
      <AgencyPolicyBadge />
    </View>
  );
}

/**
 * Replaces undefined only: an empty string is kept, so a trade of '' stays blank while a trade
 * left out becomes "--".
 */
const shown = (value: string | undefined, missing: string) => value ?? missing;

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const renderLevel = ({ item, index }: { item: AgencyPolicyLevel; index: number }) => (
  <PolicyLevelRow level={item} index={index} />
);

/**
 * Turns a level into display text and picks the stripe by position: index 0 is white, 1 pale
 * green, 2 white again. A missing purchase figure becomes a blank, unlike the other four.
 */
function PolicyLevelRow({ level, index }: { level: AgencyPolicyLevel; index: number }) {
  return (
    <AgencyPolicyRow
      level={shown(level.name, '--')}
      share={shown(level.rateTxt, '--')}
      newPartners={shown(level.pullNew, '--')}
      trade={shown(level.trade, '--')}
      purchase={shown(level.tradeAmount, '')}
      background={index % 2 === 0 ? palette.white : PALE_GREEN}
    />
  );
}

/**
 * Texts are shown as given, so placeholders must be filled in before they get here.
 */
export interface AgencyPolicyRowProps {
  level: string;
  share: string;
  newPartners: string;
  trade: string;
  purchase: string;
  background: string;
}

/** One level: five equal cells, the trade figure in green. */
export function AgencyPolicyRow(props: AgencyPolicyRowProps) {
  return (
    <View style={[styles.row, { backgroundColor: props.background }]} testID="agency-policy-row">
      <AgencyPolicyCell text={props.level} colour={palette.black} />
      <AgencyPolicyCell text={props.share} colour={palette.black} />
      <AgencyPolicyCell text={props.newPartners} colour={palette.black} />
      <AgencyPolicyCell text={props.trade} colour={TRADE_GREEN} />
      <AgencyPolicyCell text={props.purchase} colour={palette.black} />
    </View>
  );
}

/**
 * Heads and rows use this same cell in the same row style, and equal flex shares keep the columns
 * aligned. Text beyond two lines is cut off.
 */
export function AgencyPolicyCell({ text, colour }: { text: string; colour: string }) {
  return (
    <Text style={[styles.cell, { color: colour }, designFont('500')]} numberOfLines={2}>
      {text}
    </Text>
  );
}

/** "交易分润" on its ribbon, across the card's upper edge. */
export function AgencyPolicyBadge() {
  // A sibling of the card, not a child, because the card clips what overflows it. Where both
  // scales are 1 the ribbon runs from 180 to 219: it starts 15 above the card's edge at 195 and
  // ends before the heads, which begin at 225 after the card's padding of 30.
  return (
    <View style={[styles.badgeBox, { top: h(180) }]} pointerEvents="none">
      <ImageBackground
        source={assetImage('assets/agency_policy/rectangle.png')}
        style={[styles.badge, { width: w(150), height: w(39) }]}
      >
        <Text style={[styles.badgeText, { fontSize: sp(15) }]}>交易分润</Text>
      </ImageBackground>
    </View>
  );
}

/**
 * Offsets that follow the screen scale or the insets are added inline where they are used; the
 * values here are fixed. The title's shadow is absolutely positioned so that it lies behind the
 * green copy instead of pushing it down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MINT },
  titleBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { textAlign: 'center' },
  titleShadow: {
    position: 'absolute',
    color: palette.white,
    top: 2,
    left: 0,
    right: 0,
    marginLeft: 3,
  },
  back: { position: 'absolute', left: 8, padding: 8 },
  card: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 0,
    backgroundColor: palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  cell: { flex: 1, textAlign: 'center', fontSize: 14 },
  badgeBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: palette.white, fontWeight: '600' },
});
