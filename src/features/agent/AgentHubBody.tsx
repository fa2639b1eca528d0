/*
 * Shows the partner tab: the session's lock flag decides between an empty page and a
 * pull-to-refresh list with a controller around it. Mounting the list and pulling it down send
 * that controller the same event, and it fetches the totals and publishes them as state. The list
 * passes the state to the banner and the trade card, while the tile grid gets a repository and
 * reads the session itself. Taps leave through the navigator; the two shortcuts look at the
 * sign-in status first.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createControllerContext } from '@/core/controller';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { AuthenticationScope, AuthenticationStatus } from '@/features/account/session';
import { CUSTOMER_CHART_ROUTE, MERCHANT_HOME_ROUTE } from '@/features/merchant/merchantRoutes';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { ImageBackground } from '@/widgets/ImageBackground';
import { assetImage } from '@/widgets/assetImages';
import { EmptyView } from '@/widgets/EmptyView';
import { designFont } from '@/widgets/fonts';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { useInsets } from '@/widgets/useInsets';

import { PageBar } from '@/widgets/PageBar';
import {
  AgentHubController,
  AgentHubTotalsRequested,
  type AgentHubState,
} from './AgentHubController';
import { AgentHubGrid, agentHubTiles } from './AgentHubGrid';
import { PARTNER_MANAGER_ROUTE, PARTNER_PERFORMANCE_ROUTE } from './agentRoutes';

/** The agent's own id in the performance link when the stored user carries none. */
const FALLBACK_AGENT_ID = '1';

/**
 * Hands one controller and its state to the content below. The provider in AgentHubBody has to
 * stand above any component that calls this scope's hooks, which is why AgentHubContent is a
 * component of its own.
 */
export const AgentHubScope = createControllerContext<AgentHubController>('AgentHubController');

/** A figure as the service sent it; an absent one reads "0". */
const figure = (value: string | undefined) => value ?? '0';

/**
 * The partner-performance tab ("伙伴业绩"): the agent's totals, two shortcuts and the function
 * tiles. A locked agent sees an empty tab and nothing is loaded.
 */
export function AgentHubBody() {
  // The tile list lives as long as the tab.
  const [tiles] = useState(agentHubTiles);
  // Compares with the text "1" alone, so "0", "2" and an absent flag leave the hub open.
  // Subscribing here makes the tab switch as soon as the session's user changes.
  const locked = AuthenticationScope.useState((state) => state.user.isLock === '1');
  // This return has to stay below both hooks, since React needs the same hooks on each render.
  // Taking this branch also unmounts the provider, so the loaded figures are lost and an unlocked
  // agent starts again from "0".
  if (locked) {
    return (
      <View style={styles.page} testID="agent-hub-locked">
        <PageBar title="伙伴业绩" shadow={false} back="none" />
        <EmptyView text="暂无数据~" />
      </View>
    );
  }
  // The controller lives only while the unlocked content is shown.
  return (
    <AgentHubScope.Provider create={() => new AgentHubController()}>
      <AgentHubContent tiles={tiles} />
    </AgentHubScope.Provider>
  );
}

function AgentHubContent({ tiles }: { tiles: ReturnType<typeof agentHubTiles> }) {
  const controller = AgentHubScope.useController();
  const state = AgentHubScope.useState();
  // Kept in state so that re-renders hand the grid the same instance. It serves the real-name
  // check of the tiles; the controller makes a repository of its own for the totals.
  const [repository] = useState(() => new AccountRepository());

  // Sends the first load after mount, and again if the scope supplies another controller. Locking
  // and unlocking the user therefore ends in a second request, from the fresh controller.
  useEffect(() => {
    controller.add(AgentHubTotalsRequested);
  }, [controller]);

  return (
    <RefreshScrollView
      testID="agent-hub-list"
      style={styles.page}
      headerTexts={RefreshTexts.header}
      // The pull ends at once; the figures follow when the answer comes.
      onRefresh={() => {
        // Nothing is returned for the list to wait on, and pulls are not merged: two quick pulls
        // send two requests. A refused or failed answer leaves the shown figures as they are.
        controller.add(AgentHubTotalsRequested);
      }}
    >
      <AgentHubSummaryCard state={state} />
      <AgentHubHeader state={state} />
      <AgentHubGrid tiles={tiles} repository={repository} />
    </RefreshScrollView>
  );
}

/** The banner: profit shares of today and this month, and the partner and merchant counts. */
export function AgentHubSummaryCard({ state }: { state: AgentHubState }) {
  const navigator = useNavigator();
  // The top inset goes into the banner's height and into both offsets measured from the top. With
  // an inset of 44 the title starts at 44 + h(12), the shares at 44 + h(80), and the height is
  // h(225) + 44, so the picture also fills the inset. The count box hangs from the bottom and
  // needs no inset.
  const insets = useInsets();
  // figure() replaces null and undefined alone: a missing agentCount shows "0", but an empty text
  // from the service stays empty.
  const { totals } = state;
  // The two counts push their pages without looking at the sign-in status, unlike the header's
  // shortcuts, so a signed-out user can open them.
  return (
    <ImageBackground
      source={assetImage('assets/agent/index/agent_bg.png')}
      style={{ height: h(225) + insets.top }}
      resizeMode="cover"
      testID="agent-hub-summary"
    >
      <Text style={[styles.bannerTitle, { marginTop: insets.top + h(12), fontSize: sp(17) }]}>
        总分润
      </Text>
      <View style={[styles.shareRow, { top: insets.top + h(80) }]}>
        <BannerFigure label="今日分润 (元)" value={figure(totals.shareDayTotal)} />
        <BannerFigure label="本月分润 (元)" value={figure(totals.shareMonthTotal)} />
      </View>
      <View style={[styles.countBox, { height: h(60), bottom: h(8) }]}>
        <CountHalf
          label="伙伴管理"
          value={figure(totals.agentCount)}
          onPress={() => void NavigatorUtils.push(navigator, PARTNER_MANAGER_ROUTE)}
        />
        <CountHalf
          label="商户管理"
          value={figure(totals.cusCount)}
          onPress={() => void NavigatorUtils.push(navigator, MERCHANT_HOME_ROUTE)}
        />
      </View>
    </ImageBackground>
  );
}

function BannerFigure({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.bannerFigure, { paddingLeft: w(24) }]}>
      <Text style={[styles.bannerLabel, { fontSize: sp(13) }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.bannerValue, { fontSize: sp(26) }]}>
        {value}
      </Text>
    </View>
  );
}

function CountHalf(props: { label: string; value: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.countHalf}
      onPress={props.onPress}
    >
      <Text style={[styles.countLabel, { fontSize: sp(13) }]}>{props.label}</Text>
      <Text numberOfLines={1} style={[styles.figure, { fontSize: sp(17) }, designFont('bold')]}>
        {props.value}
      </Text>
    </Pressable>
  );
}

/** The trade volumes of today and this month, and the two shortcuts. */
export function AgentHubHeader({ state }: { state: AgentHubState }) {
  const navigator = useNavigator();
  // Read on each build, so the link follows a change of user.
  const agentId = AuthenticationScope.useState(
    (auth) => auth.user.userinfo?.agentId ?? FALLBACK_AGENT_ID,
  );
  const { totals } = state;
  // The id goes through routeAddress instead of being joined to the path by hand, so one such as
  // "a&b=c#d" reaches the performance page unbroken.
  return (
    <View style={styles.headerBox} testID="agent-hub-header">
      <Text style={[styles.headerTitle, { fontSize: sp(16) }]}>总分润</Text>
      <View style={styles.tradeRow}>
        <TradeFigure label="今日交易量" value={figure(totals.tradeDayTotal)} />
        <TradeFigure label="本月交易量" value={figure(totals.tradeMonthTotal)} />
      </View>
      <View style={styles.divider} />
      <View style={[styles.shortcutRow, { height: h(50) }]}>
        <AgentHubShortcut
          icon="assets/agent/index/fx.png"
          title="商户分析"
          onTap={() => void NavigatorUtils.push(navigator, CUSTOMER_CHART_ROUTE)}
        />
        <View style={styles.verticalDivider} />
        <AgentHubShortcut
          icon="assets/agent/index/tj.png"
          title="业绩统计"
          onTap={() =>
            void NavigatorUtils.push(
              navigator,
              routeAddress(PARTNER_PERFORMANCE_ROUTE, { ids: agentId }),
            )
          }
        />
      </View>
    </View>
  );
}

function TradeFigure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.tradeFigure}>
      <Text style={[styles.countLabel, { fontSize: sp(13) }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.figure, { fontSize: sp(18) }, designFont('bold')]}>
        {value}
      </Text>
    </View>
  );
}

export interface AgentHubShortcutProps {
  /** Asset path of the icon. */
  icon: string;
  title: string;
  onTap: () => void;
}

/** A shortcut row of the header; a signed-out user is asked to sign in instead. */
export function AgentHubShortcut({ icon, title, onTap }: AgentHubShortcutProps) {
  // Tests for the signed-out status itself, so while the status is still unknown a tap goes
  // through as usual.
  const signedOut = AuthenticationScope.useState(
    (state) => state.status === AuthenticationStatus.unauthenticated,
  );
  // The choice is made at the tap and the button stays enabled, so a signed-out user gets the
  // message and onTap is not run.
  const tap = () => (signedOut ? Toast.showPlain('请登录后操作', [0, 0]) : onTap());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={tap}
      style={[styles.shortcut, { height: h(50) }]}
    >
      <Image source={assetImage(icon)} style={{ width: w(20), height: w(20) }} />
      <View style={{ width: w(10) }} />
      <Text style={[styles.shortcutTitle, { fontSize: sp(14) }]}>{title}</Text>
    </Pressable>
  );
}

const BORDER = '#E6E6E6';

/**
 * Built once when the module loads, so it holds fixed values; lengths that come from h, w, sp or
 * the insets are set inline during render. countLabel and figure serve both the banner counts and
 * the trade volumes, so a change to either shows in both cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackgroundLight },
  bannerTitle: { color: palette.white, textAlign: 'center', fontWeight: '600' },
  shareRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  bannerFigure: { flex: 1 },
  bannerLabel: { color: 'rgba(255, 255, 255, 0.9)' },
  bannerValue: { color: palette.white, fontWeight: '700', marginTop: 6 },
  countBox: {
    position: 'absolute',
    left: 15,
    right: 15,
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
  },
  countHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  countLabel: { color: palette.textLabel },
  // The one bold style of the hub's figures.
  figure: { color: '#222222', marginTop: 4 },
  headerBox: {
    marginHorizontal: 15,
    marginTop: 12,
    paddingTop: 12,
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
  },
  headerTitle: { color: '#222222', textAlign: 'center', fontWeight: '600' },
  tradeRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  tradeFigure: { alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BORDER },
  shortcutRow: { flexDirection: 'row', alignItems: 'center' },
  verticalDivider: { width: StyleSheet.hairlineWidth, height: '60%', backgroundColor: BORDER },
  shortcut: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The one regular style of the shortcut titles.
  shortcutTitle: { color: palette.textTitle, fontWeight: '400' },
});
