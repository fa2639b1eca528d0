/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { readReply, replyText, type ParamMap } from '@/net';
import { IndexRepository } from '@/net/repositories/IndexRepository';

export type AddServiceProviderSubmitted = {
  readonly type: 'AddServiceProviderSubmitted';
  /** "name", "password" and "mobile". */
  readonly form: ParamMap;
};
/** Copies the form: the page refills the same map for its next submission. */
export const AddServiceProviderSubmitted = (form: ParamMap): AddServiceProviderSubmitted => ({
  type: 'AddServiceProviderSubmitted',
  form: { ...form },
});

export type AddServiceProviderEvent = AddServiceProviderSubmitted;

export type AddServiceProviderInitial = { readonly kind: 'AddServiceProviderInitial' };
/** The service's message of a new provider. */
export type AddServiceProviderSucceeded = {
  readonly kind: 'AddServiceProviderSucceeded';
  readonly msg: string;
};
/** The service's refusal, or the transport failure's text. */
export type AddServiceProviderFailed = {
  readonly kind: 'AddServiceProviderFailed';
  readonly msg: string;
};
export type AddServiceProviderState =
  AddServiceProviderInitial | AddServiceProviderSucceeded | AddServiceProviderFailed;

export const AddServiceProviderInitial: AddServiceProviderInitial = {
  kind: 'AddServiceProviderInitial',
};

/** The repository operation the page calls. */
export type AddServiceProviderApi = Pick<IndexRepository, 'createAgent'>;

/**
 * Opens an account for a new service provider. Each submission is sent and ends in a one-off
 * outcome that reaches the page, also when it repeats the one before.
 */
export class AddServiceProviderController extends Controller<
  AddServiceProviderEvent,
  AddServiceProviderState
> {
  constructor(private readonly repository: AddServiceProviderApi = new IndexRepository()) {
    super(AddServiceProviderInitial);
  }

  protected async handle(event: AddServiceProviderEvent): Promise<void> {
    switch (event.type) {
      case 'AddServiceProviderSubmitted':
        return this.onSubmitted(event);
    }
  }

  private async onSubmitted(event: AddServiceProviderSubmitted): Promise<void> {
    const reply = readReply(await this.repository.createAgent(event.form));
    this.emitOutcome({
      kind: reply.kind === 'accepted' ? 'AddServiceProviderSucceeded' : 'AddServiceProviderFailed',
      msg: replyText(reply, 'message'),
    });
  }
}

/** The page's own controller, created with the page and closed with it. */
export const AddServiceProviderScope = createControllerContext<AddServiceProviderController>(
  'AddServiceProviderController',
);
