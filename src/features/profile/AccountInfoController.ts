/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { PrefsStore } from '@/core/PrefsStore';
import { AccountInfo } from '@/models';
import { parseObject, readReply } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';

/** The root of the account-info events; it has no effect. */
export type AccountInfoEventRoot = { readonly type: 'AccountInfoEvent' };
export const AccountInfoEvent = (): AccountInfoEventRoot => ({ type: 'AccountInfoEvent' });

export type AccountInfoRequested = {
  readonly type: 'AccountInfoRequested';
  readonly token: string;
};
/** Loads the account with `token`; by default the stored one (which may be ""). */
export const AccountInfoRequested = (
  token: string = PrefsStore.getString('token'),
): AccountInfoRequested => ({ type: 'AccountInfoRequested', token });

export type AccountInfoEvent = AccountInfoEventRoot | AccountInfoRequested;

/** The signed-in agent's account; `AccountInfo.empty` until the first accepted answer. */
export type AccountInfoState = { readonly info: AccountInfo };

export const initialAccountInfoState: AccountInfoState = { info: AccountInfo.empty };

/** The repository operation the controller calls. */
export type AccountInfoApi = Pick<AccountRepository, 'fetchAccountInfo'>;

/**
 * Loads the signed-in agent's account (identity, real-name status, level, wallet, settlement
 * account, service phone) and holds the last one accepted. It never shows anything: a refusal,
 * a transport failure or an answer that does not parse leaves the state as it was.
 */
export class AccountInfoController extends Controller<AccountInfoEvent, AccountInfoState> {
  constructor(private readonly repository: AccountInfoApi = new AccountRepository()) {
    super(initialAccountInfoState);
  }

  protected async handle(event: AccountInfoEvent): Promise<void> {
    if (event.type === 'AccountInfoRequested') await this.onRequested(event);
  }

  private async onRequested(event: AccountInfoRequested): Promise<void> {
    const reply = readReply(await this.repository.fetchAccountInfo(event.token));
    const info =
      reply.kind === 'accepted'
        ? parseObject(reply.data, (json) => AccountInfo.fromJson(json))
        : undefined;
    if (info) this.update({ info });
  }
}

/**
 * A page's own account-info controller: `<AccountInfoScope.Provider create={() => new
 * AccountInfoController()}>`, then `AccountInfoScope.useState((s) => s.info)` below it.
 */
export const AccountInfoScope =
  createControllerContext<AccountInfoController>('AccountInfoController');
