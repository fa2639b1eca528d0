/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { Channel, ChartMerchant } from '@/models';
import { debugLog, parseList, readReply } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { ListPager, copyQuery, type ListQuery } from '@/widgets/paging';

// Events. The list event copies its query, since each tab keeps changing its own.

export type CustomerChartRequested = {
  readonly type: 'CustomerChartRequested';
  /** "source_id" (the tab), "page" and the filters. */
  readonly query: ListQuery;
};
export const CustomerChartRequested = (query: ListQuery): CustomerChartRequested => ({
  type: 'CustomerChartRequested',
  query: copyQuery(query),
});

export type CustomerChartChannelsRequested = { readonly type: 'CustomerChartChannelsRequested' };
export const CustomerChartChannelsRequested = (): CustomerChartChannelsRequested => ({
  type: 'CustomerChartChannelsRequested',
});

export type CustomerChartKeywordChanged = {
  readonly type: 'CustomerChartKeywordChanged';
  readonly keyword: string;
};
export const CustomerChartKeywordChanged = (keyword: string): CustomerChartKeywordChanged => ({
  type: 'CustomerChartKeywordChanged',
  keyword,
});

export type CustomerChartChannelSelected = {
  readonly type: 'CustomerChartChannelSelected';
  /** 0 with the empty channel clears the choice. */
  readonly channelId: number;
  readonly channel: Channel;
};
export const CustomerChartChannelSelected = (
  channelId: number,
  channel: Channel,
): CustomerChartChannelSelected => ({ type: 'CustomerChartChannelSelected', channelId, channel });

export type CustomerChartEvent =
  | CustomerChartRequested
  | CustomerChartChannelsRequested
  | CustomerChartKeywordChanged
  | CustomerChartChannelSelected;

// State.

export interface CustomerChartState {
  /** Every merchant loaded since the last first page. */
  readonly items: readonly ChartMerchant[];
  /** Typed in the filter drawer. */
  readonly keyword: string;
  /** The drawer's channel chips, without "全部". */
  readonly channels: readonly Channel[];
  /** The chosen chip's id; 0 for none. */
  readonly channelId: number;
  readonly channel: Channel;
  /** The last loaded page is the last one. */
  readonly noMore: boolean;
}

export const initialCustomerChartState: CustomerChartState = {
  items: [],
  keyword: '',
  channels: [],
  channelId: 0,
  channel: Channel.empty,
  noMore: false,
};

/** The repository operations the controller calls. */
export type CustomerChartApi = Pick<BusinessRepository, 'fetchMerchantChart' | 'fetchChannels'>;

/**
 * The merchants of one tab of the customer chart (优质, 活跃 or 睡眠) with the tab's filter
 * choices, paged: page 1 replaces the rows, a later page is appended. Each tab owns one. A
 * refusal shows the service's message; a transport failure changes nothing.
 */
export class CustomerChartController extends Controller<CustomerChartEvent, CustomerChartState> {
  private readonly pager = new ListPager();

  constructor(private readonly repository: CustomerChartApi = new BusinessRepository()) {
    super(initialCustomerChartState);
  }

  /** The page a pull-up asks for next. */
  get nextPage(): number {
    return this.pager.nextPage;
  }

  protected async handle(event: CustomerChartEvent): Promise<void> {
    switch (event.type) {
      case 'CustomerChartRequested':
        return this.onRequested(event);
      case 'CustomerChartChannelsRequested':
        return this.onChannelsRequested();
      case 'CustomerChartKeywordChanged':
        return this.update({ keyword: event.keyword });
      case 'CustomerChartChannelSelected':
        return this.update({ channelId: event.channelId, channel: event.channel });
    }
  }

  private async onRequested(event: CustomerChartRequested): Promise<void> {
    debugLog.info('customer chart query', event.query);
    const sent = await this.pager.load(event.query, () =>
      this.repository.fetchMerchantChart({ ...event.query }),
    );
    if (!sent) return;
    const { ticket, result } = sent;
    const reply = readReply(result);
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    let list;
    try {
      list = this.pager.merge(ticket, this.state.items, reply.data, (raw) =>
        ChartMerchant.fromJson(raw),
      );
    } catch (error) {
      debugLog.warn('customer chart does not parse', error);
      return;
    }
    if (list) this.update({ items: list.items, noMore: list.noMore });
  }

  private async onChannelsRequested(): Promise<void> {
    const reply = readReply(await this.repository.fetchChannels());
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const channels = parseList(reply.data, (json) => Channel.fromJson(json));
    if (channels) this.update({ channels });
  }
}

/** One tab's own controller, created when the tab is first shown and closed with the page. */
export const CustomerChartScope =
  createControllerContext<CustomerChartController>('CustomerChartController');
