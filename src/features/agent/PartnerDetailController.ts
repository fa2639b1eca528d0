/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { AgentDetail } from '@/models';
import { acceptedOrToast, parseObject } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';

/** Loads one partner's record. */
export type PartnerDetailRequested = {
  readonly type: 'PartnerDetailRequested';
  readonly agentId: string;
};
export const PartnerDetailRequested = (agentId: string): PartnerDetailRequested => ({
  type: 'PartnerDetailRequested',
  agentId,
});

export type PartnerDetailEvent = PartnerDetailRequested;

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
      case 'PartnerDetailRequested':
        return this.onRequested(event);
    }
  }

  private async onRequested(event: PartnerDetailRequested): Promise<void> {
    const reply = acceptedOrToast(await this.repository.fetchAgentDetail(event.agentId), 'message');
    if (!reply) return;
    const detail = parseObject(reply.data, (json) => AgentDetail.fromJson(json));
    if (detail) this.emit({ detail });
  }
}

export const PartnerDetailScope =
  createControllerContext<PartnerDetailController>('PartnerDetailController');
