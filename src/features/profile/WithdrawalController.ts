/* eslint-disable @typescript-eslint/no-redeclare -- each type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { WithdrawalInfo } from '@/models';
import { parseObject, readReply, type ParamMap } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';

/** Loads the balances, payout accounts and limits; the token is carried, the request sends none. */
export type WithdrawalInfoRequested = {
  readonly type: 'WithdrawalInfoRequested';
  readonly token: string;
};
export const WithdrawalInfoRequested = (token: string): WithdrawalInfoRequested => ({
  type: 'WithdrawalInfoRequested',
  token,
});

/** Sends a withdrawal: "total", "type" and "acount_type", in this order. */
export type WithdrawalSubmitted = { readonly type: 'WithdrawalSubmitted'; readonly form: ParamMap };
export const WithdrawalSubmitted = (form: ParamMap): WithdrawalSubmitted => ({
  type: 'WithdrawalSubmitted',
  form: { ...form },
});

export type WithdrawalEvent = WithdrawalInfoRequested | WithdrawalSubmitted;

/** The income page's data. */
export type WithdrawalPlainState = {
  readonly kind: 'WithdrawalState';
  readonly info: WithdrawalInfo;
};
/**
 * The one-off outcomes of a submission, with the service's "msg". They carry the empty
 * information, so the page shows nothing loaded until its reload answers.
 */
export type WithdrawalOutcome = {
  readonly kind: 'WithdrawalSucceeded' | 'WithdrawalFailed';
  readonly info: WithdrawalInfo;
  readonly msg: string;
};
export type WithdrawalState = WithdrawalPlainState | WithdrawalOutcome;

export const WithdrawalState = (
  info: WithdrawalInfo = WithdrawalInfo.empty,
): WithdrawalPlainState => ({
  kind: 'WithdrawalState',
  info,
});
export const WithdrawalSucceeded = (msg: string): WithdrawalOutcome => ({
  kind: 'WithdrawalSucceeded',
  info: WithdrawalInfo.empty,
  msg,
});
export const WithdrawalFailed = (msg: string): WithdrawalOutcome => ({
  kind: 'WithdrawalFailed',
  info: WithdrawalInfo.empty,
  msg,
});

/** The repository operations the controller calls. */
export type WithdrawalApi = Pick<AccountRepository, 'fetchWithdrawalInfo' | 'createWithdrawal'>;

/**
 * Loads the withdrawal information and submits withdrawals. A submission ends in a one-off
 * outcome (after its toast); a second one is ignored while one is in flight. A transport failure
 * is toasted by the repository and ends in nothing.
 */
export class WithdrawalController extends Controller<WithdrawalEvent, WithdrawalState> {
  constructor(private readonly repository: WithdrawalApi = new AccountRepository()) {
    super(WithdrawalState());
  }

  protected async handle(event: WithdrawalEvent): Promise<void> {
    switch (event.type) {
      case 'WithdrawalInfoRequested':
        return this.onInfoRequested();
      case 'WithdrawalSubmitted':
        return this.guardSubmit(event.type, () => this.onSubmitted(event));
    }
  }

  private async onInfoRequested(): Promise<void> {
    const reply = readReply(await this.repository.fetchWithdrawalInfo());
    const info =
      reply.kind === 'accepted'
        ? parseObject(reply.data, (json) => WithdrawalInfo.fromJson(json))
        : undefined;
    if (info) this.emit(WithdrawalState(info));
  }

  private async onSubmitted(event: WithdrawalSubmitted): Promise<void> {
    const reply = readReply(await this.repository.createWithdrawal(event.form));
    if (reply.kind === 'accepted') {
      Toast.show(reply.msg, 'saved');
      this.emitOutcome(WithdrawalSucceeded(reply.msg));
    } else if (reply.kind === 'refused') {
      Toast.show(reply.msg);
      this.emitOutcome(WithdrawalFailed(reply.msg));
    }
  }
}

/** The income page's own controller, created with the page and closed with it. */
export const WithdrawalScope =
  createControllerContext<WithdrawalController>('WithdrawalController');

export const isWithdrawalOutcome = (state: WithdrawalState): state is WithdrawalOutcome =>
  state.kind !== 'WithdrawalState';
