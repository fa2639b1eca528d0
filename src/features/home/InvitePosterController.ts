/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its value share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { InvitePoster } from '@/models';
import { Status, envelopeData, envelopeMsg, isSuccess, type ApiResult } from '@/net';
import { IndexRepository } from '@/net/repositories/IndexRepository';

/** Load the posters; one constant value serves every use. */
export type InvitePosterRequested = { readonly type: 'InvitePosterRequested' };
export const InvitePosterRequested: InvitePosterRequested = { type: 'InvitePosterRequested' };

export type InvitePosterEvent = InvitePosterRequested;

export type InvitePosterState = { readonly posters: readonly InvitePoster[] };

export const initialInvitePosterState: InvitePosterState = { posters: [] };

/** The repository operation the page calls. */
export type InvitePosterApi = Pick<IndexRepository, 'fetchInvitePosters'>;

/** The posters of an accepted answer; undefined when it holds no list that parses. */
function postersOf(result: ApiResult): InvitePoster[] | undefined {
  if (result.status !== Status.COMPLETED || !isSuccess(result.data)) return undefined;
  const data = envelopeData(result.data);
  if (!Array.isArray(data)) return undefined;
  try {
    return data.map((poster) => InvitePoster.fromJson(poster));
  } catch {
    return undefined;
  }
}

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
    const result = await this.repository.fetchInvitePosters();
    const posters = postersOf(result);
    if (posters) {
      this.emit({ posters });
      return;
    }
    Toast.show(
      result.status === Status.COMPLETED
        ? envelopeMsg(result.data)
        : (result.message?.message ?? ''),
    );
  }
}

/** The page's own controller, created with the page and closed with it. */
export const InvitePosterScope =
  createControllerContext<InvitePosterController>('InvitePosterController');
