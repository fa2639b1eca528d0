import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  RefreshControl,
  type FlatListProps,
  type GestureResponderEvent,
  type ListRenderItem,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RefreshHeader, RefreshStatus, type RefreshHeaderProps } from './RefreshStatus';
import { RefreshTexts, type RefreshPhaseTexts } from './RefreshTexts';
import { ROW_STACK } from './rowStack';
import { usePullDown } from './usePullDown';
import { useRefreshRun, useRun, useRunView, type RunState } from './useRefreshRun';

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
 * Screens of rows kept drawn around the visible one, five on either side: half the list's own
 * default. Each change of the list renders every cell of this window again, which a slow phone
 * feels on every page appended; five screens still stay ahead of a fast scroll.
 */
const WINDOW_SCREENS = 11;

/** The key of a row by its place: rows keep their keys while later pages are appended. */
export const keyByIndex = (_item: unknown, index: number): string => String(index);

/**
 * The list of every paged page: pull down to reload, pull up at the end to load the next
 * page, with the Chinese texts of `RefreshTexts` for both ends.
 *
 * A row renders again only when its item, its index, `renderItem` or `extraData` changes: the
 * ends' states and a page appended leave the rows already drawn alone, so a page passes a
 * `renderItem` that keeps its identity (a module function, or one memoised on what it reads).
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
  renderItem,
  extraData,
  keyExtractor = keyByIndex,
  onTouchStart,
  style,
  contentContainerStyle,
  horizontal,
  windowSize = WINDOW_SCREENS,
  ...rest
}: RefreshListProps<T>) {
  const refresh = useRefreshRun(onRefresh);
  // The load-more's phase goes to the footer alone: a page being appended redraws no rows.
  const more = useRun(onLoadMore);
  const pull = usePullDown(
    onRefresh && (() => void refresh.start()),
    refresh.isRunning,
    onTouchStart,
  );
  // Load-more follows the user's own pull, never a layout that happens to reach the end.
  const userScrolled = useRef(false);

  // The handlers read the props of the last render, so the list's own props keep their identity.
  const current = {
    onLoadMore,
    noMore,
    count: data.length,
    onScrollBeginDrag,
    onScrollEndDrag,
    onScroll,
    onTouchStart: pull.onTouchStart,
  };
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });

  const [handlers] = useState(() => {
    const loadMore = () => {
      const { onLoadMore: load, noMore: none, count } = latest.current;
      if (!load || none || count === 0 || refresh.isRunning()) return;
      userScrolled.current = false;
      void more.start();
    };
    // The web build reports the user's scrolling but no drags: there, scrolling into the end is
    // the pull-up, once each time the end is reached.
    let wasAtEnd = false;
    return {
      beginDrag: (event: ScrollEvent) => {
        userScrolled.current = true;
        latest.current.onScrollBeginDrag?.(event);
      },
      scrolled: (event: ScrollEvent) => {
        const atEnd = reachesEnd(event);
        if (atEnd && !wasAtEnd) loadMore();
        wasAtEnd = atEnd;
        latest.current.onScroll?.(event);
      },
      endDrag: (event: ScrollEvent) => {
        // Released past the end (a short list counts too): the pull-up gesture.
        if (reachesEnd(event)) loadMore();
        latest.current.onScrollEndDrag?.(event);
      },
      endReached: () => {
        if (userScrolled.current) loadMore();
      },
      refresh: () => void refresh.start(),
      touchStart: (event: GestureResponderEvent) => latest.current.onTouchStart?.(event),
    };
  });
  const listStyle = useMemo(() => (pull.style ? [style, pull.style] : style), [style, pull.style]);
  // Stacked only while there are rows: the empty view may stretch to fill the list.
  const stacked = !!ROW_STACK && !horizontal && data.length > 0;
  const contentStyle = useMemo(
    () => (stacked ? [contentContainerStyle, ROW_STACK] : contentContainerStyle),
    [stacked, contentContainerStyle],
  );

  // The ends draw from a context, so a change of their state leaves the list and its rows alone.
  const header = useMemo<HeaderView>(
    () => ({
      slot: ListHeaderComponent,
      status: {
        texts: headerTexts,
        phase: refresh.phase,
        finishedAt: refresh.finishedAt,
        pull: pull.travel,
      },
    }),
    [ListHeaderComponent, headerTexts, refresh.phase, refresh.finishedAt, pull.travel],
  );
  const footerShown = data.length > 0 && (!!onLoadMore || noMore);
  const footer = useMemo<FooterView>(
    () => ({
      slot: ListFooterComponent,
      status: footerShown ? { texts: footerTexts, run: more.state, noMore } : null,
    }),
    [ListFooterComponent, footerShown, footerTexts, more.state, noMore],
  );

  const running = refresh.phase === 'running';
  const refreshTitle = running ? headerTexts.running : headerTexts.drag;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={running}
        onRefresh={handlers.refresh}
        title={refreshTitle}
        titleColor={RefreshTexts.color}
      />
    ),
    [running, refreshTitle, handlers],
  );

  const renderRow = useCallback<ListRenderItem<T>>(
    ({ item, index, separators }) =>
      renderItem ? (
        <RefreshRow
          item={item}
          index={index}
          separators={separators}
          render={renderItem as ListRenderItem<unknown>}
          extraData={extraData}
        />
      ) : null,
    [renderItem, extraData],
  );

  return (
    <HeaderContext.Provider value={header}>
      <FooterContext.Provider value={footer}>
        <FlatList
          {...rest}
          onTouchStart={handlers.touchStart}
          style={listStyle}
          contentContainerStyle={contentStyle}
          horizontal={horizontal}
          windowSize={windowSize}
          data={data}
          keyExtractor={keyExtractor}
          renderItem={renderRow}
          extraData={extraData}
          ListHeaderComponent={ListHeader}
          ListFooterComponent={ListFooter}
          onScrollBeginDrag={handlers.beginDrag}
          onScrollEndDrag={handlers.endDrag}
          onScroll={handlers.scrolled}
          onEndReached={handlers.endReached}
          {...(onRefresh && { refreshing: running, onRefresh: handlers.refresh, refreshControl })}
        />
      </FooterContext.Provider>
    </HeaderContext.Provider>
  );
}

type Slot = FlatListProps<unknown>['ListHeaderComponent'];

/** What one end of the list shows: the page's own view and the state line. */
interface EndView<Status> {
  slot: Slot;
  status: Status | null;
}
type HeaderView = EndView<RefreshHeaderProps>;
type FooterView = EndView<FooterStatusProps>;

const HeaderContext = createContext<HeaderView>({ slot: null, status: null });
const FooterContext = createContext<FooterView>({ slot: null, status: null });

// Memoised: the list draws its ends again with every window it renders; their context is enough.
const ListHeader = memo(function ListHeader() {
  const { slot, status } = useContext(HeaderContext);
  return (
    <>
      {status && <RefreshHeader {...status} />}
      {renderSlot(slot)}
    </>
  );
});

const ListFooter = memo(function ListFooter() {
  const { slot, status } = useContext(FooterContext);
  return (
    <>
      {renderSlot(slot)}
      {status && <FooterStatus {...status} />}
    </>
  );
});

interface FooterStatusProps {
  texts: RefreshPhaseTexts;
  run: RunState;
  noMore: boolean;
}

/** The load-more's state line, following its run. */
function FooterStatus({ texts, run, noMore }: FooterStatusProps) {
  const { phase, finishedAt } = useRunView(run);
  return (
    <RefreshStatus
      texts={texts}
      phase={phase}
      finishedAt={finishedAt}
      noMore={noMore}
      testID="refresh-footer"
    />
  );
}

interface RefreshRowProps extends ListRenderItemInfo<unknown> {
  render: ListRenderItem<unknown>;
  extraData: unknown;
}

/** One row, drawn again only when what it is drawn from changes. */
const RefreshRow = memo(function RefreshRow({ item, index, separators, render }: RefreshRowProps) {
  return render({ item, index, separators });
});

function renderSlot(slot: Slot): ReactElement | null {
  if (slot == null) return null;
  if (typeof slot === 'function') {
    const Component = slot;
    return <Component />;
  }
  return slot as ReactElement;
}
