/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { AgentItem, AgentLevel } from '@/models';
import { acceptedOrToast, debugLog, parseList, readReply, replyText, type ApiResult } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { ListPager, copyQuery, type ListQuery } from '@/widgets/paging';

// Events. The list event copies its query: the list view keeps gathering keyword and filters in
// its own map, while each request keeps the page it was asked for.

/** The root of the partner-list events; it has no effect. */
export type PartnerListEventRoot = { readonly type: 'PartnerListEvent' };
export const PartnerListEvent = (): PartnerListEventRoot => ({ type: 'PartnerListEvent' });

export type PartnerListFetched = {
  readonly type: 'PartnerListFetched';
  /** "status", "page", "source_id" and the chosen "keyword", "level", "start", "end". */
  readonly query: ListQuery;
};
export const PartnerListFetched = (query: ListQuery): PartnerListFetched => ({
  type: 'PartnerListFetched',
  query: copyQuery(query),
});

export type PartnerLevelsRequested = { readonly type: 'PartnerLevelsRequested' };
export const PartnerLevelsRequested: PartnerLevelsRequested = { type: 'PartnerLevelsRequested' };

export type PartnerLevelChangeSubmitted = {
  readonly type: 'PartnerLevelChangeSubmitted';
  /** The partner's "id" as decimal text. */
  readonly agentId: string;
  /** The new level's "level" number as decimal text. */
  readonly level: string;
};
export const PartnerLevelChangeSubmitted = (
  agentId: string,
  level: string,
): PartnerLevelChangeSubmitted => ({ type: 'PartnerLevelChangeSubmitted', agentId, level });

export type PartnerLevelSelected = {
  readonly type: 'PartnerLevelSelected';
  readonly levelNumber: number;
  readonly level: AgentLevel;
};
export const PartnerLevelSelected = (
  levelNumber: number,
  level: AgentLevel,
): PartnerLevelSelected => ({ type: 'PartnerLevelSelected', levelNumber, level });

export type PartnerStartDateChanged = {
  readonly type: 'PartnerStartDateChanged';
  /** "yyyy-MM-dd", or "" for none. */
  readonly date: string;
};
export const PartnerStartDateChanged = (date: string): PartnerStartDateChanged => ({
  type: 'PartnerStartDateChanged',
  date,
});

export type PartnerEndDateChanged = {
  readonly type: 'PartnerEndDateChanged';
  /** "yyyy-MM-dd", or "" for none. */
  readonly date: string;
};
export const PartnerEndDateChanged = (date: string): PartnerEndDateChanged => ({
  type: 'PartnerEndDateChanged',
  date,
});

export type PartnerListEvent =
  | PartnerListEventRoot
  | PartnerListFetched
  | PartnerLevelsRequested
  | PartnerLevelChangeSubmitted
  | PartnerLevelSelected
  | PartnerStartDateChanged
  | PartnerEndDateChanged;

// State.

/** The level with every field absent: no level chosen. */
export const NO_LEVEL: AgentLevel = AgentLevel.fromJson({});

export interface PartnerListState {
  /** Every partner loaded since the last first page, in the service's order. */
  readonly partners: readonly AgentItem[];
  /** The choices of the level chips. */
  readonly levels: readonly AgentLevel[];
  readonly selectedLevel: AgentLevel;
  /** The last loaded page is the last page. */
  readonly reachedEnd: boolean;
  /** The chip whose "level" equals it shows selected. */
  readonly selectedLevelNumber: number;
  /** "yyyy-MM-dd" or "". */
  readonly endDate: string;
  /** "yyyy-MM-dd" or "". */
  readonly startDate: string;
}

export const initialPartnerListState: PartnerListState = {
  partners: [],
  levels: [],
  selectedLevel: NO_LEVEL,
  reachedEnd: false,
  selectedLevelNumber: 0,
  endDate: '',
  startDate: '',
};

/** The repository operations the controller calls. */
export type PartnerListApi = Pick<
  BusinessRepository,
  'fetchPartnerList' | 'fetchAgentLevels' | 'updateAgentLevel'
>;

/**
 * The controller of one tab of the partner manager: its partners page by page, the levels of the
 * filter chips, the filter values the panel shows, and a partner's level change (which reloads
 * nothing: a card keeps its old grade until the list is loaded again).
 */
export class PartnerListController extends Controller<PartnerListEvent, PartnerListState> {
  private readonly pager = new ListPager();

  constructor(private readonly repository: PartnerListApi = new BusinessRepository()) {
    super(initialPartnerListState);
  }

  /** The page a pull-up asks for next: the one after the last page taken in. */
  get nextPage(): number {
    return this.pager.nextPage;
  }

  protected async handle(event: PartnerListEvent): Promise<void> {
    switch (event.type) {
      case 'PartnerListEvent':
        return;
      case 'PartnerListFetched':
        return this.onListFetched(event);
      case 'PartnerLevelsRequested':
        return this.onLevelsRequested();
      case 'PartnerLevelChangeSubmitted':
        return this.onLevelChangeSubmitted(event);
      case 'PartnerLevelSelected':
        return this.update({ selectedLevelNumber: event.levelNumber, selectedLevel: event.level });
      case 'PartnerStartDateChanged':
        return this.update({ startDate: event.date });
      case 'PartnerEndDateChanged':
        return this.update({ endDate: event.date });
    }
  }

  private async onListFetched(event: PartnerListFetched): Promise<void> {
    const sent = await this.pager.load(event.query, () =>
      this.repository.fetchPartnerList({ ...event.query }),
    );
    if (!sent) return;
    const { ticket, result } = sent;
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    let list;
    try {
      list = this.pager.merge(ticket, this.state.partners, reply.data, (raw) =>
        AgentItem.fromJson(raw),
      );
    } catch (error) {
      debugLog.warn('partner list does not parse', error);
      return;
    }
    if (list) this.update({ partners: list.items, reachedEnd: list.noMore });
  }

  private async onLevelsRequested(): Promise<void> {
    const reply = acceptedOrToast(await this.repository.fetchAgentLevels(), 'message');
    if (!reply) return;
    const levels = parseList(reply.data, (json) => AgentLevel.fromJson(json));
    if (levels) this.update({ levels });
  }

  private async onLevelChangeSubmitted(event: PartnerLevelChangeSubmitted): Promise<void> {
    Toast.showLoading('修改中');
    let result: ApiResult;
    try {
      result = await this.repository.updateAgentLevel(event.agentId, event.level);
    } finally {
      Toast.closeAllLoading();
    }
    const reply = readReply(result);
    if (reply.kind === 'accepted') Toast.show(reply.msg, 'saved');
    else Toast.show(replyText(reply, 'message'));
  }
}

/** A tab's own controller, created with its list view and closed with it. */
export const PartnerListScope =
  createControllerContext<PartnerListController>('PartnerListController');
