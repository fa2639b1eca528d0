/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller } from '@/core/controller';
import { PrefsStore } from '@/core/PrefsStore';
import { isJsonObject } from '@/models';
import { readReply } from '@/net/readReply';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { Toast } from '@/core/Toast';

import { forgetRememberedLoginOf } from '../login/rememberedLogin';

export type CancelAccountEvent = CancelAccountSubmitted;
export type CancelAccountSubmitted = {
  readonly type: 'CancelAccountSubmitted';
  readonly password: string;
};

export const CancelAccountSubmitted = (password: string): CancelAccountSubmitted => ({
  type: 'CancelAccountSubmitted',
  password,
});

export type CancelAccountState =
  | { readonly kind: 'CancelAccountInitial' }
  | { readonly kind: 'CancelAccountSucceeded'; readonly msg: string };

export const CancelAccountInitial: CancelAccountState = { kind: 'CancelAccountInitial' };

/** The names the signed-in account signs in with: its phone and its user name. */
function signedInNames(): string[] {
  let stored: unknown;
  try {
    stored = PrefsStore.getObject('user');
  } catch {
    return [];
  }
  const info = isJsonObject(stored) ? stored.userinfo : undefined;
  if (!isJsonObject(info)) return [];
  return [info.mobile, info.username]
    .filter((name) => typeof name === 'string' || typeof name === 'number')
    .map(String);
}

export type CancelAccountApi = Pick<AccountRepository, 'cancelAccount'>;

/** Asks the service to delete the account, with the account password. */
export class CancelAccountController extends Controller<CancelAccountEvent, CancelAccountState> {
  constructor(private readonly repository: CancelAccountApi = new AccountRepository()) {
    super(CancelAccountInitial);
  }

  protected async handle(event: CancelAccountEvent): Promise<void> {
    const reply = readReply(await this.repository.cancelAccount(event.password));
    // A failed request has been toasted by the repository.
    if (reply.kind === 'accepted') {
      // Forgotten before the session ends, so the login form opened next does not offer it.
      await forgetRememberedLoginOf(signedInNames()).catch(() => undefined);
      this.emit({ kind: 'CancelAccountSucceeded', msg: reply.msg });
    } else if (reply.kind === 'refused') {
      Toast.show(reply.msg);
    }
  }
}
