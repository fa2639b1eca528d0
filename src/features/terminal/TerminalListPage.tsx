/*
 * Shows the agent's terminals as a paged list with a search field, a filter drawer and two links
 * at the foot. One mutable query object holds the page number, the search keyword and the
 * confirmed filters; every action after the opening load changes it and then sends it to the
 * controller. The controller's answers come back through the scope's state, from which the list
 * view draws its rows. The drawer works on the same controller, but its choices reach the query
 * only when they are confirmed. Going back returns true to the page before.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { routeAddress } from '@/core/navigation/routeAddress';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import type { TerminalItem } from '@/models';
import type { ParamMap } from '@/net';
import { showEndDrawer } from '@/widgets/EndDrawer';
import { EmptyView } from '@/widgets/EmptyView';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { ChevronRightIcon, FilterIcon, SearchIcon } from '@/widgets/icons';
import { BarGround, PageBar } from '@/widgets/PageBar';
import { usePullTime } from '@/widgets/pullTime';
import { keyByIndex, RefreshList } from '@/widgets/RefreshList';
import { TextController, useTextController } from '@/widgets/TextController';

import {
  TerminalChannelsRequested,
  TerminalController,
  TerminalFilterModelsRequested,
  TerminalListRequested,
  TerminalScope,
} from './TerminalController';
import { TerminalFilterSheet } from './TerminalFilterSheet';
import {
  TERMINAL_ALLOCATE_ROUTE,
  TERMINAL_DETAIL_ROUTE,
  TERMINAL_RECORDS_ROUTE,
} from './terminalRoutes';

/** The agent's terminals page by page, searched by number and filtered in the end drawer. */
export function TerminalListPage() {
  // The provider has to sit above TerminalList, whose hooks look up the controller from this
  // scope.
  return (
    <TerminalScope.Provider create={() => new TerminalController()}>
      <TerminalList />
    </TerminalScope.Provider>
  );
}

/**
 * Owns the query and the search text, and gives the search bar, the list and the drawer the
 * callbacks that change them. The query is a ref, so changing it draws nothing; the screen changes
 * when the controller's state does.
 */
function TerminalList() {
  const controller = TerminalScope.useController();
  const navigator = useNavigator();
  // The list request as the page keeps changing it: "page", then the search and the filters.
  const query = useRef<ParamMap>({ page: 1 });
  const pullTime = usePullTime();
  // Created through the state initialiser so that one controller lasts as long as the page; a new
  // one on each render would lose the typed text.
  const [searchController] = useState(() => new TextController());

  // The opening list request goes out without parameters, not with the query. The channels are
  // asked for now so that the drawer can offer them when it opens.
  useEffect(() => {
    controller.add(TerminalListRequested());
    controller.add(TerminalFilterModelsRequested());
    controller.add(TerminalChannelsRequested());
  }, [controller]);

  // The promise returned is that of the pull indicator's time, not of the answer, so a failed or
  // slow request does not hold the indicator.
  const loadPage = () => {
    controller.add(TerminalListRequested(query.current));
    return pullTime();
  };
  // Goes back to page 1 and keeps the rest: with page 3 and state 2 in the query, it asks for page
  // 1 of state 2. Refresh, retry and search all pass through here.
  const firstPage = () => {
    query.current.page = 1;
    return loadPage();
  };
  // Changes the keyword alone, so confirmed filters go on applying; an empty text is sent too and
  // lifts the keyword.
  const search = (text: string) => {
    query.current.keyword = text;
    return firstPage();
  };

  // The filter holds a value for every group, "" where nothing is chosen, so assigning it also
  // removes older choices. Its entries are copied into the query, which leaves the drawer's own
  // map alone when the page number changes.
  const confirm = (filter: ParamMap) => {
    query.current.page = 1;
    Object.assign(query.current, filter);
    // The query's keyword is now the drawer's, so text left in the search bar would no longer
    // match the rows.
    searchController.clear();
    NavigatorUtils.goBack(navigator);
    void loadPage();
  };
  // Starts a fresh query instead of blanking keys: { page: 3, keyword: 'N9', state: 2 } becomes {
  // page: 1 }. The drawer has already cleared its choices in the controller before calling this.
  const reset = () => {
    query.current = { page: 1 };
    searchController.clear();
    NavigatorUtils.goBack(navigator);
    void loadPage();
  };
  // The drawer's content is wrapped in Share to give it this page's controller. Choices therefore
  // survive closing the drawer, and the sheet starts from the controller's current keyword.
  const openFilter = () => {
    Keyboard.dismiss();
    void showEndDrawer(() => (
      <TerminalScope.Share controller={controller}>
        <TerminalFilterSheet state={controller.state} onConfirm={confirm} onReset={reset} />
      </TerminalScope.Share>
    ));
  };

  return (
    <View style={styles.page} testID="terminal-list-page">
      <PageBar
        title="机具管理"
        background={BACKGROUND}
        shadow={false}
        onBack={() => NavigatorUtils.goBackWithResult(navigator, true)}
      />
      <TerminalSearchBar
        controller={searchController}
        onSubmitted={(text) => void search(text)}
        onFilter={openFilter}
      />
      <KeyboardDismissArea style={styles.body}>
        <TerminalListView
          onRetry={() => void firstPage()}
          onRefresh={firstPage}
          onLoadMore={() => {
            // Read from the controller at the moment of the pull instead of counting up here, so a
            // pull after a failed one asks for the same page again.
            query.current.page = controller.nextTerminalPage;
            return loadPage();
          }}
        />
      </KeyboardDismissArea>
      <TerminalActionBar />
    </View>
  );
}

/**
 * The bar keeps no text of its own: the controller comes from the page, which can empty the field
 * after a filter is confirmed or reset.
 */
interface TerminalSearchBarProps {
  controller: TextController;
  /** The keyboard's search action, with the text (also when empty). */
  onSubmitted: (text: string) => void;
  onFilter: () => void;
}

/** The white search row under the title: the number field and the filter button. */
function TerminalSearchBar({ controller, onSubmitted, onFilter }: TerminalSearchBarProps) {
  // Only the current text is taken from the hook; it is what makes the field follow both typing
  // and a clear from the page.
  const [, text] = useTextController(controller);
  return (
    <View style={[styles.searchBar, { height: h(50) }]}>
      <View style={styles.searchField}>
        <SearchIcon size={sp(18)} color={palette.iconMuted} />
        <TextInput
          testID="terminal-search"
          style={[styles.searchInput, { fontSize: sp(14) }]}
          value={text}
          onChangeText={(next) => controller.setText(next)}
          onSubmitEditing={(event) => onSubmitted(event.nativeEvent.text)}
          placeholder="请输入机具编号"
          placeholderTextColor={palette.placeholder}
          returnKeyType="search"
          numberOfLines={1}
          underlineColorAndroid="transparent"
        />
      </View>
      <Pressable
        testID="terminal-filter"
        accessibilityRole="button"
        accessibilityLabel="筛选"
        hitSlop={8}
        onPress={onFilter}
        style={styles.filterButton}
      >
        <FilterIcon size={sp(22)} color={palette.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * Refresh and load-more return promises that last as long as their pull indicator; the retry
 * button has no indicator to time and returns nothing.
 */
interface TerminalListViewProps {
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}

/** The rows, or "暂无数据" with a retry; "无更多数据" under the last page. */
function TerminalListView({ onRetry, onRefresh, onLoadMore }: TerminalListViewProps) {
  // The list is empty before the first answer as well as when a filter matches nothing, so both
  // cases show the empty view with its retry.
  const terminals = TerminalScope.useState((state) => state.terminals);
  // Decides two things: whether load-more is offered and whether the closing note is drawn. The
  // note does not depend on there being rows.
  const noMore = TerminalScope.useState((state) => state.noMore);
  return (
    <View style={[styles.listArea, { paddingTop: h(15) }]}>
      {terminals.length === 0 ? (
        <EmptyView text="暂无数据" onRetry={onRetry} />
      ) : (
        <RefreshList
          testID="terminal-list"
          style={styles.list}
          data={terminals}
          keyExtractor={keyByIndex}
          renderItem={renderTerminal}
          ItemSeparatorComponent={TerminalRowDivider}
          onRefresh={onRefresh}
          // Load-more is offered only until the last page is in.
          onLoadMore={noMore ? undefined : onLoadMore}
          keyboardShouldPersistTaps="handled"
        />
      )}
      {noMore && <Text style={[styles.end, { fontSize: sp(13) }]}>无更多数据</Text>}
    </View>
  );
}

/**
 * Kept outside the component so that it is the same function on every render. Together with the
 * memoised row, this leaves rows already drawn untouched when a page is appended.
 */
const renderTerminal = ({ item }: { item: TerminalItem }) => <TerminalListItem terminal={item} />;

/** The line between two terminal rows. */
export const TerminalRowDivider = memo(function TerminalRowDivider() {
  // The white box fills the width behind the inset line, so the grey page ground does not show at
  // its two ends.
  return (
    <View style={styles.dividerBox}>
      <View style={[styles.divider, { marginHorizontal: w(20) }]} />
    </View>
  );
});

/**
 * Stands in for a missing number, model or policy; an empty string is not missing and is shown as
 * it is.
 */
const NO_VALUE = '--';

/** One terminal: its number, model and policy; a tap opens its detail. */
export const TerminalListItem = memo(function TerminalListItem({
  terminal,
}: {
  terminal: TerminalItem;
}) {
  const navigator = useNavigator();
  const sn = terminal.sn;
  // A row without a number has no detail to open.
  const open =
    sn === undefined
      ? undefined
      : () => void NavigatorUtils.push(navigator, routeAddress(TERMINAL_DETAIL_ROUTE, { sn }));
  // Without a number, onPress is undefined, so the row is drawn like the others but a tap does
  // nothing.
  return (
    <Pressable
      testID="terminal-row"
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, { paddingHorizontal: w(20), paddingVertical: h(12) }]}
    >
      <View style={styles.rowTexts}>
        <Text style={[styles.sn, { fontSize: sp(16) }]}>{`SN:${sn ?? NO_VALUE}`}</Text>
        <Text style={[styles.details, { fontSize: sp(13), marginTop: h(6) }]}>
          {`型号:${terminal.name ?? NO_VALUE}\n政策:${terminal.policyName ?? NO_VALUE}`}
        </Text>
      </View>
      <ChevronRightIcon size={sp(20)} color={palette.chevron} />
    </Pressable>
  );
});

/** The foot of the list: the records on the left, the allocation on the right. */
function TerminalActionBar() {
  const navigator = useNavigator();
  // Both halves take equal width through the shared action style. The results of the pushed pages
  // are not waited for.
  return (
    <View style={[styles.actionBar, { height: h(50) }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void NavigatorUtils.push(navigator, TERMINAL_RECORDS_ROUTE)}
        style={[styles.action, styles.recordsAction]}
      >
        <Text style={[styles.recordsText, { fontSize: sp(15) }]}>划拨/接收记录</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void NavigatorUtils.push(navigator, TERMINAL_ALLOCATE_ROUTE)}
        style={[styles.action, styles.allocateAction]}
      >
        <Text style={[styles.allocateText, { fontSize: sp(15) }]}>下拨</Text>
      </Pressable>
    </View>
  );
}

/**
 * Must stay above the styles, which read it as the module loads; the components above read it only
 * when they render.
 */
const BACKGROUND = BarGround.light;

/**
 * Holds the fixed values only. Sizes computed with h, w and sp are added inline where the
 * components render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: 15,
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BACKGROUND,
    borderRadius: 18,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, color: palette.black, paddingVertical: 7, paddingHorizontal: 8 },
  filterButton: { paddingLeft: 14, paddingVertical: 6 },
  body: { flex: 1 },
  listArea: { flex: 1 },
  list: { flex: 1 },
  end: { color: palette.textHint, textAlign: 'center', paddingVertical: 10 },
  dividerBox: { backgroundColor: palette.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  rowTexts: { flex: 1 },
  sn: { color: palette.textPrimary, fontWeight: '500' },
  details: { color: '#7A8A99', lineHeight: 20 },
  actionBar: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  recordsAction: { backgroundColor: palette.white },
  allocateAction: { backgroundColor: palette.textPrimary },
  recordsText: { color: palette.success },
  allocateText: { color: palette.white },
});
