/*
 * Shows merchant counts per channel as tabs, with shortcuts to two merchant pages below them. A
 * controller at page level asks for the channel list when the page mounts, and the tabs are built
 * from its answer. Each tab then creates a controller of its own, which requests and holds the
 * counts for that tab's code. The widgets read state from the scope around them instead of getting
 * it through props, so the counts card has to be rendered inside a scope provider.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { ImageBackground } from '@/widgets/ImageBackground';
import { assetImage } from '@/widgets/assetImages';
import { EmptyView } from '@/widgets/EmptyView';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import {
  ChannelListRequested,
  MerchantController,
  MerchantOverviewRequested,
  MerchantScope,
} from './MerchantController';
import { ALL_MERCHANTS_ROUTE, MERCHANT_TRANSFER_ROUTE } from './merchantRoutes';

/**
 * Used with ??, so it replaces only null and undefined; an empty string or a zero from the service
 * is displayed as it is.
 */
const NO_VALUE = '--';

/** The entry of merchant management: one tab of merchant counts per product channel. */
export function MerchantHomePage() {
  // The provider must sit above MerchantHome, because that component takes its controller and
  // state from the context and cannot provide them to itself.
  return (
    <MerchantScope.Provider create={() => new MerchantController()}>
      <MerchantHome />
    </MerchantScope.Provider>
  );
}

function MerchantHome() {
  const controller = MerchantScope.useController();
  const channels = MerchantScope.useState((state) => state.tabChannels);

  // Runs after the first render, and again only if the scope hands out another controller
  // instance.
  useEffect(() => {
    controller.add(ChannelListRequested());
  }, [controller]);
  // Shared by the pull gesture and the empty view, so both repeat the request made on mount. What
  // add returns is passed on to the caller.
  const askAgain = () => controller.add(ChannelListRequested());

  // Only the length decides between the views, so an empty list looks the same whatever the
  // reason. Titles and pages are mapped from the same array, which keeps them aligned by index. A
  // channel without a name gets an empty title, and one without a canalCode asks for "all"; an
  // empty canalCode is not replaced.
  return (
    <View style={styles.page} testID="merchant-home-page">
      <PageBar title="商户管理" />
      {channels.length === 0 ? (
        <RefreshScrollView
          testID="merchant-home-empty"
          onRefresh={askAgain}
          headerTexts={RefreshTexts.header}
          contentContainerStyle={styles.grow}
        >
          <EmptyView text="暂无数据，请刷新重试" onRefresh={askAgain} />
        </RefreshScrollView>
      ) : (
        // Once shown, the tabs stay: a later refused request keeps the channels they were built of.
        <SegmentTabBar
          scrollable
          height={48}
          titles={channels.map((channel) => channel.name ?? '')}
          pages={channels.map((channel, index) => (
            <MerchantOverviewTab key={index} code={channel.canalCode ?? 'all'} />
          ))}
        />
      )}
    </View>
  );
}

/**
 * The counts of one channel ("all" for every channel) and the function card, with a controller
 * of its own. Built when its tab is first shown and kept while the page is open.
 */
export function MerchantOverviewTab({ code }: { code: string }) {
  // This inner provider takes the place of the page's for everything below it. With one shared
  // controller, the tabs would all read the same overview, and the answer for one channel would
  // replace the figures of another.
  return (
    <MerchantScope.Provider create={() => new MerchantController()}>
      <OverviewContent code={code} />
    </MerchantScope.Provider>
  );
}

function OverviewContent({ code }: { code: string }) {
  const controller = MerchantScope.useController();
  // Tabs are keyed by index, so a changed channel list can give a mounted tab another code; having
  // code in the dependencies makes it request the counts of the new channel.
  useEffect(() => {
    controller.add(MerchantOverviewRequested(code));
  }, [controller, code]);
  return (
    <RefreshScrollView
      testID="merchant-overview"
      style={styles.grow}
      onRefresh={() => controller.add(MerchantOverviewRequested(code))}
      headerTexts={RefreshTexts.header}
    >
      <MerchantCountsCard />
      <MerchantFunctionGrid />
    </RefreshScrollView>
  );
}

/** The merchant counts of the tab's channel on the blue card; "--" for what is not known. */
export function MerchantCountsCard() {
  // The total and the three cells fall back separately. A count of "12" without items, for
  // example, shows 12 above three "--" cells.
  const overview = MerchantScope.useState((state) => state.overview);
  const items = overview.items;
  return (
    <View testID="merchant-counts">
      <ImageBackground
        source={assetImage('assets/agent/merchant/shbg.png')}
        resizeMode="cover"
        style={[styles.counts, { paddingVertical: h(22) }]}
      >
        <Text style={[styles.white, { fontSize: sp(13) }]}>商户数量</Text>
        <Text
          numberOfLines={1}
          style={[styles.white, styles.total, { fontSize: sp(32), marginVertical: h(8) }]}
        >
          {overview.count ?? NO_VALUE}
        </Text>
        <View style={styles.cells}>
          <MerchantCountCell label="团队商户" value={items?.teamCustomer ?? NO_VALUE} />
          <MerchantCountCell label="我的商户" value={items?.myCustomer ?? NO_VALUE} />
          <MerchantCountCell label="优质商户" value={items?.highCustomer ?? NO_VALUE} />
        </View>
      </ImageBackground>
    </View>
  );
}

/** One count of the card: its label above the figure. */
export function MerchantCountCell({ label, value }: { label: string; value: string }) {
  // The cells share the row equally through flex: 1, and a figure too long for its third is cut to
  // one line rather than wrapped, which keeps the row at one height.
  return (
    <View style={styles.cell} testID="merchant-count-cell">
      <Text style={[styles.white, styles.cellLabel, { fontSize: sp(13) }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.white, styles.cellValue, { fontSize: sp(20) }]}>
        {value}
      </Text>
    </View>
  );
}

/** The card of the merchant functions: the list of all merchants and the transfer. */
export function MerchantFunctionGrid() {
  // Needs a navigator but no merchant scope. The void drops what push returns, so nothing here
  // reacts when the opened page closes.
  const navigator = useNavigator();
  return (
    <View style={[styles.functions, { marginTop: h(12), padding: w(14) }]}>
      <Text style={[styles.heading, { fontSize: sp(16), marginBottom: h(14) }]}>综合功能</Text>
      <View style={styles.tiles}>
        <MerchantFunctionTile
          icon="assets/agent/merchant/search.png"
          title="所有商户"
          subtitle="查询我及团队的商户"
          onTap={() => void NavigatorUtils.push(navigator, ALL_MERCHANTS_ROUTE)}
        />
        <MerchantFunctionTile
          icon="assets/agent/merchant/transfer.png"
          title="商户转移"
          subtitle="转移直属商户上下级"
          onTap={() => void NavigatorUtils.push(navigator, MERCHANT_TRANSFER_ROUTE)}
        />
      </View>
    </View>
  );
}

export interface MerchantFunctionTileProps {
  /** Asset path of a 25 x 25 picture. */
  icon: string;
  title: string;
  /**
   * Shown on at most two lines; longer text is cut.
   */
  subtitle: string;
  onTap: () => void;
}

/** One function of the card: the picture at the left, the title over the grey subtitle. */
export function MerchantFunctionTile({ icon, title, subtitle, onTap }: MerchantFunctionTileProps) {
  // Both sides of the picture are scaled with w, which keeps it square; scaling the height with h
  // could stretch it on screens of other proportions. The whole row is the touch target, not just
  // the picture.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <Image source={assetImage(icon)} style={{ width: w(25), height: w(25) }} />
      <View style={[styles.tileTexts, { marginLeft: w(10) }]}>
        <Text style={[styles.tileTitle, { fontSize: sp(15) }]}>{title}</Text>
        <Text numberOfLines={2} style={[styles.tileSubtitle, { fontSize: sp(12) }]}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds the fixed values; sizes that depend on the screen are computed inline with w, h and sp. As
 * a content style, grow lets the empty view fill the scroll area, so its text is not confined to
 * its own height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.panelBackground },
  grow: { flexGrow: 1 },
  counts: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  white: { color: palette.white },
  total: { fontWeight: 'bold' },
  cells: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-around' },
  cell: { flex: 1, alignItems: 'center' },
  cellLabel: { opacity: 0.9 },
  cellValue: { marginTop: 4, fontWeight: '600' },
  functions: { backgroundColor: palette.white, marginHorizontal: 12, borderRadius: 8 },
  heading: { color: palette.textPrimary, fontWeight: 'bold' },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  tileTexts: { flex: 1 },
  tileTitle: { color: palette.textPrimary, fontWeight: '500' },
  tileSubtitle: { color: palette.textCaption, marginTop: 2 },
});
