/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { TransferPreview } from '@/models';
import { parseObject, readReply } from '@/net';
import { IndexRepository } from '@/net/repositories/IndexRepository';

import { FOUND_TEXT } from './MerchantController';

/** The root of the enrolment events; it has no effect. */
export type RedPacketEnrolEventRoot = { readonly type: 'RedPacketEnrolEvent' };
export const RedPacketEnrolEvent = (): RedPacketEnrolEventRoot => ({
  type: 'RedPacketEnrolEvent',
});

export type RedPacketLookup = { readonly type: 'RedPacketLookup'; readonly sn: string };
export const RedPacketLookup = (sn: string): RedPacketLookup => ({ type: 'RedPacketLookup', sn });

export type RedPacketEnrolSubmitted = {
  readonly type: 'RedPacketEnrolSubmitted';
  readonly agentId: string;
  readonly sn: string;
};
export const RedPacketEnrolSubmitted = (agentId: string, sn: string): RedPacketEnrolSubmitted => ({
  type: 'RedPacketEnrolSubmitted',
  agentId,
  sn,
});

export type RedPacketEnrolEvent =
  RedPacketEnrolEventRoot | RedPacketLookup | RedPacketEnrolSubmitted;

export type RedPacketEnrolPlainState = {
  readonly kind: 'RedPacketEnrolState';
  /** The last accepted lookup; empty before one. */
  readonly preview: TransferPreview;
};
/** An enrolment went through: the preview is empty again. */
export type RedPacketEnrolSucceeded = {
  readonly kind: 'RedPacketEnrolSucceeded';
  readonly preview: TransferPreview;
  readonly message: string;
};
export type RedPacketEnrolState = RedPacketEnrolPlainState | RedPacketEnrolSucceeded;

export const initialRedPacketEnrolState: RedPacketEnrolState = {
  kind: 'RedPacketEnrolState',
  preview: TransferPreview.empty,
};

/** The one outcome of an accepted enrolment. */
export const RedPacketEnrolSucceeded: RedPacketEnrolSucceeded = {
  kind: 'RedPacketEnrolSucceeded',
  preview: TransferPreview.empty,
  message: '提交成功',
};

/** The repository operations the controller calls. */
export type RedPacketEnrolApi = Pick<
  IndexRepository,
  'previewRedPacketEnrolment' | 'confirmRedPacketEnrolment'
>;

/**
 * The red-packet enrolment of a merchant's terminal: a lookup by serial number, then the enrolment
 * under the signed-in agent. An accepted enrolment ends in the one-off outcome
 * `RedPacketEnrolSucceeded`; a submit is ignored while another is in flight.
 */
export class RedPacketEnrolController extends Controller<RedPacketEnrolEvent, RedPacketEnrolState> {
  constructor(private readonly repository: RedPacketEnrolApi = new IndexRepository()) {
    super(initialRedPacketEnrolState);
  }

  protected async handle(event: RedPacketEnrolEvent): Promise<void> {
    switch (event.type) {
      case 'RedPacketEnrolEvent':
        return;
      case 'RedPacketLookup':
        return this.onLookup(event);
      case 'RedPacketEnrolSubmitted':
        return this.guardSubmit(event.type, () => this.onSubmitted(event));
    }
  }

  private async onLookup(event: RedPacketLookup): Promise<void> {
    const reply = readReply(await this.repository.previewRedPacketEnrolment(event.sn));
    // A transport failure shows nothing of its own.
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const preview = parseObject(reply.data, (json) => TransferPreview.fromJson(json));
    if (!preview) return;
    this.emit({ kind: 'RedPacketEnrolState', preview });
    Toast.show(`${FOUND_TEXT}${event.sn}`, 'success');
  }

  private async onSubmitted(event: RedPacketEnrolSubmitted): Promise<void> {
    const reply = readReply(
      await this.repository.confirmRedPacketEnrolment(event.agentId, event.sn),
    );
    if (reply.kind === 'accepted') this.emitOutcome(RedPacketEnrolSucceeded);
    else if (reply.kind === 'refused') Toast.show(reply.msg);
  }
}

/** The enrolment page's own controller. */
export const RedPacketEnrolScope = createControllerContext<RedPacketEnrolController>(
  'RedPacketEnrolController',
);
