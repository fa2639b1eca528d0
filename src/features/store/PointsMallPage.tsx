/*
 * Renders the points mall, a header with the agent's points over a two-way pull list of item
 * tiles. The routed page and the main frame's tab wrap the same screen in a provider of their own,
 * so they share no state. The screen sends events to its controller on mount and on each pull, and
 * redraws from the state that comes back. Tiles lead on to an item's detail by its id, and the
 * header leads to the records.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import type { PointsItem } from '@/models';
import { readPictureSize } from '@/platform/pictureSize';
import { ImageBackground } from '@/widgets/ImageBackground';
import { assetImage } from '@/widgets/assetImages';
import { MasonryGrid } from '@/widgets/MasonryGrid';
import { BackArrowIcon } from '@/widgets/materialIcons';
import { NetImage } from '@/widgets/NetImage';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { useInsets } from '@/widgets/useInsets';

import {
  PointsItemsFetched,
  PointsMallController,
  PointsMallScope,
  PointsSummaryRequested,
  type PointsMallState,
} from './PointsMallController';
import { POINTS_ITEM_DETAIL_ROUTE, POINTS_RECORDS_ROUTE } from './storeRoutes';

/** The address of a mall item's detail. */
export const pointsItemDetailAddress = (id: string | undefined) =>
  routeAddress(POINTS_ITEM_DETAIL_ROUTE, { sku: id ?? '' });

/**
 * Used both between the tiles and as the grid's outer margin, so the spacing is even all round.
 */
const GAP = 6;
/** The tile's texts under its picture, for the grid's first estimate. */
const TILE_TEXT_HEIGHT = 76;

/** "view/index/integral": the points mall as a page of its own, loaded at every opening. */
export function PointsMallPage() {
  // The controller is made by the provider when this page mounts, so reopening the page starts
  // from an empty list.
  return (
    <PointsMallScope.Provider create={() => new PointsMallController()}>
      <PointsMallScreen back testID="points-mall-page" />
    </PointsMallScope.Provider>
  );
}

/**
 * The main frame's "商城" tab: the points mall without a back arrow. The frame keeps it, so it
 * loads when first shown and keeps its items and scroll position across tab switches.
 */
export function MallTabBody() {
  return (
    <PointsMallScope.Provider create={() => new PointsMallController()}>
      <PointsMallScreen back={false} testID="mall-tab-page" />
    </PointsMallScope.Provider>
  );
}

/**
 * The part common to page and tab. `back` decides whether the arrow is drawn, and `testID` also
 * names the list, with "-list" added.
 */
function PointsMallScreen({ back, testID }: { back: boolean; testID: string }) {
  const controller = PointsMallScope.useController();
  const state = PointsMallScope.useState();
  // A pull-down asks for the first page and the points together. Neither waits for the other, and
  // their answers may arrive in either order.
  const reload = () => {
    controller.add(PointsItemsFetched(1));
    controller.add(PointsSummaryRequested);
  };
  // Runs once for each controller, which here means once per mount; a later render with new state
  // does not load again.
  useEffect(() => {
    controller.add(PointsItemsFetched(1));
    controller.add(PointsSummaryRequested);
  }, [controller]);

  return (
    <View style={styles.page} testID={testID}>
      <RefreshScrollView
        testID={`${testID}-list`}
        style={styles.fill}
        contentContainerStyle={styles.content}
        onRefresh={reload}
        // Pulling up still asks for the next page after the end was reached.
        onLoadMore={() => {
          // The page number is read from the controller at the moment of the pull, not at render.
          // After a failed page 2 it is still 2, so pulling again repeats that page.
          controller.add(PointsItemsFetched(controller.nextPage));
        }}
      >
        <PointsHeader state={state} back={back} />
        <MasonryGrid
          testID="points-item-grid"
          style={styles.grid}
          items={state.items}
          keyOf={itemKey}
          estimateHeight={tileHeight}
          gap={GAP}
          renderItem={(item) => <PointsItemTile item={item} />}
        />
        {state.noMore && <Text style={[styles.end, { fontSize: sp(14) }]}>没有更多数据</Text>}
      </RefreshScrollView>
    </View>
  );
}

/**
 * The index keeps keys distinct when ids repeat or are absent: two items without an id at the
 * first places get "0:" and "1:". Appending a page leaves the keys of earlier items as they were.
 */
const itemKey = (item: PointsItem, index: number) => `${index}:${item.id ?? ''}`;
/**
 * Assumes a square picture plus the texts, so a column 180 wide gives 180 + 76 = 256. This agrees
 * with the square that `TilePicture` draws until it knows the real proportions.
 */
const tileHeight = (_item: PointsItem, columnWidth: number) => columnWidth + TILE_TEXT_HEIGHT;

/** A figure of the summary; an absent one reads "0". */
const figure = (value: string | undefined) => value ?? '0';

/**
 * "我的积分" over the mall's background: today's and all points, and the link to the records.
 * With `back` the page's back arrow stands at the top left.
 */
export function PointsHeader({ state, back }: { state: PointsMallState; back: boolean }) {
  const navigator = useNavigator();
  // The top inset is padding inside the background, so the picture reaches the screen's top edge
  // while the title stays below the status bar.
  const insets = useInsets();
  // The arrow is positioned absolutely within the title row, so the title stays centred with or
  // without it. Both figures go through `figure`, which shows "0" until the summary has arrived.
  return (
    <ImageBackground
      source={assetImage('assets/index/integral/jfbg.png')}
      resizeMode="stretch"
      style={[styles.header, { paddingTop: insets.top }]}
      imageStyle={styles.headerPicture}
      testID="points-header"
    >
      <View style={[styles.titleRow, { height: h(48) }]}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(17) }]}>
          我的积分
        </Text>
        {back && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            onPress={() => NavigatorUtils.goBack(navigator)}
            style={styles.back}
          >
            <BackArrowIcon size={22} color={palette.white} />
          </Pressable>
        )}
      </View>
      <View style={[styles.figures, { paddingVertical: h(18) }]}>
        <Figure label="今日新增" value={figure(state.summary.dayAddScore)} testID="points-today" />
        <Figure label="总积分" value={figure(state.summary.totalScore)} testID="points-total" />
      </View>
      <Pressable
        accessibilityRole="link"
        onPress={() => void NavigatorUtils.push(navigator, POINTS_RECORDS_ROUTE)}
        style={[styles.link, { marginHorizontal: w(15), height: h(46) }]}
        testID="points-records-link"
      >
        <Image
          source={assetImage('assets/index/integral/jfmx.png')}
          style={{ width: sp(20), height: sp(20) }}
        />
        <Text style={[styles.linkText, { fontSize: sp(15) }]}>积分明细</Text>
      </Pressable>
    </ImageBackground>
  );
}

/**
 * The value is held to one line so that a long figure cannot make the header taller.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureLabel, { fontSize: sp(13) }]}>{label}</Text>
      <Text style={[styles.figureValue, { fontSize: sp(24) }]} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One mall item: its picture at its own height, name, points and struck-through price. Only the
 * red "兑换" reacts, opening the item's detail.
 */
export function PointsItemTile({ item }: { item: PointsItem }) {
  const navigator = useNavigator();
  // The card is a plain view, so a press on the picture or the texts does nothing. Absent name,
  // score or price reads "--". Score and unit are built as one string, which keeps them a single
  // text child.
  return (
    <View style={styles.card} testID="points-item-tile">
      <TilePicture url={item.url ?? ''} />
      <View style={styles.tileBody}>
        <View style={styles.tileTexts}>
          <Text style={[styles.name, { fontSize: sp(14) }]} numberOfLines={2}>
            {item.name ?? '--'}
          </Text>
          <Text style={[styles.score, { fontSize: sp(14) }]}>{`${item.score ?? '--'}\t积分`}</Text>
          <Text style={[styles.price, { fontSize: sp(12) }]}>{`￥${item.price ?? '--'}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void NavigatorUtils.push(navigator, pointsItemDetailAddress(item.id))}
          style={styles.exchange}
        >
          <Text style={[styles.exchangeText, { fontSize: sp(12) }]}>兑换</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The item's picture across the card, its height from its own proportions once known. */
function TilePicture({ url }: { url: string }) {
  // Width divided by height, undefined until the size has been read. A picture of 800 by 400 gives
  // 2, so in a column 180 wide it stands 90 high.
  const [ratio, setRatio] = useState<number>();
  useEffect(() => {
    // Without an address there is nothing to measure, and the tile keeps its current proportions,
    // a square at first.
    if (url === '') return;
    // Belongs to this one run of the effect. The cleanup clears it when the address changes or the
    // tile unmounts, so a size that arrives late cannot be applied to another picture.
    let live = true;
    void readPictureSize(url).then((size) => {
      // Both sides must be positive: a height of 0 would make the ratio infinite, and a width of 0
      // would make it 0. A missing or unusable size leaves the ratio as it is.
      if (live && size && size.width > 0 && size.height > 0) setRatio(size.width / size.height);
    });
    return () => {
      live = false;
    };
  }, [url]);
  // The height follows from the column width and the ratio. While the ratio is unknown, "cover"
  // crops the picture to the square; afterwards box and picture have the same proportions and it
  // shows whole.
  return (
    <View style={{ width: '100%', aspectRatio: ratio ?? 1 }}>
      <NetImage url={url} fit="cover" />
    </View>
  );
}

/**
 * `card` hides its overflow so that the picture is clipped to the rounded corners. `tileTexts`
 * takes the free width, which makes a long name wrap beside the button instead of pushing it out.
 * `back` spans the title row from top to bottom, so the arrow is centred on the title's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.panelBackground },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 12 },
  // The picture stretches over the header's own height, whatever its size.
  header: { overflow: 'hidden' },
  headerPicture: { width: '100%', height: '100%' },
  titleRow: { alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.white, fontWeight: '500' },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', gap: 6 },
  figureLabel: { color: palette.white80 },
  figureValue: { color: palette.white, fontWeight: 'bold' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 12,
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
  },
  linkText: { color: palette.textTitle },
  grid: { marginTop: GAP, marginHorizontal: GAP },
  card: { backgroundColor: palette.white, borderRadius: 8, overflow: 'hidden' },
  tileBody: { flexDirection: 'row', alignItems: 'flex-end', padding: 8, gap: 6 },
  tileTexts: { flex: 1, gap: 4 },
  name: { color: palette.black, fontWeight: 'bold' },
  score: { color: palette.highlight },
  price: { color: palette.textHint, textDecorationLine: 'line-through' },
  exchange: {
    backgroundColor: palette.highlight,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  exchangeText: { color: palette.white },
  end: { color: palette.textHint, textAlign: 'center', paddingVertical: 14 },
});
