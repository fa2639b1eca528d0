/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { TerminalDetail, isJsonObject } from '@/models';
import { Status, debugLog, envelopeData, envelopeMsg, isSuccess, type ApiResult } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';

/** The root of the terminal-detail events; it has no effect. */
export type TerminalDetailEventRoot = { readonly type: 'TerminalDetailEvent' };
export const TerminalDetailEvent = (): TerminalDetailEventRoot => ({ type: 'TerminalDetailEvent' });

export type TerminalDetailRequested = {
  readonly type: 'TerminalDetailRequested';
  readonly sn: string;
};
export const TerminalDetailRequested = (sn: string): TerminalDetailRequested => ({
  type: 'TerminalDetailRequested',
  sn,
});

export type TerminalDetailEvent = TerminalDetailEventRoot | TerminalDetailRequested;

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
    switch (event.type) {
      case 'TerminalDetailEvent':
        return;
      case 'TerminalDetailRequested': {
        const next = stateOf(await this.repository.fetchTerminalDetail(event.sn));
        if (next.kind === 'TerminalDetailFailed' && this.state.kind === 'TerminalDetailLoaded') {
          return;
        }
        return this.emit(next);
      }
    }
  }
}

function stateOf(result: ApiResult): TerminalDetailState {
  if (result.status !== Status.COMPLETED) {
    return { kind: 'TerminalDetailFailed', message: result.message?.message ?? '' };
  }
  const data = envelopeData(result.data);
  if (isSuccess(result.data) && isJsonObject(data)) {
    try {
      return { kind: 'TerminalDetailLoaded', detail: TerminalDetail.fromJson(data) };
    } catch (error) {
      debugLog.warn('terminal detail does not parse', error);
    }
  }
  return { kind: 'TerminalDetailFailed', message: envelopeMsg(result.data) };
}

export const TerminalDetailScope = createControllerContext<TerminalDetailController>(
  'TerminalDetailController',
);
