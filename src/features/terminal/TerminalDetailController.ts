/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { TerminalDetail } from '@/models';
import { parseObject, readReply, replyText, type Reply } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';

export type TerminalDetailRequested = {
  readonly type: 'TerminalDetailRequested';
  readonly sn: string;
};
export const TerminalDetailRequested = (sn: string): TerminalDetailRequested => ({
  type: 'TerminalDetailRequested',
  sn,
});

export type TerminalDetailEvent = TerminalDetailRequested;

/** Before the first answer. */
export type TerminalDetailInitial = { readonly kind: 'TerminalDetailInitial' };
export type TerminalDetailLoaded = {
  readonly kind: 'TerminalDetailLoaded';
  readonly detail: TerminalDetail;
};
/** The service's "msg", or the transport failure's text. */
export type TerminalDetailFailed = {
  readonly kind: 'TerminalDetailFailed';
  readonly message: string;
};

export type TerminalDetailState =
  TerminalDetailInitial | TerminalDetailLoaded | TerminalDetailFailed;

export const TerminalDetailInitial: TerminalDetailInitial = { kind: 'TerminalDetailInitial' };

export type TerminalDetailApi = Pick<BusinessRepository, 'fetchTerminalDetail'>;

/**
 * Loads one terminal's detail. An answer ends in the detail or in the failure; a failed reload
 * keeps the detail on show.
 */
export class TerminalDetailController extends Controller<TerminalDetailEvent, TerminalDetailState> {
  constructor(private readonly repository: TerminalDetailApi = new BusinessRepository()) {
    super(TerminalDetailInitial);
  }

  protected async handle(event: TerminalDetailEvent): Promise<void> {
    const next = stateOf(readReply(await this.repository.fetchTerminalDetail(event.sn)));
    if (next.kind === 'TerminalDetailFailed' && this.state.kind === 'TerminalDetailLoaded') return;
    this.emit(next);
  }
}

/** The detail of an accepted answer that parses; else the failure with what the reply says. */
function stateOf(reply: Reply): TerminalDetailState {
  const detail =
    reply.kind === 'accepted'
      ? parseObject(reply.data, (json) => TerminalDetail.fromJson(json))
      : undefined;
  return detail
    ? { kind: 'TerminalDetailLoaded', detail }
    : { kind: 'TerminalDetailFailed', message: replyText(reply, 'message') };
}

export const TerminalDetailScope = createControllerContext<TerminalDetailController>(
  'TerminalDetailController',
);
