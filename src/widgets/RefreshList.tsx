import { useRef, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RefreshHeader, RefreshStatus } from './RefreshStatus';
import { RefreshTexts, type RefreshPhaseTexts } from './RefreshTexts';
import { usePullDown } from './usePullDown';
import { useRefreshRun } from './useRefreshRun';

export interface RefreshListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached'
> {
  data: readonly T[];
  /** Pull-down: reloads the first page. Without it pulling does nothing. The indicator ends when its promise settles. */
  onRefresh?: () => unknown;
  /** Pull-up at the end: loads the next page. Without it the list has no load-more footer. */
  onLoadMore?: () => unknown;
  /** No further pages: the footer says so and a pull-up loads nothing. */
  noMore?: boolean;
  headerTexts?: RefreshPhaseTexts;
  footerTexts?: RefreshPhaseTexts;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Scrolled down to within a slop of the end. */
function reachesEnd(event: ScrollEvent): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return (
    contentOffset.y > 0 &&
    contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLOP
  );
}

/** How close to the end a released pull-up must be to load the next page. */
const END_SLOP = 40;

/**
 * The list of every paged page: pull down to reload, pull up at the end to load the next
 * page, with the Chinese texts of `RefreshTexts` for both ends.
 */
export function RefreshList<T>({
  data,
  onRefresh,
  onLoadMore,
  noMore = false,
  headerTexts = RefreshTexts.header,
  footerTexts = RefreshTexts.footer,
  ListHeaderComponent,
  ListFooterComponent,
  onScrollBeginDrag,
  onScrollEndDrag,
  onScroll,
  onTouchStart,
  style,
  ...rest
}: RefreshListProps<T>) {
  const refresh = useRefreshRun(onRefresh);
  const more = useRefreshRun(onLoadMore);
  const pull = usePullDown(
    onRefresh && (() => void refresh.start()),
    refresh.isRunning,
    onTouchStart,
  );
  // Load-more follows the user's own pull, never a layout that happens to reach the end.
  const userScrolled = useRef(false);

  const loadMore = () => {
    if (!onLoadMore || noMore || data.length === 0 || refresh.isRunning()) return;
    userScrolled.current = false;
    void more.start();
  };

  const beginDrag = (event: ScrollEvent) => {
    userScrolled.current = true;
    onScrollBeginDrag?.(event);
  };

  // The web build reports the user's scrolling but no drags: there, scrolling into the end is
  // the pull-up, once each time the end is reached.
  const wasAtEnd = useRef(false);
  const scrolled = (event: ScrollEvent) => {
    const atEnd = reachesEnd(event);
    if (atEnd && !wasAtEnd.current) loadMore();
    wasAtEnd.current = atEnd;
    onScroll?.(event);
  };

  const endDrag = (event: ScrollEvent) => {
    // Released past the end (a short list counts too): the pull-up gesture.
    if (reachesEnd(event)) loadMore();
    onScrollEndDrag?.(event);
  };

  const header = (
    <>
      <RefreshHeader
        texts={headerTexts}
        phase={refresh.phase}
        finishedAt={refresh.finishedAt}
        pull={pull.travel}
      />
      {renderSlot(ListHeaderComponent)}
    </>
  );

  const footer = (
    <>
      {renderSlot(ListFooterComponent)}
      {data.length > 0 && (onLoadMore || noMore) && (
        <RefreshStatus
          texts={footerTexts}
          phase={more.phase}
          finishedAt={more.finishedAt}
          noMore={noMore}
          testID="refresh-footer"
        />
      )}
    </>
  );

  return (
    <FlatList
      {...rest}
      onTouchStart={pull.onTouchStart}
      style={pull.style ? [style, pull.style] : style}
      data={data}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScrollBeginDrag={beginDrag}
      onScrollEndDrag={endDrag}
      onScroll={scrolled}
      onEndReached={() => userScrolled.current && loadMore()}
      {...(onRefresh && {
        refreshing: refresh.phase === 'running',
        onRefresh: () => void refresh.start(),
        refreshControl: (
          <RefreshControl
            refreshing={refresh.phase === 'running'}
            onRefresh={() => void refresh.start()}
            title={refresh.phase === 'running' ? headerTexts.running : headerTexts.drag}
            titleColor={RefreshTexts.color}
          />
        ),
      })}
    />
  );
}

type Slot = FlatListProps<unknown>['ListHeaderComponent'];

function renderSlot(slot: Slot): ReactElement | null {
  if (slot == null) return null;
  if (typeof slot === 'function') {
    const Component = slot;
    return <Component />;
  }
  return slot as ReactElement;
}
