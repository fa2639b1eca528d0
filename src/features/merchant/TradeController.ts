/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { Channel, TradeDetail, TradeItem, TradeTotalItem, isJsonObject } from '@/models';
import { parseList, parseObject, readReply } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { ListPager, copyQuery, type ListQuery } from '@/widgets/paging';

// Events. The list event copies the page's query: the page keeps changing its map afterwards.

/** The root of the trade events; it has no effect. */
export type TradeEventRoot = { readonly type: 'TradeEvent' };
export const TradeEvent = (): TradeEventRoot => ({ type: 'TradeEvent' });

export type TradeListRequested = {
  readonly type: 'TradeListRequested';
  /** "page" and the filters as the list page set them; absent asks for the first page. */
  readonly query?: ListQuery;
};
export const TradeListRequested = (query?: ListQuery | null): TradeListRequested => ({
  type: 'TradeListRequested',
  query: copyQuery(query),
});

export type TradeDetailRequested = {
  readonly type: 'TradeDetailRequested';
  readonly tradeId: string;
};
export const TradeDetailRequested = (tradeId: string): TradeDetailRequested => ({
  type: 'TradeDetailRequested',
  tradeId,
});

export type TradeChannelsRequested = { readonly type: 'TradeChannelsRequested' };
export const TradeChannelsRequested = (): TradeChannelsRequested => ({
  type: 'TradeChannelsRequested',
});

export type TradeTypeSelected = {
  readonly type: 'TradeTypeSelected';
  readonly typeValue: number;
  readonly title: string;
};
/** `typeValue` 0 with "" clears the trade type. */
export const TradeTypeSelected = (typeValue: number, title: string): TradeTypeSelected => ({
  type: 'TradeTypeSelected',
  typeValue,
  title,
});

export type TradeStatusSelected = {
  readonly type: 'TradeStatusSelected';
  readonly statusValue: number;
  readonly title: string;
};
/** `statusValue` 0 with "" clears the settlement state. */
export const TradeStatusSelected = (statusValue: number, title: string): TradeStatusSelected => ({
  type: 'TradeStatusSelected',
  statusValue,
  title,
});

export type TradeStartDateChanged = {
  readonly type: 'TradeStartDateChanged';
  readonly startDate: string;
};
export const TradeStartDateChanged = (startDate: string): TradeStartDateChanged => ({
  type: 'TradeStartDateChanged',
  startDate,
});

export type TradeEndDateChanged = {
  readonly type: 'TradeEndDateChanged';
  readonly endDate: string;
};
export const TradeEndDateChanged = (endDate: string): TradeEndDateChanged => ({
  type: 'TradeEndDateChanged',
  endDate,
});

export type TradeKeywordChanged = {
  readonly type: 'TradeKeywordChanged';
  readonly keyword: string;
};
export const TradeKeywordChanged = (keyword: string): TradeKeywordChanged => ({
  type: 'TradeKeywordChanged',
  keyword,
});

export type TradeChannelSelected = {
  readonly type: 'TradeChannelSelected';
  readonly channelId: number;
  readonly channel: Channel;
};
/** 0 with the empty `Channel` clears the channel. */
export const TradeChannelSelected = (
  channelId: number,
  channel: Channel,
): TradeChannelSelected => ({
  type: 'TradeChannelSelected',
  channelId,
  channel,
});

export type TradeEvent =
  | TradeEventRoot
  | TradeListRequested
  | TradeDetailRequested
  | TradeChannelsRequested
  | TradeTypeSelected
  | TradeStatusSelected
  | TradeStartDateChanged
  | TradeEndDateChanged
  | TradeKeywordChanged
  | TradeChannelSelected;

// State.

/** One fixed choice of the drawer's type and status chips. */
export type TradeTab = { readonly title: string; readonly type: number };

export const TRADE_TYPE_TABS: readonly TradeTab[] = [
  { title: 'POS交易', type: 1 },
  { title: '云闪付', type: 2 },
  { title: '银联扫码', type: 3 },
  { title: '微信扫码', type: 4 },
  { title: '支付宝扫码', type: 5 },
  { title: '快捷支付', type: 6 },
  { title: '刷脸支付', type: 7 },
  { title: 'NFC', type: 8 },
];
export const TRADE_STATUS_TABS: readonly TradeTab[] = [
  { title: '成功', type: 1 },
  { title: '失败', type: 2 },
];

/** The trades loaded, their totals, one bill and the drawer's choices. */
export interface TradeFields {
  readonly trades: readonly TradeItem[];
  /** The totals of the page loaded last. */
  readonly totals: readonly TradeTotalItem[];
  /** The bill of the detail page; `TradeDetail.empty` until it is loaded. */
  readonly detail: TradeDetail;
  readonly typeTabs: readonly TradeTab[];
  /** The chosen trade type; 0 for none. */
  readonly typeValue: number;
  readonly typeTitle: string;
  readonly statusTabs: readonly TradeTab[];
  /** The chosen settlement state; 0 for none. */
  readonly statusValue: number;
  readonly statusTitle: string;
  readonly keyword: string;
  /** "yyyy-MM-dd" or "". */
  readonly startDate: string;
  readonly endDate: string;
  readonly channels: readonly Channel[];
  /** The chosen channel's id; 0 for none. */
  readonly channelId: number;
  readonly channel: Channel;
  /** The page loaded last was the last one. */
  readonly noMore: boolean;
}

export type TradePlainState = TradeFields & { readonly kind: 'TradeState' };
/** The detail was refused: every field back at its start, for the detail page to close. */
export type TradeDetailFailed = TradeFields & { readonly kind: 'TradeDetailFailed' };
export type TradeState = TradePlainState | TradeDetailFailed;

const initialFields: TradeFields = {
  trades: [],
  totals: [],
  detail: TradeDetail.empty,
  typeTabs: TRADE_TYPE_TABS,
  typeValue: 0,
  typeTitle: '',
  statusTabs: TRADE_STATUS_TABS,
  statusValue: 0,
  statusTitle: '',
  keyword: '',
  startDate: '',
  endDate: '',
  channels: [],
  channelId: 0,
  channel: Channel.empty,
  noMore: false,
};

export const initialTradeState: TradeState = { kind: 'TradeState', ...initialFields };
export const TradeDetailFailed: TradeDetailFailed = { kind: 'TradeDetailFailed', ...initialFields };

/** A plain state with the given fields replaced; the two fixed tab lists stay. */
export function copyTradeState(state: TradeState, changes: Partial<TradeFields>): TradeState {
  return {
    ...state,
    ...changes,
    kind: 'TradeState',
    typeTabs: TRADE_TYPE_TABS,
    statusTabs: TRADE_STATUS_TABS,
  };
}

// Controller.

/** The repository operations the controller calls. */
export type TradeApi = Pick<
  BusinessRepository,
  'fetchTrades' | 'fetchTradeDetail' | 'fetchChannels'
>;

const totalItemsOf = (pageData: unknown): unknown =>
  isJsonObject(pageData) ? pageData.totalItems : undefined;

/**
 * The controller of the trade list and of one trade's bill; each page owns one. The list is silent
 * on every failure; a refused bill toasts the service's "msg" and ends in `TradeDetailFailed`, a
 * one-off outcome.
 */
export class TradeController extends Controller<TradeEvent, TradeState> {
  private readonly pager = new ListPager();

  constructor(private readonly repository: TradeApi = new BusinessRepository()) {
    super(initialTradeState);
  }

  /** The page the list's pull-up asks for next. */
  get nextPage(): number {
    return this.pager.nextPage;
  }

  protected async handle(event: TradeEvent): Promise<void> {
    switch (event.type) {
      case 'TradeEvent':
        return;
      case 'TradeListRequested':
        return this.onListRequested(event);
      case 'TradeDetailRequested':
        return this.onDetailRequested(event);
      case 'TradeChannelsRequested':
        return this.onChannelsRequested();
      case 'TradeTypeSelected':
        return this.change({ typeValue: event.typeValue, typeTitle: event.title });
      case 'TradeStatusSelected':
        return this.change({ statusValue: event.statusValue, statusTitle: event.title });
      case 'TradeStartDateChanged':
        return this.change({ startDate: event.startDate });
      case 'TradeEndDateChanged':
        return this.change({ endDate: event.endDate });
      case 'TradeKeywordChanged':
        return this.change({ keyword: event.keyword });
      case 'TradeChannelSelected':
        return this.change({ channelId: event.channelId, channel: event.channel });
    }
  }

  /** Publishes a plain copy of the state current now. */
  private change(changes: Partial<TradeFields>): void {
    this.emit(copyTradeState(this.state, changes));
  }

  private async onListRequested(event: TradeListRequested): Promise<void> {
    const sent = await this.pager.load(event.query, () =>
      this.repository.fetchTrades({ ...event.query }),
    );
    if (!sent) return;
    const reply = readReply(sent.result);
    if (reply.kind !== 'accepted') return;
    const totals = parseList(totalItemsOf(reply.data) ?? [], (json) =>
      TradeTotalItem.fromJson(json),
    );
    let list;
    try {
      list = this.pager.merge(sent.ticket, this.state.trades, reply.data, (raw) =>
        TradeItem.fromJson(raw),
      );
    } catch {
      return;
    }
    if (list) this.change({ trades: list.items, totals: totals ?? [], noMore: list.noMore });
  }

  private async onDetailRequested(event: TradeDetailRequested): Promise<void> {
    const reply = readReply(await this.repository.fetchTradeDetail(event.tradeId));
    if (reply.kind === 'refused') {
      Toast.show(reply.msg);
      this.emitOutcome(TradeDetailFailed);
    }
    if (reply.kind !== 'accepted') return;
    const detail = parseObject(reply.data, (json) => TradeDetail.fromJson(json));
    if (detail) this.change({ detail });
  }

  private async onChannelsRequested(): Promise<void> {
    const reply = readReply(await this.repository.fetchChannels());
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const channels = parseList(reply.data, (json) => Channel.fromJson(json));
    if (channels) this.change({ channels });
  }
}

/** The page's own controller, created with the page and closed with it. */
export const TradeScope = createControllerContext<TradeController>('TradeController');
