/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller } from '@/core/controller';
import { readReply, replyText } from '@/net/readReply';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { Toast } from '@/core/Toast';

import { replaceRememberedPassword } from '../login/rememberedLogin';

export type ResetPasswordEvent = ResetPasswordSubmitted;
export type ResetPasswordSubmitted = {
  readonly type: 'ResetPasswordSubmitted';
  readonly mobile: string;
  readonly password: string;
  readonly repassword: string;
  readonly verifiCode: string;
};

export const ResetPasswordSubmitted = (
  mobile: string,
  password: string,
  repassword: string,
  verifiCode: string,
): ResetPasswordSubmitted => ({
  type: 'ResetPasswordSubmitted',
  mobile,
  password,
  repassword,
  verifiCode,
});

export type ResetPasswordState =
  | { readonly kind: 'ResetPasswordInitial' }
  | { readonly kind: 'ResetPasswordSucceeded'; readonly msg: string };

export const ResetPasswordInitial: ResetPasswordState = { kind: 'ResetPasswordInitial' };

export type ResetPasswordApi = Pick<AccountRepository, 'resetPassword'>;

/** Sets a new password with an SMS code; both password pages send through it. */
export class ResetPasswordController extends Controller<ResetPasswordEvent, ResetPasswordState> {
  constructor(private readonly repository: ResetPasswordApi = new AccountRepository()) {
    super(ResetPasswordInitial);
  }

  protected async handle(event: ResetPasswordEvent): Promise<void> {
    const reply = readReply(
      await this.repository.resetPassword(
        event.mobile,
        event.password,
        event.repassword,
        event.verifiCode,
      ),
    );
    if (reply.kind === 'accepted') {
      // Kept before the pages move on, so a login form opened next shows the new password.
      await replaceRememberedPassword(event.mobile, event.password).catch(() => false);
      this.emit({ kind: 'ResetPasswordSucceeded', msg: reply.msg });
    } else {
      Toast.show(replyText(reply, 'message'));
    }
  }
}
