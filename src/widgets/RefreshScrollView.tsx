import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { RefreshStatus } from './RefreshStatus';
import { RefreshTexts, type RefreshPhaseTexts } from './RefreshTexts';
import { useRefreshRun } from './useRefreshRun';

export interface RefreshScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Pull-down: reloads the content. Without it pulling does nothing. */
  onRefresh?: () => unknown;
  headerTexts?: RefreshPhaseTexts;
}

/** The pull-to-refresh wrapper for a page's content that is not a paged list. */
export function RefreshScrollView({
  onRefresh,
  headerTexts = RefreshTexts.header,
  children,
  ...rest
}: RefreshScrollViewProps) {
  const refresh = useRefreshRun(onRefresh);
  const running = refresh.phase === 'running';
  return (
    <ScrollView
      {...rest}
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
      {refresh.phase !== 'idle' && (
        <RefreshStatus
          texts={headerTexts}
          phase={refresh.phase}
          finishedAt={refresh.finishedAt}
          testID="refresh-header"
        />
      )}
      {children}
    </ScrollView>
  );
}
