/* eslint-disable @typescript-eslint/no-redeclare -- each type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { isJsonObject, SettlementAccount } from '@/models';
import { readReply } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { Toast } from '@/core/Toast';

export type SettlementAccountRequested = { readonly type: 'SettlementAccountRequested' };

export const SettlementAccountRequested = (): SettlementAccountRequested => ({
  type: 'SettlementAccountRequested',
});

/** The six texts of a save, in the order the form sends them. */
export interface SettlementAccountFields {
  readonly mobile: string;
  readonly bankId: string;
  readonly bankAccount: string;
  readonly region: string;
  readonly branch: string;
  readonly alipayNo: string;
}

export type SettlementAccountSubmitted = {
  readonly type: 'SettlementAccountSubmitted';
} & SettlementAccountFields;

export const SettlementAccountSubmitted = (
  fields: SettlementAccountFields,
): SettlementAccountSubmitted => ({
  type: 'SettlementAccountSubmitted',
  mobile: fields.mobile,
  bankId: fields.bankId,
  bankAccount: fields.bankAccount,
  region: fields.region,
  branch: fields.branch,
  alipayNo: fields.alipayNo,
});

export type SettlementAccountEvent = SettlementAccountRequested | SettlementAccountSubmitted;

/**
 * The agent's settlement account as last loaded, empty until the first accepted load; or a save
 * was accepted, carrying the empty account until the page loads it again. The kind tag keeps a
 * saved state apart from a loaded one.
 */
export type SettlementAccountState =
  | { readonly kind: 'SettlementAccountState'; readonly account: SettlementAccount }
  | SettlementAccountSaved;

export type SettlementAccountSaved = {
  readonly kind: 'SettlementAccountSaved';
  readonly account: SettlementAccount;
};

/** A plain state with the account, whatever kind the current one is. */
export const SettlementAccountState = (account: SettlementAccount): SettlementAccountState => ({
  kind: 'SettlementAccountState',
  account,
});

export const SettlementAccountSaved = (): SettlementAccountSaved => ({
  kind: 'SettlementAccountSaved',
  account: SettlementAccount.empty,
});

export const initialSettlementAccountState = SettlementAccountState(SettlementAccount.empty);

/** The repository operations the controller calls. */
export type SettlementAccountApi = Pick<
  AccountRepository,
  'fetchSettlementAccount' | 'saveSettlementAccount'
>;

/**
 * Loads and saves the agent's settlement account. A refused load is silent; a refused save shows
 * the service's message and keeps the state. Regions and banks come from the pages' own pickers.
 */
export class SettlementAccountController extends Controller<
  SettlementAccountEvent,
  SettlementAccountState
> {
  constructor(private readonly repository: SettlementAccountApi = new AccountRepository()) {
    super(initialSettlementAccountState);
  }

  protected async handle(event: SettlementAccountEvent): Promise<void> {
    if (event.type === 'SettlementAccountRequested') await this.onAccountRequested();
    else if (event.type === 'SettlementAccountSubmitted') await this.onSubmitted(event);
  }

  private async onAccountRequested(): Promise<void> {
    const reply = readReply(await this.repository.fetchSettlementAccount());
    if (reply.kind !== 'accepted' || !isJsonObject(reply.data)) return;
    this.emit(SettlementAccountState(SettlementAccount.fromJson(reply.data)));
  }

  private async onSubmitted(event: SettlementAccountSubmitted): Promise<void> {
    const reply = readReply(
      await this.repository.saveSettlementAccount(
        event.mobile,
        event.bankId,
        event.bankAccount,
        event.region,
        event.branch,
        event.alipayNo,
      ),
    );
    // A transport failure has been shown by the repository.
    if (reply.kind === 'refused') Toast.show(reply.msg, 'failure');
    if (reply.kind !== 'accepted') return;
    // An accepted save without a message still counts: the page reloads the account.
    if (reply.msg !== '') Toast.show(reply.msg, 'saved');
    this.emit(SettlementAccountSaved());
  }
}

/**
 * How the settlement-account views find their page's controller. It sits beside the controller, so the
 * pages that share it do not load one another.
 */
export const SettlementAccountScope = createControllerContext<SettlementAccountController>(
  'SettlementAccountController',
);
