/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { CashbackRules, Channel, PolicyItem } from '@/models';
import {
  acceptedOrToast,
  debugLog,
  parseList,
  parseObject,
  readReply,
  replyText,
  type ParamMap,
} from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';

// Events. The query maps are copied when an event is made: a form reuses its maps for later
// requests, and each request keeps what was asked at the time.

/** The root of the cashback events; it has no effect. */
export type CashbackRulesEventRoot = { readonly type: 'CashbackRulesEvent' };
export const CashbackRulesEvent = (): CashbackRulesEventRoot => ({ type: 'CashbackRulesEvent' });

export type CashbackChannelsRequested = { readonly type: 'CashbackChannelsRequested' };
export const CashbackChannelsRequested = (): CashbackChannelsRequested => ({
  type: 'CashbackChannelsRequested',
});

export type CashbackPoliciesRequested = {
  readonly type: 'CashbackPoliciesRequested';
  /** The channel's "canal_code". */
  readonly code: string;
};
export const CashbackPoliciesRequested = (code: string): CashbackPoliciesRequested => ({
  type: 'CashbackPoliciesRequested',
  code,
});

export type CashbackRulesRequested = {
  readonly type: 'CashbackRulesRequested';
  /** "agent_id" and "policy_id". */
  readonly query: ParamMap;
};
export const CashbackRulesRequested = (query: ParamMap): CashbackRulesRequested => ({
  type: 'CashbackRulesRequested',
  query: { ...query },
});

export type CashbackRulesSubmitted = {
  readonly type: 'CashbackRulesSubmitted';
  /** "policy_id", "agent_id" and "item" (the edited rows as JSON text). */
  readonly query: ParamMap;
};
export const CashbackRulesSubmitted = (query: ParamMap): CashbackRulesSubmitted => ({
  type: 'CashbackRulesSubmitted',
  query: { ...query },
});

export type CashbackRulesEvent =
  | CashbackRulesEventRoot
  | CashbackChannelsRequested
  | CashbackPoliciesRequested
  | CashbackRulesRequested
  | CashbackRulesSubmitted;

// State.

export interface CashbackRulesState {
  /** The cashback policies of the form's channel. */
  readonly policies: readonly PolicyItem[];
  /** The rule groups of the chosen policy; `CashbackRules.empty` until some are loaded. */
  readonly rules: CashbackRules;
  /** The payment channels, one tab each. */
  readonly channels: readonly Channel[];
}

export const initialCashbackRulesState: CashbackRulesState = {
  policies: [],
  rules: CashbackRules.empty,
  channels: [],
};

/** Whether rules have been loaded: a parsed answer never equals the empty value. */
export const hasRules = (rules: CashbackRules): boolean => !rules.equals(CashbackRules.empty);

/** The repository operations the controller calls. */
export type CashbackRulesApi = Pick<
  BusinessRepository,
  'fetchChannels' | 'fetchPolicyList' | 'fetchCashbackRules'
>;

/**
 * The controller of the cashback pages: the page's channels, and for each channel's form its
 * policies, the rules of the chosen policy and the save. The save is the same GET as the load,
 * with "item" added; it changes no state.
 */
export class CashbackRulesController extends Controller<CashbackRulesEvent, CashbackRulesState> {
  constructor(private readonly repository: CashbackRulesApi = new BusinessRepository()) {
    super(initialCashbackRulesState);
  }

  protected async handle(event: CashbackRulesEvent): Promise<void> {
    switch (event.type) {
      case 'CashbackRulesEvent':
        return;
      case 'CashbackChannelsRequested':
        return this.onChannelsRequested();
      case 'CashbackPoliciesRequested':
        return this.onPoliciesRequested(event);
      case 'CashbackRulesRequested':
        return this.onRulesRequested(event);
      case 'CashbackRulesSubmitted':
        return this.onRulesSubmitted(event);
    }
  }

  private async onChannelsRequested(): Promise<void> {
    const result = await this.repository.fetchChannels();
    debugLog.info(String(result));
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    const channels = parseList(reply.data, (json) => Channel.fromJson(json));
    if (channels) this.update({ channels });
  }

  private async onPoliciesRequested(event: CashbackPoliciesRequested): Promise<void> {
    const reply = acceptedOrToast(await this.repository.fetchPolicyList(event.code), 'message');
    if (!reply) return;
    const policies = parseList(reply.data, (json) => PolicyItem.fromJson(json));
    if (policies) this.update({ policies });
  }

  private async onRulesRequested(event: CashbackRulesRequested): Promise<void> {
    const result = await this.repository.fetchCashbackRules(event.query);
    debugLog.info(String(result));
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    const rules = parseObject(reply.data, (json) => CashbackRules.fromJson(json));
    if (rules) this.update({ rules });
  }

  private async onRulesSubmitted(event: CashbackRulesSubmitted): Promise<void> {
    const result = await this.repository.fetchCashbackRules(event.query);
    debugLog.info(String(result));
    const reply = readReply(result);
    if (reply.kind === 'accepted') Toast.show(reply.msg, 'saved');
    else Toast.show(replyText(reply, 'message'));
  }
}

/** A page's or a channel form's own controller, created with it and closed with it. */
export const CashbackRulesScope =
  createControllerContext<CashbackRulesController>('CashbackRulesController');
