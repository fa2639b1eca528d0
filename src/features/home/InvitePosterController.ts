/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its value share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { InvitePoster } from '@/models';
import { parseList, readReply, replyText } from '@/net';
import { IndexRepository } from '@/net/repositories/IndexRepository';

/** Load the posters; one constant value serves every use. */
export type InvitePosterRequested = { readonly type: 'InvitePosterRequested' };
export const InvitePosterRequested: InvitePosterRequested = { type: 'InvitePosterRequested' };

export type InvitePosterEvent = InvitePosterRequested;

export type InvitePosterState = { readonly posters: readonly InvitePoster[] };

export const initialInvitePosterState: InvitePosterState = { posters: [] };

/** The repository operation the page calls. */
export type InvitePosterApi = Pick<IndexRepository, 'fetchInvitePosters'>;

/**
 * The agent's invitation posters. A load replaces the whole list; a refused or failed one keeps
 * the list and toasts the service's "msg" or the failure's text.
 */
export class InvitePosterController extends Controller<InvitePosterEvent, InvitePosterState> {
  constructor(private readonly repository: InvitePosterApi = new IndexRepository()) {
    super(initialInvitePosterState);
  }

  protected async handle(event: InvitePosterEvent): Promise<void> {
    switch (event.type) {
      case 'InvitePosterRequested':
        return this.onRequested();
    }
  }

  private async onRequested(): Promise<void> {
    const reply = readReply(await this.repository.fetchInvitePosters());
    // An accepted answer without a list that parses says its "msg" too.
    const posters =
      reply.kind === 'accepted'
        ? parseList(reply.data, (json) => InvitePoster.fromJson(json))
        : undefined;
    if (posters) this.emit({ posters });
    else Toast.show(replyText(reply, 'message'));
  }
}

/** The page's own controller, created with the page and closed with it. */
export const InvitePosterScope =
  createControllerContext<InvitePosterController>('InvitePosterController');
