import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '@/core/navigation/NavigatorUtils';
import { PrefsStore } from '@/core/PrefsStore';
import { palette } from '@/core/palette';
import { h } from '@/core/screen';
import type { RealNameGateApi } from '@/features/account/realNameGate';
import {
  AuthenticationScope,
  AuthenticationStatus,
  type AuthenticationState,
} from '@/features/account/session';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { FeatureEntryGrid, visibleFeatureEntries, type FeatureEntry } from '@/widgets/FeatureEntry';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { useInsets } from '@/widgets/useInsets';

import { HomePromoSection, QuickActionCards } from './homeCards';
import { homeGridEntries, openHomeEntry } from './homeEntries';
import { HomeNoticeBar } from './HomeNoticeBar';
import { RedPacketEntryPage, type RedPacketEntryHandle } from './RedPacketEntryPage';
import { runVersionCheck, type UpgradeDialogSlot } from './runVersionCheck';

/** A day less a millisecond: the check runs once "timeStart" lies further back than this. */
const CHECK_INTERVAL_MS = 86_399_999;

/** Whether the version check is due: nothing stores "timeStart", so it is due at every start. */
export function versionCheckDue(now: number = Date.now()): boolean {
  const start = PrefsStore.getInt('timeStart');
  return start === 0 || now - start > CHECK_INTERVAL_MS;
}

/**
 * The home tab ("首页"): announcements, promotions, the feature grid, the quick-action cards and
 * the red-packet block, following the signed-in user's lock flag. It checks for a newer build
 * when it is created. The main frame shows it through `HomePage`, which loads it on first show.
 */
export function HomeContent() {
  // Built once for the tab's life, with "新增合伙人" for an agent stored as locked by the number 1.
  const [entries] = useState(() => homeGridEntries());
  const [repository] = useState(() => new AccountRepository());
  const upgrade = useRef<UpgradeDialogSlot>({});
  const authentication = AuthenticationScope.useState();

  useEffect(() => {
    if (versionCheckDue()) void runVersionCheck(upgrade.current, 'home');
  }, []);

  return (
    <View style={styles.page} testID="home-page">
      <StatusBar style="dark" />
      <HomeBody entries={entries} authentication={authentication} repository={repository} />
    </View>
  );
}

export interface HomeBodyProps {
  entries: readonly FeatureEntry[];
  authentication: AuthenticationState;
  repository: RealNameGateApi;
}

/** The scrolling body; the four blocks besides the grid show only while the lock flag is "0". */
export function HomeBody({ entries, authentication, repository }: HomeBodyProps) {
  const navigator = useNavigator();
  const insets = useInsets();
  const redPacket = useRef<RedPacketEntryHandle>(null);
  const lock = authentication.user.isLock;
  const open = lock === '0';

  return (
    <RefreshScrollView
      testID="home-scroll"
      style={[styles.page, { paddingTop: insets.top }]}
      contentContainerStyle={{ paddingBottom: h(20) }}
      headerTexts={RefreshTexts.header}
      // The pull ends at once; the block's messages follow when they come.
      onRefresh={() => {
        void redPacket.current?.loadRewards();
      }}
    >
      {open && <HomeNoticeBar />}
      {open && <HomePromoSection />}
      <View style={{ height: h(10) }} />
      <FeatureEntryGrid
        testID="home-grid"
        entries={visibleFeatureEntries(entries, lock === '1')}
        signedOut={authentication.status === AuthenticationStatus.unauthenticated}
        onTap={(entry) => void openHomeEntry(navigator, entry, repository)}
      />
      {open && <QuickActionCards />}
      {open && <View style={{ height: h(10) }} />}
      {open && <RedPacketEntryPage ref={redPacket} />}
    </RefreshScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
