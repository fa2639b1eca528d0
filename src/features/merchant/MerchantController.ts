/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { Channel, MerchantDetail, MerchantItem, MerchantOverview, TransferPreview } from '@/models';
import {
  acceptedOrToast,
  debugLog,
  parseList,
  parseObject,
  readReply,
  type ApiResult,
} from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { ListPager, copyQuery, type ListQuery } from '@/widgets/paging';

// Events. The list event copies its query, since the pages keep changing theirs.

/** The root of the merchant events; it has no effect. */
export type MerchantEventRoot = { readonly type: 'MerchantEvent' };
export const MerchantEvent = (): MerchantEventRoot => ({ type: 'MerchantEvent' });

export type MerchantOverviewRequested = {
  readonly type: 'MerchantOverviewRequested';
  /** A channel code, or "all". */
  readonly code: string;
};
export const MerchantOverviewRequested = (code: string): MerchantOverviewRequested => ({
  type: 'MerchantOverviewRequested',
  code,
});

export type MerchantListRequested = {
  readonly type: 'MerchantListRequested';
  /** "page" and the filters; absent asks for the first page without filters. */
  readonly query?: ListQuery;
};
export const MerchantListRequested = (query?: ListQuery | null): MerchantListRequested => ({
  type: 'MerchantListRequested',
  query: copyQuery(query),
});

export type MerchantDetailRequested = {
  readonly type: 'MerchantDetailRequested';
  readonly id: string;
};
export const MerchantDetailRequested = (id: string): MerchantDetailRequested => ({
  type: 'MerchantDetailRequested',
  id,
});

export type MerchantTransferLookup = {
  readonly type: 'MerchantTransferLookup';
  readonly sn: string;
};
export const MerchantTransferLookup = (sn: string): MerchantTransferLookup => ({
  type: 'MerchantTransferLookup',
  sn,
});

export type MerchantTransferSubmitted = {
  readonly type: 'MerchantTransferSubmitted';
  readonly agentId: string;
  readonly sn: string;
};
export const MerchantTransferSubmitted = (
  agentId: string,
  sn: string,
): MerchantTransferSubmitted => ({ type: 'MerchantTransferSubmitted', agentId, sn });

/**
 * The app-wide channel-list event, told apart by its tag alone: the app's own event of that name
 * reaches this controller too. Here it loads the merchant home's tabs.
 */
export type ChannelListRequested = { readonly type: 'ChannelListRequested' };
export const ChannelListRequested = (): ChannelListRequested => ({ type: 'ChannelListRequested' });

export type MerchantChannelsRequested = { readonly type: 'MerchantChannelsRequested' };
export const MerchantChannelsRequested = (): MerchantChannelsRequested => ({
  type: 'MerchantChannelsRequested',
});

export type MerchantKeywordChanged = {
  readonly type: 'MerchantKeywordChanged';
  readonly value: string;
};
export const MerchantKeywordChanged = (value: string): MerchantKeywordChanged => ({
  type: 'MerchantKeywordChanged',
  value,
});

export type MerchantStartDateChanged = {
  readonly type: 'MerchantStartDateChanged';
  /** "yyyy-MM-dd", or "" for none. */
  readonly date: string;
};
export const MerchantStartDateChanged = (date: string): MerchantStartDateChanged => ({
  type: 'MerchantStartDateChanged',
  date,
});

export type MerchantEndDateChanged = {
  readonly type: 'MerchantEndDateChanged';
  /** "yyyy-MM-dd", or "" for none. */
  readonly date: string;
};
export const MerchantEndDateChanged = (date: string): MerchantEndDateChanged => ({
  type: 'MerchantEndDateChanged',
  date,
});

export type MerchantTypeSelected = {
  readonly type: 'MerchantTypeSelected';
  /** 1 直属商户, 2 团队商户. */
  readonly merchantType: number;
  readonly title: string;
};
export const MerchantTypeSelected = (
  merchantType: number,
  title: string,
): MerchantTypeSelected => ({
  type: 'MerchantTypeSelected',
  merchantType,
  title,
});

export type MerchantChannelSelected = {
  readonly type: 'MerchantChannelSelected';
  /** 0 with the empty channel clears the choice. */
  readonly channelId: number;
  readonly channel: Channel;
};
export const MerchantChannelSelected = (
  channelId: number,
  channel: Channel,
): MerchantChannelSelected => ({ type: 'MerchantChannelSelected', channelId, channel });

export type MerchantEvent =
  | MerchantEventRoot
  | MerchantOverviewRequested
  | MerchantListRequested
  | MerchantDetailRequested
  | MerchantTransferLookup
  | MerchantTransferSubmitted
  | ChannelListRequested
  | MerchantChannelsRequested
  | MerchantKeywordChanged
  | MerchantStartDateChanged
  | MerchantEndDateChanged
  | MerchantTypeSelected
  | MerchantChannelSelected;

// State.

/** One choice of the merchant-type chips. */
export type MerchantTypeChoice = { readonly type: number; readonly title: string };

export const MERCHANT_TYPES: readonly MerchantTypeChoice[] = [
  { type: 1, title: '直属商户' },
  { type: 2, title: '团队商户' },
];

/** The first tab of the merchant home, in front of the service's channels. */
export const ALL_CHANNEL: Channel = Channel.fromJson({
  id: 0,
  canal_code: 'all',
  oem_id: '',
  name: '全部',
});

/** What every merchant page reads. */
export interface MerchantFields {
  /** Counts of the merchant home's channel. */
  readonly overview: MerchantOverview;
  /** Rows of the all-merchants list, every page loaded so far. */
  readonly merchants: readonly MerchantItem[];
  readonly detail: MerchantDetail;
  /** The last accepted transfer lookup. */
  readonly transferPreview: TransferPreview;
  /** Tabs of the merchant home, "全部" first. */
  readonly tabChannels: readonly Channel[];
  /** The last loaded list page is the last one. */
  readonly noMore: boolean;
  readonly keyword: string;
  /** Channel chips of the filter drawer, without "全部". */
  readonly channels: readonly Channel[];
  /** The chosen chip's id; 0 for none. */
  readonly channelId: number;
  readonly channel: Channel;
  /** "yyyy-MM-dd" or "". */
  readonly endDate: string;
  /** "yyyy-MM-dd" or "". */
  readonly startDate: string;
  /** 1 直属商户, 2 团队商户. */
  readonly merchantType: number;
  /** "" until a type chip is tapped or the drawer is reset. */
  readonly merchantTypeTitle: string;
  readonly merchantTypes: readonly MerchantTypeChoice[];
}

export type MerchantPlainState = MerchantFields & { readonly kind: 'MerchantState' };
/**
 * A transfer went through: every field is back to its initial value, since the page closes on it
 * and the merchant it looked up has moved.
 */
export type MerchantTransferSucceeded = MerchantFields & {
  readonly kind: 'MerchantTransferSucceeded';
  readonly message: string;
};
export type MerchantState = MerchantPlainState | MerchantTransferSucceeded;

const initialFields: MerchantFields = {
  overview: MerchantOverview.empty,
  merchants: [],
  detail: MerchantDetail.empty,
  transferPreview: TransferPreview.empty,
  tabChannels: [],
  noMore: false,
  keyword: '',
  channels: [],
  channelId: 0,
  channel: Channel.empty,
  endDate: '',
  startDate: '',
  merchantType: 1,
  merchantTypeTitle: '',
  merchantTypes: MERCHANT_TYPES,
};

export const initialMerchantState: MerchantState = { kind: 'MerchantState', ...initialFields };

/** The one outcome of an accepted transfer. */
export const MerchantTransferSucceeded: MerchantTransferSucceeded = {
  ...initialFields,
  kind: 'MerchantTransferSucceeded',
  message: '提交成功',
};

/** A plain state with the given fields replaced, whatever kind `state` is. */
export function copyMerchantState(
  state: MerchantState,
  changes: Partial<MerchantFields>,
): MerchantState {
  const {
    kind: _kind,
    message: _message,
    ...fields
  } = state as MerchantFields & { kind: string; message?: string };
  return { ...fields, ...changes, kind: 'MerchantState', merchantTypes: MERCHANT_TYPES };
}

/** Whether nothing has been looked up (or the last transfer cleared it). */
export const isEmptyPreview = (preview: TransferPreview): boolean =>
  preview.equals(TransferPreview.empty);

// Controller.

/** The repository operations the controller calls. */
export type MerchantApi = Pick<
  BusinessRepository,
  | 'fetchMerchantOverview'
  | 'fetchMerchantList'
  | 'fetchMerchantDetail'
  | 'previewMerchantTransfer'
  | 'confirmMerchantTransfer'
  | 'fetchChannels'
>;

export const FOUND_TEXT = '查询到机具';

/**
 * The controller of the merchant pages: the home's channel tabs and counts, the list with its
 * filter values, a merchant's detail and the transfer's lookup and submit. Every page (and every
 * tab of the home) owns one. An accepted transfer ends in the one-off outcome
 * `MerchantTransferSucceeded`; a transfer submit is ignored while another is in flight.
 */
export class MerchantController extends Controller<MerchantEvent, MerchantState> {
  private readonly pager = new ListPager();

  constructor(private readonly repository: MerchantApi = new BusinessRepository()) {
    super(initialMerchantState);
  }

  /** The page the list's pull-up asks for next. */
  get nextPage(): number {
    return this.pager.nextPage;
  }

  protected async handle(event: MerchantEvent): Promise<void> {
    switch (event.type) {
      case 'MerchantEvent':
        return;
      case 'MerchantOverviewRequested':
        return this.onOverviewRequested(event);
      case 'MerchantListRequested':
        return this.onListRequested(event);
      case 'MerchantDetailRequested':
        return this.onDetailRequested(event);
      case 'MerchantTransferLookup':
        return this.onTransferLookup(event);
      case 'MerchantTransferSubmitted':
        return this.guardSubmit(event.type, () => this.onTransferSubmitted(event));
      case 'ChannelListRequested':
        return this.onTabChannelsRequested();
      case 'MerchantChannelsRequested':
        return this.onChipChannelsRequested();
      case 'MerchantKeywordChanged':
        return this.change({ keyword: event.value });
      case 'MerchantStartDateChanged':
        return this.change({ startDate: event.date });
      case 'MerchantEndDateChanged':
        return this.change({ endDate: event.date });
      case 'MerchantTypeSelected':
        return this.change({ merchantType: event.merchantType, merchantTypeTitle: event.title });
      case 'MerchantChannelSelected':
        return this.change({ channelId: event.channelId, channel: event.channel });
    }
  }

  /** Publishes a plain copy of the state current now. */
  private change(changes: Partial<MerchantFields>): void {
    this.emit(copyMerchantState(this.state, changes));
  }

  private async onOverviewRequested(event: MerchantOverviewRequested): Promise<void> {
    debugLog.info('merchant overview of', event.code);
    const reply = acceptedOrToast(
      await this.repository.fetchMerchantOverview(event.code),
      'withCode',
    );
    if (!reply) return;
    const overview = parseObject(reply.data, (json) => MerchantOverview.fromJson(json));
    if (overview) this.change({ overview });
  }

  private async onListRequested(event: MerchantListRequested): Promise<void> {
    debugLog.info('merchant list query', event.query ?? {});
    const sent = await this.pager.load(event.query, () =>
      this.repository.fetchMerchantList(event.query ?? {}),
    );
    if (!sent) return;
    const reply = readReply(sent.result);
    if (reply.kind !== 'accepted') return;
    let list;
    try {
      list = this.pager.merge(sent.ticket, this.state.merchants, reply.data, (raw) =>
        MerchantItem.fromJson(raw),
      );
    } catch (error) {
      debugLog.warn('merchant list does not parse', error);
      return;
    }
    if (list) this.change({ merchants: list.items, noMore: list.noMore });
  }

  private async onDetailRequested(event: MerchantDetailRequested): Promise<void> {
    const reply = readReply(await this.repository.fetchMerchantDetail(event.id));
    if (reply.kind !== 'accepted') return;
    debugLog.info('merchant detail', reply.data);
    const detail = parseObject(reply.data, (json) => MerchantDetail.fromJson(json));
    if (detail) this.change({ detail });
  }

  private async onTransferLookup(event: MerchantTransferLookup): Promise<void> {
    const reply = readReply(await this.repository.previewMerchantTransfer(event.sn));
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const preview = parseObject(reply.data, (json) => TransferPreview.fromJson(json));
    if (!preview) return;
    this.change({ transferPreview: preview });
    // The text the agent looked up, not the terminal the answer names.
    Toast.show(`${FOUND_TEXT}${event.sn}`, 'success');
  }

  private async onTransferSubmitted(event: MerchantTransferSubmitted): Promise<void> {
    const reply = readReply(await this.repository.confirmMerchantTransfer(event.agentId, event.sn));
    if (reply.kind === 'accepted') this.emitOutcome(MerchantTransferSucceeded);
    else if (reply.kind === 'refused') Toast.show(reply.msg);
  }

  private async onTabChannelsRequested(): Promise<void> {
    Toast.showLoading('加载中', 18);
    let result: ApiResult;
    try {
      result = await this.repository.fetchChannels();
    } finally {
      Toast.closeAllLoading();
    }
    debugLog.info('merchant tab channels', result.data ?? String(result.message));
    const reply = acceptedOrToast(result, 'withCode');
    if (!reply) return;
    const channels = parseList(reply.data, (json) => Channel.fromJson(json));
    if (channels) this.change({ tabChannels: [ALL_CHANNEL, ...channels] });
  }

  private async onChipChannelsRequested(): Promise<void> {
    const reply = acceptedOrToast(await this.repository.fetchChannels(), 'withCode');
    if (!reply) return;
    const channels = parseList(reply.data, (json) => Channel.fromJson(json));
    if (channels) this.change({ channels });
  }
}

/** A page's (or a tab's) own controller, created with it and closed with it. */
export const MerchantScope = createControllerContext<MerchantController>('MerchantController');
