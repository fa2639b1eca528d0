/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its value share one name */
import { Controller } from '@/core/controller';
import { AgencyPolicyLevel, isJsonObject } from '@/models';
import { readReply, replyText, type Reply } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';

/** Load the policy levels; one constant value serves every use. */
export type AgencyPolicyRequested = { readonly type: 'AgencyPolicyRequested' };
export const AgencyPolicyRequested: AgencyPolicyRequested = { type: 'AgencyPolicyRequested' };

export type AgencyPolicyEvent = AgencyPolicyRequested;

/** Before the first answer: shown as loading. */
export type AgencyPolicyInitial = { readonly type: 'AgencyPolicyInitial' };
/** The levels in the service's order. */
export type AgencyPolicyLoaded = {
  readonly type: 'AgencyPolicyLoaded';
  readonly levels: readonly AgencyPolicyLevel[];
};
/** The service's "msg", or the transport failure's text. */
export type AgencyPolicyFailed = { readonly type: 'AgencyPolicyFailed'; readonly message: string };

export type AgencyPolicyState = AgencyPolicyInitial | AgencyPolicyLoaded | AgencyPolicyFailed;

export const AgencyPolicyInitial: AgencyPolicyInitial = { type: 'AgencyPolicyInitial' };

/** The repository operation the page calls. */
export type AgencyPolicyApi = Pick<BusinessRepository, 'fetchAgencyPolicy'>;

/** The levels of an accepted answer; undefined when the answer holds no list of levels. */
function levelsOf(data: unknown): AgencyPolicyLevel[] | undefined {
  if (!Array.isArray(data) || !data.every(isJsonObject)) return undefined;
  return data.map((level) => AgencyPolicyLevel.fromJson(level));
}

/**
 * Loads the agency policy table. Every answer moves the page to the levels or to the failure
 * view; no loading state comes between, and nothing is toasted.
 */
export class AgencyPolicyController extends Controller<AgencyPolicyEvent, AgencyPolicyState> {
  constructor(private readonly repository: AgencyPolicyApi = new BusinessRepository()) {
    super(AgencyPolicyInitial);
  }

  protected async handle(event: AgencyPolicyEvent): Promise<void> {
    switch (event.type) {
      case 'AgencyPolicyRequested':
        return this.emit(this.stateOf(readReply(await this.repository.fetchAgencyPolicy())));
    }
  }

  private stateOf(reply: Reply): AgencyPolicyState {
    const levels = reply.kind === 'accepted' ? levelsOf(reply.data) : undefined;
    if (levels === undefined) {
      return { type: 'AgencyPolicyFailed', message: replyText(reply, 'message') };
    }
    return { type: 'AgencyPolicyLoaded', levels };
  }
}
