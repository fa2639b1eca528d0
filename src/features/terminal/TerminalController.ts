/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast, type ToastAlignment } from '@/core/Toast';
import {
  AgentOption,
  Channel,
  PolicyOption,
  ProductModel,
  TerminalItem,
  TerminalStats,
} from '@/models';
import {
  acceptedOrToast,
  parseList,
  parseObject,
  readReply,
  replyText,
  type ParamMap,
} from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { LatestRequest, ListPager, copyQuery, type ListQuery } from '@/widgets/paging';

// Events. Each factory makes the event's value; a map it is given is copied, since the pages keep
// changing theirs after they have handed it over.

/** The root of the terminal events; it has no effect. */
export type TerminalEventRoot = { readonly type: 'TerminalEvent' };
export const TerminalEvent = (): TerminalEventRoot => ({ type: 'TerminalEvent' });

export type TerminalStatsRequested = { readonly type: 'TerminalStatsRequested' };
export const TerminalStatsRequested = (): TerminalStatsRequested => ({
  type: 'TerminalStatsRequested',
});

export type TerminalListRequested = {
  readonly type: 'TerminalListRequested';
  /** "page" and the filters; absent asks for the first page without filters. */
  readonly query?: ListQuery;
};
export const TerminalListRequested = (query?: ListQuery | null): TerminalListRequested => ({
  type: 'TerminalListRequested',
  query: copyQuery(query),
});

export type TerminalFilterModelsRequested = { readonly type: 'TerminalFilterModelsRequested' };
export const TerminalFilterModelsRequested = (): TerminalFilterModelsRequested => ({
  type: 'TerminalFilterModelsRequested',
});

export type TerminalModelsRequested = { readonly type: 'TerminalModelsRequested' };
export const TerminalModelsRequested = (): TerminalModelsRequested => ({
  type: 'TerminalModelsRequested',
});

export type TerminalAgentsRequested = { readonly type: 'TerminalAgentsRequested' };
export const TerminalAgentsRequested = (): TerminalAgentsRequested => ({
  type: 'TerminalAgentsRequested',
});

export type TerminalPoliciesRequested = {
  readonly type: 'TerminalPoliciesRequested';
  readonly model: ProductModel;
  /** The partner whose terminals the policies offer; absent for the agent's own. */
  readonly partner?: AgentOption;
  readonly partnerRequired: boolean;
};
export const TerminalPoliciesRequested = (fields: {
  model: ProductModel;
  partner?: AgentOption;
  partnerRequired: boolean;
}): TerminalPoliciesRequested => ({ type: 'TerminalPoliciesRequested', ...fields });

export type TerminalAllocateSubmitted = {
  readonly type: 'TerminalAllocateSubmitted';
  readonly form: ParamMap;
};
export const TerminalAllocateSubmitted = (form: ParamMap): TerminalAllocateSubmitted => ({
  type: 'TerminalAllocateSubmitted',
  form: { ...form },
});

export type TerminalRecallSubmitted = {
  readonly type: 'TerminalRecallSubmitted';
  readonly form: ParamMap;
};
export const TerminalRecallSubmitted = (form: ParamMap): TerminalRecallSubmitted => ({
  type: 'TerminalRecallSubmitted',
  form: { ...form },
});

export type TerminalChannelsRequested = { readonly type: 'TerminalChannelsRequested' };
export const TerminalChannelsRequested = (): TerminalChannelsRequested => ({
  type: 'TerminalChannelsRequested',
});

export type TerminalKeywordChanged = { readonly type: 'TerminalKeywordChanged'; keyword: string };
export const TerminalKeywordChanged = (keyword: string): TerminalKeywordChanged => ({
  type: 'TerminalKeywordChanged',
  keyword,
});

/** One owner or status choice of the filter chips. */
export type TerminalTab = { readonly title: string; readonly type: number };
/** A chosen chip's entry, or the empty map for none. */
export type TerminalTabChoice = TerminalTab | Readonly<Record<string, never>>;

export type TerminalOwnerSelected = {
  readonly type: 'TerminalOwnerSelected';
  readonly ownerType: number;
  readonly tab: TerminalTabChoice;
};
export const TerminalOwnerSelected = (
  ownerType: number,
  tab: TerminalTabChoice,
): TerminalOwnerSelected => ({ type: 'TerminalOwnerSelected', ownerType, tab });

export type TerminalStatusSelected = {
  readonly type: 'TerminalStatusSelected';
  readonly statusType: number;
  readonly tab: TerminalTabChoice;
};
export const TerminalStatusSelected = (
  statusType: number,
  tab: TerminalTabChoice,
): TerminalStatusSelected => ({ type: 'TerminalStatusSelected', statusType, tab });

export type TerminalChannelSelected = {
  readonly type: 'TerminalChannelSelected';
  readonly channelId: number;
  readonly channel: Channel;
};
export const TerminalChannelSelected = (
  channelId: number,
  channel: Channel,
): TerminalChannelSelected => ({ type: 'TerminalChannelSelected', channelId, channel });

export type TerminalModelCleared = {
  readonly type: 'TerminalModelCleared';
  readonly model: ProductModel;
};
export const TerminalModelCleared = (
  model: ProductModel = ProductModel.empty,
): TerminalModelCleared => ({ type: 'TerminalModelCleared', model });

export type TerminalEvent =
  | TerminalEventRoot
  | TerminalStatsRequested
  | TerminalListRequested
  | TerminalFilterModelsRequested
  | TerminalModelsRequested
  | TerminalAgentsRequested
  | TerminalPoliciesRequested
  | TerminalAllocateSubmitted
  | TerminalRecallSubmitted
  | TerminalChannelsRequested
  | TerminalKeywordChanged
  | TerminalOwnerSelected
  | TerminalStatusSelected
  | TerminalChannelSelected
  | TerminalModelCleared;

// State.

export const OWNER_TABS: readonly TerminalTab[] = [
  { title: '我的机具', type: 0 },
  { title: '团队机具', type: 1 },
];
export const STATUS_TABS: readonly TerminalTab[] = [
  { title: '未绑定', type: 0 },
  { title: '已绑定', type: 1 },
  { title: '已激活', type: 2 },
  { title: '已达标', type: 3 },
];
/** `ownerType` and `statusType` while nothing is chosen. */
export const NO_TAB = 100;

/** What every terminal page reads: counts, list, filter choices and the choosers' options. */
export interface TerminalFields {
  readonly stats: TerminalStats;
  readonly terminals: readonly TerminalItem[];
  /** The last page of the list has been loaded. */
  readonly noMore: boolean;
  readonly models: readonly ProductModel[];
  readonly channels: readonly Channel[];
  /** The chosen channel's id; 0 for none. */
  readonly channelId: number;
  readonly channel: Channel;
  readonly partners: readonly AgentOption[];
  readonly policies: readonly PolicyOption[];
  readonly ownerTabs: readonly TerminalTab[];
  readonly ownerType: number;
  readonly ownerTab: TerminalTabChoice;
  readonly statusTabs: readonly TerminalTab[];
  readonly statusType: number;
  readonly statusTab: TerminalTabChoice;
  readonly keyword: string;
  readonly productModel: ProductModel;
}

/** The outcomes of allocation and recall, each with the service's message. */
export type TerminalOutcomeKind =
  'TerminalAllocateSucceeded' | 'TerminalRecallSucceeded' | 'TerminalRecallFailed';

export type TerminalPlainState = TerminalFields & { readonly kind: 'TerminalState' };
export type TerminalOutcome = TerminalFields & {
  readonly kind: TerminalOutcomeKind;
  readonly message: string;
};
export type TerminalState = TerminalPlainState | TerminalOutcome;

const initialFields: TerminalFields = {
  stats: TerminalStats.empty,
  terminals: [],
  noMore: false,
  models: [],
  channels: [],
  channelId: 0,
  channel: Channel.empty,
  partners: [],
  policies: [],
  ownerTabs: OWNER_TABS,
  ownerType: NO_TAB,
  ownerTab: {},
  statusTabs: STATUS_TABS,
  statusType: NO_TAB,
  statusTab: {},
  keyword: '',
  productModel: ProductModel.empty,
};

export const initialTerminalState: TerminalState = { kind: 'TerminalState', ...initialFields };

/** A plain state with the given fields replaced, whatever kind `state` is. */
export function copyWith(state: TerminalState, changes: Partial<TerminalFields>): TerminalState {
  const {
    kind: _kind,
    message: _message,
    ...fields
  } = state as TerminalFields & {
    kind: string;
    message?: string;
  };
  return {
    ...fields,
    ...changes,
    kind: 'TerminalState',
    ownerTabs: OWNER_TABS,
    statusTabs: STATUS_TABS,
  };
}

export const isTerminalOutcome = (state: TerminalState): state is TerminalOutcome =>
  state.kind !== 'TerminalState';

// Controller.

/** The repository operations the controller calls. */
export type TerminalApi = Pick<
  BusinessRepository,
  | 'fetchTerminalStats'
  | 'fetchTerminalList'
  | 'fetchProductModels'
  | 'fetchAgentOptions'
  | 'fetchPolicyOptions'
  | 'fetchChannels'
  | 'allocateTerminals'
  | 'recallTerminals'
>;

/** Where the plain toasts of these pages stand: the centre of the screen. */
export const CENTRE: ToastAlignment = [0, 0];
export const NO_MODEL_TEXT = '请先选择产品型号';
export const NO_PARTNER_TEXT = '请选择伙伴';
export const NO_POLICIES_TEXT = '无可选政策';

const isChosen = (option: AgentOption | undefined): option is AgentOption =>
  option !== undefined && !option.equals(AgentOption.empty);

/**
 * The controller of the terminal pages: the manager's counts, the list with its filters, and the
 * allocation and recall forms with their choosers. Each page owns one. Allocation and recall end
 * in one-off outcomes; a submit of either is ignored while one of its kind is in flight.
 */
export class TerminalController extends Controller<TerminalEvent, TerminalState> {
  private readonly terminalPages = new ListPager();
  // The policies of the latest choice: no loading box holds the user back while they load.
  private readonly policyRequests = new LatestRequest();

  constructor(private readonly repository: TerminalApi = new BusinessRepository()) {
    super(initialTerminalState);
  }

  /** The page the list's pull-up asks for next. */
  get nextTerminalPage(): number {
    return this.terminalPages.nextPage;
  }

  protected async handle(event: TerminalEvent): Promise<void> {
    switch (event.type) {
      case 'TerminalEvent':
        return;
      case 'TerminalStatsRequested':
        return this.onStatsRequested();
      case 'TerminalListRequested':
        return this.onListRequested(event);
      case 'TerminalFilterModelsRequested':
      case 'TerminalModelsRequested':
        return this.onModelsRequested();
      case 'TerminalAgentsRequested':
        return this.onAgentsRequested();
      case 'TerminalPoliciesRequested':
        return this.onPoliciesRequested(event);
      case 'TerminalChannelsRequested':
        return this.onChannelsRequested();
      case 'TerminalAllocateSubmitted':
        return this.guardSubmit(event.type, () => this.onAllocateSubmitted(event));
      case 'TerminalRecallSubmitted':
        return this.guardSubmit(event.type, () => this.onRecallSubmitted(event));
      case 'TerminalKeywordChanged':
        return this.change({ keyword: event.keyword });
      case 'TerminalOwnerSelected':
        return this.change({ ownerType: event.ownerType, ownerTab: event.tab });
      case 'TerminalStatusSelected':
        return this.change({ statusType: event.statusType, statusTab: event.tab });
      case 'TerminalChannelSelected':
        return this.change({ channelId: event.channelId, channel: event.channel });
      case 'TerminalModelCleared':
        return this.change({ productModel: event.model });
    }
  }

  /** Publishes a plain copy of the state current now. */
  private change(changes: Partial<TerminalFields>): void {
    this.emit(copyWith(this.state, changes));
  }

  private async onStatsRequested(): Promise<void> {
    const reply = readReply(await this.repository.fetchTerminalStats());
    if (reply.kind !== 'accepted') return;
    const stats = parseObject(reply.data, (json) => TerminalStats.fromJson(json));
    if (stats) this.change({ stats });
  }

  private async onListRequested(event: TerminalListRequested): Promise<void> {
    const sent = await this.terminalPages.load(event.query, () =>
      this.repository.fetchTerminalList(event.query),
    );
    if (!sent) return;
    const reply = readReply(sent.result);
    if (reply.kind !== 'accepted') return;
    let list;
    try {
      list = this.terminalPages.merge(sent.ticket, this.state.terminals, reply.data, (raw) =>
        TerminalItem.fromJson(raw),
      );
    } catch {
      return;
    }
    if (list) this.change({ terminals: list.items, noMore: list.noMore });
  }

  private async onModelsRequested(): Promise<void> {
    const reply = readReply(await this.repository.fetchProductModels());
    if (reply.kind !== 'accepted') return;
    const models = parseList(reply.data, (json) => ProductModel.fromJson(json));
    if (models) this.change({ models });
  }

  private async onAgentsRequested(): Promise<void> {
    const reply = readReply(await this.repository.fetchAgentOptions());
    if (reply.kind !== 'accepted') return;
    const partners = parseList(reply.data, (json) => AgentOption.fromJson(json));
    if (partners) this.change({ partners });
  }

  private async onPoliciesRequested(event: TerminalPoliciesRequested): Promise<void> {
    if (event.model.equals(ProductModel.empty)) {
      Toast.show(NO_MODEL_TEXT);
      return;
    }
    const partner = isChosen(event.partner) ? event.partner : undefined;
    if (event.partnerRequired && !partner) {
      Toast.show(NO_PARTNER_TEXT);
      return;
    }
    const query: ParamMap = { product_id: event.model.id };
    if (partner) query.agent_id = partner.id;
    const ticket = this.policyRequests.next();
    const reply = readReply(await this.repository.fetchPolicyOptions(query));
    // A reply to an earlier choice changes nothing, and says nothing either.
    if (!this.policyRequests.isLatest(ticket)) return;
    // Only an accepted answer counts; a refusal carrying "data" offers nothing either.
    const policies =
      reply.kind === 'accepted'
        ? parseList(reply.data, (json) => PolicyOption.fromJson(json))
        : undefined;
    if (policies) this.change({ policies });
    else Toast.showPlain(NO_POLICIES_TEXT, CENTRE);
  }

  private async onChannelsRequested(): Promise<void> {
    const reply = acceptedOrToast(await this.repository.fetchChannels(), 'message');
    if (!reply) return;
    const channels = parseList(reply.data, (json) => Channel.fromJson(json));
    if (channels) this.change({ channels });
  }

  private async onAllocateSubmitted(event: TerminalAllocateSubmitted): Promise<void> {
    const reply = readReply(await this.repository.allocateTerminals(event.form));
    if (reply.kind === 'accepted') {
      // The terminals have moved: the page leaves, and nothing it loaded is held on.
      this.emitOutcome({ ...initialFields, kind: 'TerminalAllocateSucceeded', message: reply.msg });
    } else {
      Toast.show(replyText(reply, 'message'));
    }
  }

  private async onRecallSubmitted(event: TerminalRecallSubmitted): Promise<void> {
    const reply = readReply(await this.repository.recallTerminals(event.form));
    if (reply.kind === 'accepted') {
      // The terminals have come back: the page leaves, and nothing it loaded is held on.
      this.emitOutcome({ ...initialFields, kind: 'TerminalRecallSucceeded', message: reply.msg });
    } else {
      // The page stays after a refusal: its choosers keep their options for another try.
      this.emitOutcome({
        ...copyWith(this.state, {}),
        kind: 'TerminalRecallFailed',
        message: replyText(reply, 'message'),
      });
    }
  }
}

/** The page's own controller, created with the page and closed with it. */
export const TerminalScope = createControllerContext<TerminalController>('TerminalController');
