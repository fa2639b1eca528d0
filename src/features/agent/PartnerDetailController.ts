/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { AgentDetail, isJsonObject } from '@/models';
import { Status, envelopeData, envelopeMsg, isSuccess } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';

/** The root of the partner-detail events; it has no effect. */
export type PartnerDetailEventRoot = { readonly type: 'PartnerDetailEvent' };
export const PartnerDetailEvent: PartnerDetailEventRoot = { type: 'PartnerDetailEvent' };

/** Loads one partner's record. */
export type PartnerDetailRequested = {
  readonly type: 'PartnerDetailRequested';
  readonly agentId: string;
};
export const PartnerDetailRequested = (agentId: string): PartnerDetailRequested => ({
  type: 'PartnerDetailRequested',
  agentId,
});

export type PartnerDetailEvent = PartnerDetailEventRoot | PartnerDetailRequested;

/** The partner shown; every field absent until the first answer. */
export interface PartnerDetailState {
  readonly detail: AgentDetail;
}

/** A record with every field absent. */
export const EMPTY_AGENT_DETAIL: AgentDetail = AgentDetail.fromJson({});

export const initialPartnerDetailState: PartnerDetailState = { detail: EMPTY_AGENT_DETAIL };

export type PartnerDetailApi = Pick<BusinessRepository, 'fetchAgentDetail'>;

/**
 * Loads the partner of the details page. Each accepted answer replaces the whole record; a
 * refusal or a transport failure is told in a toast and the record on screen stays.
 */
export class PartnerDetailController extends Controller<PartnerDetailEvent, PartnerDetailState> {
  constructor(private readonly repository: PartnerDetailApi = new BusinessRepository()) {
    super(initialPartnerDetailState);
  }

  protected async handle(event: PartnerDetailEvent): Promise<void> {
    switch (event.type) {
      case 'PartnerDetailEvent':
        return;
      case 'PartnerDetailRequested':
        return this.onRequested(event);
    }
  }

  private async onRequested(event: PartnerDetailRequested): Promise<void> {
    const result = await this.repository.fetchAgentDetail(event.agentId);
    if (result.status !== Status.COMPLETED) {
      Toast.show(result.message?.message ?? '');
      return;
    }
    if (!isSuccess(result.data)) {
      Toast.show(envelopeMsg(result.data));
      return;
    }
    const data = envelopeData(result.data);
    if (!isJsonObject(data)) return;
    let detail: AgentDetail;
    try {
      detail = AgentDetail.fromJson(data);
    } catch {
      return;
    }
    this.emit({ detail });
  }
}

export const PartnerDetailScope =
  createControllerContext<PartnerDetailController>('PartnerDetailController');
