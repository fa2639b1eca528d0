/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller } from '@/core/controller';
import { readReply } from '@/net/readReply';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { Toast } from '@/core/Toast';

export type RegisterEvent = RegisterSubmitted;
export type RegisterSubmitted = {
  readonly type: 'RegisterSubmitted';
  readonly mobile: string;
  readonly password: string;
  readonly code: string;
  /** The inviting agent's phone number. */
  readonly inviter: string;
};

export const RegisterSubmitted = (
  mobile: string,
  password: string,
  code: string,
  inviter: string,
): RegisterSubmitted => ({ type: 'RegisterSubmitted', mobile, password, code, inviter });

export type RegisterState =
  | { readonly kind: 'RegisterInitial' }
  | { readonly kind: 'RegisterSucceeded'; readonly msg: string };

export const RegisterInitial: RegisterState = { kind: 'RegisterInitial' };

export type RegisterApi = Pick<AccountRepository, 'register'>;

/** Sends a registration; a success only shows a toast, the user is not signed in. */
export class RegisterController extends Controller<RegisterEvent, RegisterState> {
  constructor(private readonly repository: RegisterApi = new AccountRepository()) {
    super(RegisterInitial);
  }

  protected async handle(event: RegisterEvent): Promise<void> {
    const reply = readReply(
      await this.repository.register(event.inviter, event.mobile, event.password, event.code),
    );
    // A failed request has closed its loading; there is nothing more to show.
    if (reply.kind === 'accepted') {
      Toast.show('注册成功', 'success');
      this.emit({ kind: 'RegisterSucceeded', msg: reply.msg });
    } else if (reply.kind === 'refused') {
      Toast.show(reply.msg, 'failure');
    }
  }
}
