/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { ExchangeCheckout } from '@/models';
import { acceptedOrToast, debugLog, parseObject, type ParamMap } from '@/net';
import { IndexRepository } from '@/net/repositories/IndexRepository';

/** Load the checkout of one mall item. */
export type PointsCheckoutRequested = {
  readonly type: 'PointsCheckoutRequested';
  readonly sku: string;
};
export const PointsCheckoutRequested = (sku: string): PointsCheckoutRequested => ({
  type: 'PointsCheckoutRequested',
  sku,
});

/** Create the exchange order: "sku", "address_id" and "num". The map is copied. */
export type PointsExchangeSubmitted = {
  readonly type: 'PointsExchangeSubmitted';
  readonly map: ParamMap;
};
export const PointsExchangeSubmitted = (map: ParamMap): PointsExchangeSubmitted => ({
  type: 'PointsExchangeSubmitted',
  map: { ...map },
});

export type PointsCheckoutEvent = PointsCheckoutRequested | PointsExchangeSubmitted;

/** The checkout on screen; the empty checkout until one is loaded. */
export type PointsCheckoutState = {
  readonly kind: 'PointsCheckoutState';
  readonly checkout: ExchangeCheckout;
};
export const PointsCheckoutState = (
  checkout: ExchangeCheckout = ExchangeCheckout.empty,
): PointsCheckoutState => ({ kind: 'PointsCheckoutState', checkout });

/** The exchange order was created; `message` is the service's. */
export type PointsExchangeCreated = {
  readonly kind: 'PointsExchangeCreated';
  readonly checkout: ExchangeCheckout;
  readonly message: string;
};
export const PointsExchangeCreated = (message: string): PointsExchangeCreated => ({
  kind: 'PointsExchangeCreated',
  checkout: ExchangeCheckout.empty,
  message,
});

export type PointsCheckoutStates = PointsCheckoutState | PointsExchangeCreated;

/** The repository operations the controller calls. */
export type PointsCheckoutApi = Pick<
  IndexRepository,
  'fetchExchangeCheckout' | 'createExchangeOrder'
>;

/** The submit kind of an exchange; see `isSubmitting`. */
export const EXCHANGE_SUBMIT = 'PointsExchangeSubmitted';

/**
 * The points checkout: loads the checkout of one item and creates its exchange order. A created
 * order is published as an outcome, so the page hears it whatever the checkout held before; a tap
 * while an exchange is being created is ignored. Refusals and transport failures are toasted and
 * leave the state as it was.
 */
export class PointsCheckoutController extends Controller<
  PointsCheckoutEvent,
  PointsCheckoutStates
> {
  constructor(private readonly repository: PointsCheckoutApi = new IndexRepository()) {
    super(PointsCheckoutState());
  }

  protected async handle(event: PointsCheckoutEvent): Promise<void> {
    switch (event.type) {
      case 'PointsCheckoutRequested':
        return this.onCheckoutRequested(event);
      case 'PointsExchangeSubmitted':
        return this.guardSubmit(EXCHANGE_SUBMIT, () => this.onExchangeSubmitted(event));
    }
  }

  private async onCheckoutRequested(event: PointsCheckoutRequested): Promise<void> {
    const result = await this.repository.fetchExchangeCheckout(event.sku);
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    const checkout = parseObject(reply.data, (json) => ExchangeCheckout.fromJson(json));
    if (checkout) this.emit({ ...this.state, checkout });
  }

  private async onExchangeSubmitted(event: PointsExchangeSubmitted): Promise<void> {
    const result = await this.repository.createExchangeOrder(event.map);
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    debugLog.info('exchange created', result.data);
    this.emitOutcome(PointsExchangeCreated(reply.msg));
  }
}

/** The checkout page's own controller, created with it and closed with it. */
export const PointsCheckoutScope = createControllerContext<PointsCheckoutController>(
  'PointsCheckoutController',
);
