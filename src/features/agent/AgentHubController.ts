/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its value share one name */
import { Controller } from '@/core/controller';
import { AgentIndexTotals } from '@/models';
import { parseObject, readReply } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';

/** Reload the hub's figures; one constant value serves every use. */
export type AgentHubTotalsRequested = { readonly type: 'AgentHubTotalsRequested' };
export const AgentHubTotalsRequested: AgentHubTotalsRequested = {
  type: 'AgentHubTotalsRequested',
};

export type AgentHubEvent = AgentHubTotalsRequested;

/** The figures of the partner-performance tab, as the service last sent them. */
export type AgentHubState = { readonly totals: AgentIndexTotals };

/** Every figure absent, so each reads "0" until the first answer. */
export const initialAgentHubState: AgentHubState = { totals: AgentIndexTotals.empty };

/** The repository operation the hub calls. */
export type AgentHubApi = Pick<AccountRepository, 'fetchAgentIndexTotals'>;

/**
 * Loads the agent's totals for the hub. A refused answer passes silently and a transport failure
 * has been toasted by the repository; either way the last figures stay.
 */
export class AgentHubController extends Controller<AgentHubEvent, AgentHubState> {
  constructor(private readonly repository: AgentHubApi = new AccountRepository()) {
    super(initialAgentHubState);
  }

  protected async handle(event: AgentHubEvent): Promise<void> {
    switch (event.type) {
      case 'AgentHubTotalsRequested':
        return this.load();
    }
  }

  private async load(): Promise<void> {
    const reply = readReply(await this.repository.fetchAgentIndexTotals());
    if (reply.kind !== 'accepted') return;
    const totals = parseObject(reply.data, (json) => AgentIndexTotals.fromJson(json));
    if (totals) this.update({ totals });
  }
}
