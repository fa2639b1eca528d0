/*
 * Shows the store as tabs of product channels, each tab a grid of items that loads page by page.
 * The page and each tab create their own controller: the outer one supplies the channels, the
 * inner ones the items of one code. Effects send the first request on mount, pull gestures send
 * later ones, and the views redraw from the state they select.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/palette';
import type { PurchaseItem } from '@/models';
import { EmptyView } from '@/widgets/EmptyView';
import { ListEndLabel } from '@/widgets/ListEndLabel';
import { MasonryGrid } from '@/widgets/MasonryGrid';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import { PurchaseItemTile, TILE_TEXT_HEIGHT } from './PurchaseItemTile';
import {
  PurchaseChannelsRequested,
  PurchaseItemsFetched,
  PurchaseStoreController,
  PurchaseStoreScope,
} from './PurchaseStoreController';

/**
 * Used between the tiles and as the padding around the grid, so the edges match the gaps.
 */
const GAP = 4;

/** The terminal store "机具申领": one tab per product channel, each a grid of its items. */
export function PurchaseStorePage() {
  // The body is a component of its own because its hooks need the scope provided above them.
  return (
    <PurchaseStoreScope.Provider create={() => new PurchaseStoreController()}>
      <PurchaseStoreBody />
    </PurchaseStoreScope.Provider>
  );
}

function PurchaseStoreBody() {
  const controller = PurchaseStoreScope.useController();
  const channels = PurchaseStoreScope.useState((state) => state.channels);
  useEffect(() => {
    controller.add(PurchaseChannelsRequested);
  }, [controller]);
  const reload = () => {
    controller.add(PurchaseChannelsRequested);
  };

  // No channels covers the time before the first answer as well as a failure. That case is still a
  // scroll view, so pulling down works next to the button. A channel without a code lists the
  // items of "all".
  return (
    <View style={styles.page} testID="purchase-store-page">
      <PageBar title="机具申领" />
      {channels.length === 0 ? (
        <RefreshScrollView
          testID="purchase-store-empty"
          onRefresh={reload}
          contentContainerStyle={styles.fill}
        >
          <EmptyView text="暂无数据，请刷新重试" onRefresh={reload} />
        </RefreshScrollView>
      ) : (
        <SegmentTabBar
          scrollable
          height={48}
          titles={channels.map((channel) => channel.name ?? '')}
          pages={channels.map((channel, i) => (
            <PurchaseItemListView key={i} code={channel.canalCode ?? 'all'} />
          ))}
        />
      )}
    </View>
  );
}

/** One store tab: the items of the channel `code`, pulled down to reload and up for more. */
export function PurchaseItemListView({ code }: { code: string }) {
  // A controller per tab keeps its items and next page apart from those of other tabs.
  return (
    <PurchaseStoreScope.Provider create={() => new PurchaseStoreController()}>
      <PurchaseItemList code={code} />
    </PurchaseStoreScope.Provider>
  );
}

/**
 * The index keeps keys unique when ids are missing or repeated: two items without an id get "0:"
 * and "1:".
 */
const itemKey = (item: PurchaseItem, index: number) => `${index}:${item.id ?? ''}`;
/**
 * Leaves room for a part as tall as the column is wide, plus the text; keep it in step with the
 * tile's layout.
 */
const tileHeight = (_item: PurchaseItem, columnWidth: number) => columnWidth + TILE_TEXT_HEIGHT;

function PurchaseItemList({ code }: { code: string }) {
  const controller = PurchaseStoreScope.useController();
  const items = PurchaseStoreScope.useState((state) => state.items);
  const noMore = PurchaseStoreScope.useState((state) => state.noMore);
  // Loads page 1 on mount and again if the tab is given another code.
  useEffect(() => {
    controller.add(PurchaseItemsFetched({ page: 1, code }));
  }, [controller, code]);

  return (
    <RefreshScrollView
      testID={`purchase-items-${code}`}
      style={styles.fill}
      contentContainerStyle={styles.list}
      onRefresh={() => {
        controller.add(PurchaseItemsFetched({ page: 1, code }));
      }}
      // Pulling up still asks for more after the end was reached.
      onLoadMore={() => {
        // `nextPage` is read at the moment of the pull, not at render, so a retry after a failed
        // page 2 asks for page 2 again.
        controller.add(PurchaseItemsFetched({ page: controller.nextPage, code }));
      }}
      empty={items.length === 0}
    >
      {items.length === 0 ? (
        <EmptyView text="暂无数据，刷新重试" />
      ) : (
        <>
          <MasonryGrid
            testID="purchase-item-grid"
            items={items}
            keyOf={itemKey}
            estimateHeight={tileHeight}
            gap={GAP}
            renderItem={(item) => <PurchaseItemTile item={item} />}
          />
          {noMore && <ListEndLabel label="没有更多数据" />}
        </>
      )}
    </RefreshScrollView>
  );
}

/**
 * `flexGrow` stretches short content to the full height, which gives the empty view the whole
 * area, while long content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  fill: { flexGrow: 1 },
  list: { flexGrow: 1, padding: GAP },
});
