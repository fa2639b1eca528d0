import { useRef } from 'react';
import {
  RefreshControl,
  ScrollView,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { RefreshHeader, RefreshStatus } from './RefreshStatus';
import { RefreshTexts, type RefreshPhaseTexts } from './RefreshTexts';
import { usePullDown } from './usePullDown';
import { useRefreshRun } from './useRefreshRun';

export interface RefreshScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Pull-down: reloads the content. Without it pulling does nothing. */
  onRefresh?: () => unknown;
  headerTexts?: RefreshPhaseTexts;
  /**
   * Pull-up at the end: loads more of the content (a grid's next page). Without it there is no
   * load-more footer. The indicator ends when its promise settles.
   */
  onLoadMore?: () => unknown;
  /** Nothing further to load: the footer says so and a pull-up loads nothing. */
  noMore?: boolean;
  /** The content is an empty view: no load-more footer, and a pull-up loads nothing. */
  empty?: boolean;
  footerTexts?: RefreshPhaseTexts;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** How close to the end a pull-up must come to load more. */
const END_SLOP = 40;

const atEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) =>
  contentOffset.y > 0 &&
  contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLOP;

/**
 * The pull-to-refresh wrapper for a page's content that is not a row list (a form, a detail, a
 * grid), with the load-more of `RefreshList` when the content pages: the same texts, and a load
 * only on the user's own pull to the end.
 */
export function RefreshScrollView({
  onRefresh,
  headerTexts = RefreshTexts.header,
  onLoadMore,
  noMore = false,
  empty = false,
  footerTexts = RefreshTexts.footer,
  children,
  onScroll,
  onScrollBeginDrag,
  onScrollEndDrag,
  onTouchStart,
  onTouchMove,
  scrollEventThrottle,
  style,
  ...rest
}: RefreshScrollViewProps) {
  const refresh = useRefreshRun(onRefresh);
  const more = useRefreshRun(onLoadMore);
  const running = refresh.phase === 'running';
  const pull = usePullDown(
    onRefresh && (() => void refresh.start()),
    refresh.isRunning,
    onTouchStart,
  );
  // Load-more follows the user's own pull, never a layout that happens to reach the end.
  const userScrolled = useRef(false);

  const loadMore = () => {
    if (!onLoadMore || noMore || empty || refresh.isRunning()) return;
    userScrolled.current = false;
    void more.start();
  };

  const scrolled = (event: ScrollEvent) => {
    if (userScrolled.current && atEnd(event.nativeEvent)) loadMore();
    onScroll?.(event);
  };

  const endDrag = (event: ScrollEvent) => {
    if (atEnd(event.nativeEvent)) loadMore();
    onScrollEndDrag?.(event);
  };

  // Only a paging content listens to the scroll; the browser build has no drag events, so there
  // a finger or the wheel over the content counts as the user's own scroll.
  const pagingProps = onLoadMore && {
    onWheel: () => (userScrolled.current = true),
    scrollEventThrottle: scrollEventThrottle ?? 16,
    onScroll: scrolled,
    onScrollBeginDrag: (event: ScrollEvent) => {
      userScrolled.current = true;
      onScrollBeginDrag?.(event);
    },
    onScrollEndDrag: endDrag,
    onTouchMove: (event: GestureResponderEvent) => {
      userScrolled.current = true;
      onTouchMove?.(event);
    },
  };

  return (
    <ScrollView
      {...rest}
      style={pull.style ? [style, pull.style] : style}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      onScrollEndDrag={onScrollEndDrag}
      onTouchStart={pull.onTouchStart}
      onTouchMove={onTouchMove}
      {...(pagingProps as object)}
      refreshControl={
        onRefresh && (
          <RefreshControl
            refreshing={running}
            onRefresh={() => void refresh.start()}
            title={running ? headerTexts.running : headerTexts.drag}
            titleColor={RefreshTexts.color}
          />
        )
      }
    >
      <RefreshHeader
        texts={headerTexts}
        phase={refresh.phase}
        finishedAt={refresh.finishedAt}
        pull={pull.travel}
      />
      {children}
      {!empty && (onLoadMore || noMore) && (
        <RefreshStatus
          texts={footerTexts}
          phase={more.phase}
          finishedAt={more.finishedAt}
          noMore={noMore}
          testID="refresh-footer"
        />
      )}
    </ScrollView>
  );
}
