/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { ServiceFeeInfo } from '@/models';
import { parseObject, readReply } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';

import { toastSave, type FormFields } from './formAnswers';

/** The root of the service-fee events; it has no effect. */
export type ServiceFeeEventRoot = { readonly type: 'ServiceFeeEvent' };
export const ServiceFeeEvent = (): ServiceFeeEventRoot => ({ type: 'ServiceFeeEvent' });

export type ServiceFeeRequested = { readonly type: 'ServiceFeeRequested'; readonly sn: string };
export const ServiceFeeRequested = (sn: string): ServiceFeeRequested => ({
  type: 'ServiceFeeRequested',
  sn,
});

export type ServiceFeeSubmitted = {
  readonly type: 'ServiceFeeSubmitted';
  /** "sn" and "item"; copied, since the page keeps filling its own map. */
  readonly form: FormFields;
};
export const ServiceFeeSubmitted = (form: FormFields): ServiceFeeSubmitted => ({
  type: 'ServiceFeeSubmitted',
  form: { ...form },
});

export type ServiceFeeEvent = ServiceFeeEventRoot | ServiceFeeRequested | ServiceFeeSubmitted;

/** The fee form of the page's terminal; the empty info until one is loaded. */
export type ServiceFeeState = { readonly kind: 'ServiceFeeState'; readonly info: ServiceFeeInfo };

export const initialServiceFeeState: ServiceFeeState = {
  kind: 'ServiceFeeState',
  info: ServiceFeeInfo.empty,
};

export type ServiceFeeApi = Pick<BusinessRepository, 'fetchServiceFee' | 'submitServiceFee'>;

/**
 * Loads and saves the service fees of one terminal. Loads are silent when refused; a save toasts
 * the service's message, on blue when accepted, and changes nothing on the page.
 */
export class ServiceFeeController extends Controller<ServiceFeeEvent, ServiceFeeState> {
  constructor(private readonly repository: ServiceFeeApi = new BusinessRepository()) {
    super(initialServiceFeeState);
  }

  protected async handle(event: ServiceFeeEvent): Promise<void> {
    switch (event.type) {
      case 'ServiceFeeEvent':
        return;
      case 'ServiceFeeRequested':
        return this.onRequested(event);
      case 'ServiceFeeSubmitted':
        return this.guardSubmit(event.type, () => this.onSubmitted(event));
    }
  }

  private async onRequested(event: ServiceFeeRequested): Promise<void> {
    const reply = readReply(await this.repository.fetchServiceFee(event.sn));
    if (reply.kind !== 'accepted') return;
    const info = parseObject(reply.data, (json) => ServiceFeeInfo.fromJson(json));
    if (info) this.emit({ kind: 'ServiceFeeState', info });
  }

  private async onSubmitted(event: ServiceFeeSubmitted): Promise<void> {
    toastSave(readReply(await this.repository.submitServiceFee(event.form)));
  }
}

export const ServiceFeeScope =
  createControllerContext<ServiceFeeController>('ServiceFeeController');
