import { palette } from '@/core/palette';

/** The texts of one end of the pull-to-refresh list, one per state. */
export interface RefreshPhaseTexts {
  /** Being pulled. */
  readonly drag: string;
  /** Pulled far enough; runs on release. */
  readonly armed: string;
  readonly running: string;
  readonly done: string;
  readonly failed: string;
  /** Nothing more to load. */
  readonly noMore: string;
  /** The line under the state; %T stands for the time the last run finished. */
  readonly info: string;
}

/**
 * The pull-down header of the refresh wrapper as it stands when a page sets none of its texts;
 * the app's own header keeps its failed and nothing-more texts.
 */
export const wrapperDefaultHeader: RefreshPhaseTexts = {
  drag: 'Pull to refresh',
  armed: 'Release to refresh',
  running: 'Refreshing...',
  done: 'Refresh completed',
  failed: 'Refresh failed',
  noMore: 'No more',
  info: 'Update at %T',
};

export const RefreshTexts: {
  readonly header: RefreshPhaseTexts;
  readonly footer: RefreshPhaseTexts;
  readonly color: string;
} = {
  header: {
    ...wrapperDefaultHeader,
    drag: '下拉刷新',
    armed: '松开后开始刷新',
    running: '正在刷新...',
    done: '刷新完成',
    info: '更新于 %T',
  },
  footer: {
    drag: '上拉加载更多',
    armed: '松开后开始加载',
    running: '正在加载...',
    done: '加载完成',
    failed: 'Load failed',
    noMore: '没有更多内容了',
    info: '更新于 %T',
  },
  /** Black at 87 % opacity. */
  color: palette.black87,
};

/** The information line for a run that finished at `finishedAt`: the hour unpadded, minutes padded. */
export function refreshInfo(template: string, finishedAt: Date): string {
  const minutes = String(finishedAt.getMinutes()).padStart(2, '0');
  return template.replace('%T', `${finishedAt.getHours()}:${minutes}`);
}
