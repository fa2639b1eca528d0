import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import type { AgentItem } from '@/models';
import type { ParamMap } from '@/net';
import { EmptyView } from '@/widgets/EmptyView';
import { showEndDrawer } from '@/widgets/EndDrawer';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { ListEndLabel } from '@/widgets/ListEndLabel';
import { RefreshList } from '@/widgets/RefreshList';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { SearchField } from '@/widgets/SearchField';
import { SegmentTabBar } from '@/widgets/SegmentTabBar';

import { PageBar } from '@/widgets/PageBar';
import { PartnerCard } from './PartnerCard';
import { PartnerFilterPanel } from './PartnerFilterPanel';
import {
  NO_LEVEL,
  PartnerEndDateChanged,
  PartnerLevelSelected,
  PartnerLevelsRequested,
  PartnerListController,
  PartnerListFetched,
  PartnerListScope,
  PartnerStartDateChanged,
} from './PartnerListController';

/** A tab's query: "status", "page", "source_id" and the chosen "keyword", "level", "start", "end". */
export type PartnerQuery = Record<string, string | number>;
const TABS = ['我的伙伴', '团队伙伴'] as const;

/** The two tabs' queries as the page opens: the agent's own partners, then the team's. */
const firstQueries = (): PartnerQuery[] => [
  { status: 0, page: 1, source_id: 1 },
  { status: 0, page: 1, source_id: 2 },
];

/**
 * The partner manager: "我的伙伴" and "团队伙伴", each tab a list of its own with its search, filter
 * and controller, kept while the other tab is shown.
 */
export function PartnerManagerPage() {
  const [queries] = useState(firstQueries);
  return (
    <View style={styles.page} testID="partner-manager-page">
      <PageBar title="伙伴管理" shadow={false} />
      <KeyboardDismissArea style={styles.grow}>
        <SegmentTabBar
          titles={TABS}
          pages={queries.map((query, index) => (
            <PartnerListView key={index} query={query} />
          ))}
        />
      </KeyboardDismissArea>
    </View>
  );
}

export interface PartnerListViewProps {
  /** The tab's query, kept by the page: the view gathers the keyword and filters in it. */
  query: PartnerQuery;
}

/** One tab of the manager, with its own controller. */
export function PartnerListView({ query }: PartnerListViewProps) {
  return (
    <PartnerListScope.Provider create={() => new PartnerListController()}>
      <PartnerList query={query} />
    </PartnerListScope.Provider>
  );
}

function PartnerList({ query: tabQuery }: PartnerListViewProps) {
  const controller = PartnerListScope.useController();
  const navigator = useNavigator();
  const partners = PartnerListScope.useState((state) => state.partners);
  const reachedEnd = PartnerListScope.useState((state) => state.reachedEnd);
  // The page's own map: keyword and filters gather in it for as long as the page is open.
  const query = useRef(tabQuery);

  useEffect(() => {
    controller.add(PartnerListFetched(query.current));
    controller.add(PartnerLevelsRequested);
  }, [controller]);

  const fetchFirstPage = () => {
    query.current.page = 1;
    controller.add(PartnerListFetched(query.current));
  };
  // The next page is the one after the last page taken in: a failed load-more asks it again.
  const loadMore = () =>
    controller.add(PartnerListFetched({ ...query.current, page: controller.nextPage }));
  const search = (text: string) => {
    query.current.keyword = text;
    fetchFirstPage();
  };

  const confirm = (choices: ParamMap) => {
    NavigatorUtils.goBack(navigator);
    for (const [key, value] of Object.entries(choices)) query.current[key] = String(value);
    fetchFirstPage();
  };
  const reset = () => {
    NavigatorUtils.goBack(navigator);
    delete query.current.level;
    delete query.current.start;
    delete query.current.end;
    controller.add(PartnerLevelSelected(0, NO_LEVEL));
    controller.add(PartnerEndDateChanged(''));
    controller.add(PartnerStartDateChanged(''));
    fetchFirstPage();
  };
  const openFilter = () =>
    void showEndDrawer(
      () => (
        <PartnerListScope.Share controller={controller}>
          <PartnerFilterPanel onConfirm={confirm} onReset={reset} />
        </PartnerListScope.Share>
      ),
      { topGap: -10 },
    );

  const renderPartner = useCallback(
    ({ item }: { item: AgentItem }) => <PartnerCard partner={item} controller={controller} />,
    [controller],
  );

  return (
    <View style={styles.grow} testID="partner-list-view">
      <SearchField
        hint="请输入伙伴名称/手机号"
        showFilter
        onFilter={openFilter}
        onSubmitted={search}
        onSearch={search}
        testID="partner-search"
      />
      <RefreshList<AgentItem>
        testID="partner-list"
        style={styles.grow}
        contentContainerStyle={styles.content}
        data={partners}
        keyExtractor={(partner, index) => `${partner.id}-${index}`}
        renderItem={renderPartner}
        ListEmptyComponent={<EmptyView text="暂无数据" />}
        ListFooterComponent={
          reachedEnd && partners.length > 0 ? <ListEndLabel label="没有更多数据了" /> : null
        }
        headerTexts={RefreshTexts.header}
        footerTexts={RefreshTexts.footer}
        onRefresh={fetchFirstPage}
        onLoadMore={loadMore}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.sectionBackground },
  grow: { flex: 1, backgroundColor: palette.sectionBackground },
  content: { flexGrow: 1, paddingBottom: 12 },
});
