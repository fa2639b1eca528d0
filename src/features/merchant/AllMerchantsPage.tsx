/*
 * Shows the merchant list with a search field, a filter drawer and a foot that marks the end. User
 * actions change one query held in a ref and then send it to the controller as an event; results
 * come back through the controller's state, from which the list and the foot each select their
 * part. Paging moves the page number, a search also sets the keyword, and the drawer replaces the
 * query whole. The query has to be changed before the event is built from it.
 */
import { useEffect, useRef } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import type { MerchantItem } from '@/models';
import type { ParamMap } from '@/net';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { assetImage } from '@/widgets/assetImages';
import { showEndDrawer } from '@/widgets/EndDrawer';
import { EmptyView } from '@/widgets/EmptyView';
import { ChevronRightIcon } from '@/widgets/icons';
import { PageBar } from '@/widgets/PageBar';
import { usePullTime } from '@/widgets/pullTime';
import { keyByIndex, RefreshList } from '@/widgets/RefreshList';
import { SearchField } from '@/widgets/SearchField';

import {
  MerchantChannelsRequested,
  MerchantController,
  MerchantListRequested,
  MerchantScope,
} from './MerchantController';
import { merchantDetailAddress } from './merchantRoutes';
import { MerchantFilterSheet } from './MerchantFilterSheet';

/** The merchants of the agent and the team, page by page, searched and filtered. */
export function AllMerchantsPage() {
  // The page's logic sits in a child component, because useController has to be called below the
  // provider to find the controller.
  return (
    <MerchantScope.Provider create={() => new MerchantController()}>
      <AllMerchants />
    </MerchantScope.Provider>
  );
}

function AllMerchants() {
  const controller = MerchantScope.useController();
  const navigator = useNavigator();
  // The list request as the page keeps changing it; "确认" and "重置" replace it whole.
  const query = useRef<ParamMap>({ page: 1 });
  const pullTime = usePullTime();
  const noMore = MerchantScope.useState((state) => state.noMore);

  // Asks for page 1 without filters, and for the channels. Later changes to the ref cause no
  // render and do not run this again, so each action sends its own event.
  useEffect(() => {
    controller.add(MerchantListRequested(query.current));
    controller.add(MerchantChannelsRequested());
  }, [controller]);

  // Returns the promise of pullTime, not of the request: the list's pull ends on that timing, and
  // callers cannot tell from it whether the page arrived.
  const loadPage = () => {
    controller.add(MerchantListRequested(query.current));
    return pullTime();
  };
  // Changes the page number in place, so the keyword and filters set earlier go along. After page
  // 3 of a search for 黄, a pull-down sends page 1 with the keyword 黄.
  const firstPage = () => {
    query.current.page = 1;
    return loadPage();
  };
  const search = (text: string) => {
    query.current.keyword = text;
    void firstPage();
  };

  // Builds a new object, so a keyword from the search field is lost unless the drawer supplies
  // one. For example, { page: 3, keyword: '黄' } becomes { page: 1 } on reset, which passes an
  // empty filter. Going back closes the drawer.
  const replaceQuery = (filter: ParamMap) => {
    query.current = { page: 1, ...filter };
    NavigatorUtils.goBack(navigator);
    void loadPage();
  };
  // Share gives the drawer the page's own controller, so choices made there outlive the drawer and
  // show again when it is reopened. The sheet takes its starting values from the state at the time
  // its content is built.
  const openFilter = () => {
    Keyboard.dismiss();
    void showEndDrawer(() => (
      <MerchantScope.Share controller={controller}>
        <MerchantFilterSheet
          state={controller.state}
          onConfirm={replaceQuery}
          onReset={() => replaceQuery({})}
        />
      </MerchantScope.Share>
    ));
  };

  return (
    <View style={styles.page} testID="all-merchants-page">
      <PageBar title="所有商户" shadow={false} />
      <View style={[styles.searchStrip, { height: h(50) }]}>
        <SearchField
          hint="请输入名称编号/机具编号"
          showFilter
          onFilter={openFilter}
          onSubmitted={search}
          onSearch={search}
          testID="merchant-search"
        />
      </View>
      <KeyboardDismissArea style={styles.body}>
        <MerchantList
          onRefresh={firstPage}
          onLoadMore={() => {
            // Read from the controller at each pull and not counted here, so a refused page is
            // asked for again instead of being skipped.
            query.current.page = controller.nextPage;
            return loadPage();
          }}
        />
      </KeyboardDismissArea>
      <View style={[styles.foot, { height: h(20) }]}>
        {noMore && <Text style={[styles.footText, { fontSize: sp(12) }]}>没有更多数据了</Text>}
      </View>
    </View>
  );
}

function MerchantList({
  onRefresh,
  onLoadMore,
}: {
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}) {
  // The rows are selected here, while the page around the list selects noMore alone.
  const merchants = MerchantScope.useState((state) => state.merchants);
  return (
    <RefreshList
      testID="merchant-list"
      style={styles.list}
      contentContainerStyle={styles.grow}
      data={merchants}
      keyExtractor={keyByIndex}
      renderItem={renderMerchant}
      ItemSeparatorComponent={RowDivider}
      ListEmptyComponent={<EmptyView text="没有数据" />}
      onRefresh={onRefresh}
      // Offered after the last page too; the foot of the page tells the end.
      onLoadMore={onLoadMore}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function RowDivider() {
  return <View style={styles.divider} />;
}

/**
 * Used through ??, so it replaces null and undefined but not an empty string, which is shown as it
 * is.
 */
const NO_VALUE = '--';

/** One merchant: picture, name and number, and whether it is in order; a tap opens it. */
export function MerchantListItem({ merchant }: { merchant: MerchantItem }) {
  const navigator = useNavigator();
  const open = () => void NavigatorUtils.push(navigator, merchantDetailAddress(merchant.id));
  return (
    <Pressable
      testID="merchant-row"
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, { paddingHorizontal: w(15), paddingVertical: h(12) }]}
    >
      <Image
        source={assetImage('assets/agent/merchant/merchant.png')}
        style={{ width: w(45), height: w(45) }}
      />
      <View style={[styles.texts, { marginHorizontal: w(10) }]}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: sp(15) }]}>
          {merchant.surname ?? NO_VALUE}
        </Text>
        <Text numberOfLines={2} style={[styles.number, { fontSize: sp(13), marginTop: h(4) }]}>
          {`编号:${merchant.number ?? NO_VALUE}`}
        </Text>
      </View>
      <Text style={[styles.status, { fontSize: sp(13) }]}>
        {merchant.status === '1' ? '正常' : '无效'}
      </Text>
      <ChevronRightIcon size={sp(18)} color={palette.chevron} />
    </Pressable>
  );
}

/**
 * Defined once outside the components, so the list gets the same function on each render.
 */
const renderMerchant = ({ item }: { item: MerchantItem }) => <MerchantListItem merchant={item} />;

/**
 * Sizes that go through w, h or sp are given inline where they are used. The grow style lets the
 * content fill a list with few or no rows, which gives the empty view the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.panelBackground },
  searchStrip: { justifyContent: 'center', backgroundColor: palette.white },
  body: { flex: 1 },
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.black40 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  texts: { flex: 1 },
  name: { color: palette.textPrimary, fontWeight: '500' },
  number: { color: palette.textMuted },
  status: { color: palette.textSecondary, marginRight: 4 },
  foot: { alignItems: 'center', justifyContent: 'center' },
  footText: { color: palette.textHint },
});
