/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { RateForm } from '@/models';
import { parseObject, readReply } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';

import type { FormFields } from './formAnswers';

/** The root of the transaction-rate events; it has no effect. */
export type TransactionRateEventRoot = { readonly type: 'TransactionRateEvent' };
export const TransactionRateEvent = (): TransactionRateEventRoot => ({
  type: 'TransactionRateEvent',
});

export type TransactionRateRequested = {
  readonly type: 'TransactionRateRequested';
  readonly sn: string;
  /** Sent as "merchant_id" when given, also when empty. */
  readonly merchantId?: string;
};
export const TransactionRateRequested = (
  sn: string,
  merchantId?: string,
): TransactionRateRequested => ({ type: 'TransactionRateRequested', sn, merchantId });

export type TransactionRateSubmitted = {
  readonly type: 'TransactionRateSubmitted';
  /** "sn", "item" and "merchant_id"; copied, since the page keeps filling its own map. */
  readonly form: FormFields;
};
export const TransactionRateSubmitted = (form: FormFields): TransactionRateSubmitted => ({
  type: 'TransactionRateSubmitted',
  form: { ...form },
});

export type TransactionRateEvent =
  TransactionRateEventRoot | TransactionRateRequested | TransactionRateSubmitted;

/** The rate form of the page's terminal; the empty form until one is loaded. */
export type TransactionRatePlainState = {
  readonly kind: 'TransactionRateState';
  readonly form: RateForm;
};
/** The rates were saved: the page closes. */
export type TransactionRateSaved = {
  readonly kind: 'TransactionRateSaved';
  readonly form: RateForm;
  readonly msg: string;
};
export type TransactionRateState = TransactionRatePlainState | TransactionRateSaved;

export const initialTransactionRateState: TransactionRateState = {
  kind: 'TransactionRateState',
  form: RateForm.empty,
};

export const TransactionRateSaved = (msg: string): TransactionRateSaved => ({
  kind: 'TransactionRateSaved',
  form: RateForm.empty,
  msg,
});

export type TransactionRateApi = Pick<
  BusinessRepository,
  'fetchTerminalRate' | 'submitTerminalRate'
>;

/**
 * Loads and saves the transaction rates of one terminal for one merchant. A refusal toasts the
 * service's message; an accepted save toasts it on blue and ends in the one-off outcome
 * `TransactionRateSaved`.
 */
export class TransactionRateController extends Controller<
  TransactionRateEvent,
  TransactionRateState
> {
  constructor(private readonly repository: TransactionRateApi = new BusinessRepository()) {
    super(initialTransactionRateState);
  }

  protected async handle(event: TransactionRateEvent): Promise<void> {
    switch (event.type) {
      case 'TransactionRateEvent':
        return;
      case 'TransactionRateRequested':
        return this.onRequested(event);
      case 'TransactionRateSubmitted':
        return this.guardSubmit(event.type, () => this.onSubmitted(event));
    }
  }

  private async onRequested(event: TransactionRateRequested): Promise<void> {
    const reply = readReply(await this.repository.fetchTerminalRate(event.sn, event.merchantId));
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const form = parseObject(reply.data, (json) => RateForm.fromJson(json));
    if (form) this.emit({ kind: 'TransactionRateState', form });
  }

  private async onSubmitted(event: TransactionRateSubmitted): Promise<void> {
    const reply = readReply(await this.repository.submitTerminalRate(event.form));
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    Toast.show(reply.msg, 'success');
    this.emitOutcome(TransactionRateSaved(reply.msg));
  }
}

export const TransactionRateScope = createControllerContext<TransactionRateController>(
  'TransactionRateController',
);
