/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { Channel, ProfitShareItem, ProfitShareTotals, isJsonObject } from '@/models';
import { debugLog, parseList, readReply } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { ListPager, copyQuery, type ListQuery } from '@/widgets/paging';

// Events. A query handed to an event is copied: the list view keeps changing its working map.

/** The root of the profit-share events; it has no effect. */
export type ProfitShareEventRoot = { readonly type: 'ProfitShareEvent' };
export const ProfitShareEvent: ProfitShareEventRoot = { type: 'ProfitShareEvent' };

/** Fetches one page: "page", "source_id" and the confirmed filter, sent key by key. */
export type ProfitShareFetched = { readonly type: 'ProfitShareFetched'; readonly query: ListQuery };
export const ProfitShareFetched = (query: ListQuery): ProfitShareFetched => ({
  type: 'ProfitShareFetched',
  query: copyQuery(query),
});

export type ProfitShareChannelsRequested = { readonly type: 'ProfitShareChannelsRequested' };
export const ProfitShareChannelsRequested: ProfitShareChannelsRequested = {
  type: 'ProfitShareChannelsRequested',
};

export type ProfitShareKeywordChanged = {
  readonly type: 'ProfitShareKeywordChanged';
  readonly keyword: string;
};
export const ProfitShareKeywordChanged = (keyword: string): ProfitShareKeywordChanged => ({
  type: 'ProfitShareKeywordChanged',
  keyword,
});

export type ProfitShareStartDateChanged = {
  readonly type: 'ProfitShareStartDateChanged';
  readonly date: string;
};
export const ProfitShareStartDateChanged = (date: string): ProfitShareStartDateChanged => ({
  type: 'ProfitShareStartDateChanged',
  date,
});

export type ProfitShareEndDateChanged = {
  readonly type: 'ProfitShareEndDateChanged';
  readonly date: string;
};
export const ProfitShareEndDateChanged = (date: string): ProfitShareEndDateChanged => ({
  type: 'ProfitShareEndDateChanged',
  date,
});

export type ProfitShareChannelSelected = {
  readonly type: 'ProfitShareChannelSelected';
  /** 0 for none. */
  readonly channelId: number;
  /** `Channel.empty` for none. */
  readonly channel: Channel;
};
export const ProfitShareChannelSelected = (
  channelId: number,
  channel: Channel,
): ProfitShareChannelSelected => ({ type: 'ProfitShareChannelSelected', channelId, channel });

export type ProfitShareEvent =
  | ProfitShareEventRoot
  | ProfitShareFetched
  | ProfitShareChannelsRequested
  | ProfitShareKeywordChanged
  | ProfitShareStartDateChanged
  | ProfitShareEndDateChanged
  | ProfitShareChannelSelected;

// State.

/** One tab's list with its totals, and the filter being edited in its drawer. */
export interface ProfitShareState {
  /** The totals of the last accepted answer. */
  readonly totals: ProfitShareTotals;
  /** In server order, later pages behind the earlier ones. */
  readonly items: readonly ProfitShareItem[];
  /** The last merged page was the last one. */
  readonly reachedEnd: boolean;
  readonly keyword: string;
  /** "yyyy-MM-dd", or "" while none is picked. */
  readonly start: string;
  readonly end: string;
  /** The chips of the drawer, in server order; no "全部" entry. */
  readonly channels: readonly Channel[];
  /** The chosen channel's id; 0 for none. */
  readonly channelId: number;
  readonly channel: Channel;
}

export const initialProfitShareState: ProfitShareState = {
  totals: ProfitShareTotals.empty,
  items: [],
  reachedEnd: false,
  keyword: '',
  start: '',
  end: '',
  channels: [],
  channelId: 0,
  channel: Channel.empty,
};

/** The repository operations the controller calls. */
export type ProfitShareAccountApi = Pick<AccountRepository, 'fetchProfitShares'>;
export type ProfitShareBusinessApi = Pick<BusinessRepository, 'fetchChannels'>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The controller of one profit-share tab: its pages of records with the totals, the channels of
 * the filter and the filter values the drawer edits. Paging follows the shared rules: the page
 * asked for travels in the event, a reply older than the latest first-page request is dropped,
 * and the next page moves on only with an accepted reply.
 */
export class ProfitShareController extends Controller<ProfitShareEvent, ProfitShareState> {
  private readonly pager = new ListPager();

  constructor(
    private readonly account: ProfitShareAccountApi = new AccountRepository(),
    private readonly business: ProfitShareBusinessApi = new BusinessRepository(),
  ) {
    super(initialProfitShareState);
  }

  /** The page a pull-up asks for next. */
  get nextPage(): number {
    return this.pager.nextPage;
  }

  protected async handle(event: ProfitShareEvent): Promise<void> {
    switch (event.type) {
      case 'ProfitShareEvent':
        return;
      case 'ProfitShareFetched':
        return this.guarded(() => this.onFetched(event));
      case 'ProfitShareChannelsRequested':
        return this.guarded(() => this.onChannelsRequested());
      case 'ProfitShareKeywordChanged':
        return this.update({ keyword: event.keyword });
      case 'ProfitShareStartDateChanged':
        return this.update({ start: event.date });
      case 'ProfitShareEndDateChanged':
        return this.update({ end: event.date });
      case 'ProfitShareChannelSelected':
        return this.update({ channelId: event.channelId, channel: event.channel });
    }
  }

  /** A failure that escapes the repository is told in a toast. */
  private async guarded(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      Toast.show(errorText(error));
    }
  }

  private async onFetched(event: ProfitShareFetched): Promise<void> {
    const answer = this.pager.load(event.query, () => this.account.fetchProfitShares(event.query));
    debugLog.info(event.query);
    const sent = await answer;
    if (!sent) return;
    const { ticket } = sent;
    const reply = readReply(sent.result);
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const { data } = reply;
    // Without its totals the answer cannot be shown.
    const totalItems = isJsonObject(data) ? data.totalItems : undefined;
    if (!isJsonObject(totalItems)) return;
    let totals: ProfitShareTotals;
    let list;
    try {
      totals = ProfitShareTotals.fromJson(totalItems);
      list = this.pager.merge(ticket, this.state.items, data, (raw) =>
        ProfitShareItem.fromJson(raw),
      );
    } catch {
      return;
    }
    if (list) this.update({ items: list.items, totals, reachedEnd: list.noMore });
  }

  private async onChannelsRequested(): Promise<void> {
    const reply = readReply(await this.business.fetchChannels());
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const channels = parseList(reply.data, (json) => Channel.fromJson(json));
    if (channels) this.update({ channels });
  }
}

/** A tab's own controller, made with its list view and closed with it. */
export const ProfitShareScope =
  createControllerContext<ProfitShareController>('ProfitShareController');
