/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { RateForm, ServiceFeeInfo } from '@/models';
import { debugLog, parseObject, readReply } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';

import { toastSave, type FormFields } from './formAnswers';

/** The root of the inquiry events; it has no effect. */
export type MerchantInquiryEventRoot = { readonly type: 'MerchantInquiryEvent' };
export const MerchantInquiryEvent = (): MerchantInquiryEventRoot => ({
  type: 'MerchantInquiryEvent',
});

export type InquiryServiceFeeRequested = {
  readonly type: 'InquiryServiceFeeRequested';
  /** A serial number or a merchant name, as typed or scanned. */
  readonly sn: string;
};
export const InquiryServiceFeeRequested = (sn: string): InquiryServiceFeeRequested => ({
  type: 'InquiryServiceFeeRequested',
  sn,
});

export type InquiryServiceFeeSubmitted = {
  readonly type: 'InquiryServiceFeeSubmitted';
  readonly form: FormFields;
};
export const InquiryServiceFeeSubmitted = (form: FormFields): InquiryServiceFeeSubmitted => ({
  type: 'InquiryServiceFeeSubmitted',
  form: { ...form },
});

export type InquiryRateRequested = {
  readonly type: 'InquiryRateRequested';
  /** A serial number or a merchant name, as typed or scanned. */
  readonly sn: string;
};
export const InquiryRateRequested = (sn: string): InquiryRateRequested => ({
  type: 'InquiryRateRequested',
  sn,
});

export type InquiryRateSubmitted = {
  readonly type: 'InquiryRateSubmitted';
  readonly form: FormFields;
};
export const InquiryRateSubmitted = (form: FormFields): InquiryRateSubmitted => ({
  type: 'InquiryRateSubmitted',
  form: { ...form },
});

export type MerchantInquiryEvent =
  | MerchantInquiryEventRoot
  | InquiryServiceFeeRequested
  | InquiryServiceFeeSubmitted
  | InquiryRateRequested
  | InquiryRateSubmitted;

/**
 * The last fee form and the last rate form found, each with the serial number its submit goes
 * out with; a new lookup of one keeps the other.
 */
export type MerchantInquiryState = {
  readonly kind: 'MerchantInquiryState';
  readonly fee: ServiceFeeInfo;
  /** The fee form's terminal: the answer's "sn", else the text looked up. */
  readonly feeSn: string;
  readonly form: RateForm;
  /** The rate form's terminal: its "term"."sn", else the text looked up. */
  readonly formSn: string;
};

export const initialMerchantInquiryState: MerchantInquiryState = {
  kind: 'MerchantInquiryState',
  fee: ServiceFeeInfo.empty,
  feeSn: '',
  form: RateForm.empty,
  formSn: '',
};

export type MerchantInquiryApi = Pick<
  BusinessRepository,
  'fetchServiceFee' | 'submitServiceFee' | 'fetchTerminalRate' | 'submitTerminalRate'
>;

/** A non-empty serial number of an answer, else the text that was looked up. */
const snOr = (answered: string | undefined, lookedUp: string) =>
  answered !== undefined && answered !== '' ? answered : lookedUp;

/**
 * Finds a terminal's fee or rate form by serial number or merchant name and saves it. Refused
 * lookups and every save toast the service's message (an accepted save on blue); saves change
 * nothing.
 */
export class MerchantInquiryController extends Controller<
  MerchantInquiryEvent,
  MerchantInquiryState
> {
  constructor(private readonly repository: MerchantInquiryApi = new BusinessRepository()) {
    super(initialMerchantInquiryState);
  }

  protected async handle(event: MerchantInquiryEvent): Promise<void> {
    switch (event.type) {
      case 'MerchantInquiryEvent':
        return;
      case 'InquiryServiceFeeRequested':
        return this.onFeeRequested(event);
      case 'InquiryRateRequested':
        return this.onRateRequested(event);
      case 'InquiryServiceFeeSubmitted':
        return this.guardSubmit(event.type, async () =>
          toastSave(readReply(await this.repository.submitServiceFee(event.form))),
        );
      case 'InquiryRateSubmitted':
        return this.guardSubmit(event.type, async () =>
          toastSave(readReply(await this.repository.submitTerminalRate(event.form))),
        );
    }
  }

  private async onFeeRequested(event: InquiryServiceFeeRequested): Promise<void> {
    const result = await this.repository.fetchServiceFee(event.sn);
    debugLog.info('inquiry service fee', result.data ?? String(result.message));
    const reply = readReply(result);
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const fee = parseObject(reply.data, (json) => ServiceFeeInfo.fromJson(json));
    if (fee) this.update({ fee, feeSn: snOr(fee.sn, event.sn) });
  }

  private async onRateRequested(event: InquiryRateRequested): Promise<void> {
    // The inquiry asks without a merchant: "sn" alone.
    const reply = readReply(await this.repository.fetchTerminalRate(event.sn));
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const form = parseObject(reply.data, (json) => RateForm.fromJson(json));
    if (form) this.update({ form, formSn: snOr(form.term?.sn, event.sn) });
  }
}

export const MerchantInquiryScope = createControllerContext<MerchantInquiryController>(
  'MerchantInquiryController',
);
