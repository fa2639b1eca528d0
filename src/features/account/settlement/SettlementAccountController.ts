import { Controller, createControllerContext } from '@/core/controller';
import { isJsonObject, SettlementAccount } from '@/models';
import { Status, envelopeData, envelopeMsg, isSuccess } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { Toast } from '@/core/Toast';

export class SettlementAccountRequested {
  readonly type = 'SettlementAccountRequested';

  equals(other: unknown): boolean {
    return other instanceof SettlementAccountRequested;
  }
}

/** The six texts of a save, in the order the form sends them. */
export interface SettlementAccountFields {
  readonly mobile: string;
  readonly bankId: string;
  readonly bankAccount: string;
  readonly region: string;
  readonly branch: string;
  readonly alipayNo: string;
}

export class SettlementAccountSubmitted implements SettlementAccountFields {
  readonly type = 'SettlementAccountSubmitted';
  readonly mobile: string;
  readonly bankId: string;
  readonly bankAccount: string;
  readonly region: string;
  readonly branch: string;
  readonly alipayNo: string;

  constructor(fields: SettlementAccountFields) {
    this.mobile = fields.mobile;
    this.bankId = fields.bankId;
    this.bankAccount = fields.bankAccount;
    this.region = fields.region;
    this.branch = fields.branch;
    this.alipayNo = fields.alipayNo;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettlementAccountSubmitted &&
      other.mobile === this.mobile &&
      other.bankId === this.bankId &&
      other.bankAccount === this.bankAccount &&
      other.region === this.region &&
      other.branch === this.branch &&
      other.alipayNo === this.alipayNo
    );
  }
}

export type SettlementAccountEvent = SettlementAccountRequested | SettlementAccountSubmitted;

/** The agent's settlement account as last loaded; empty until the first accepted load. */
export class SettlementAccountState {
  constructor(readonly account: SettlementAccount) {}

  /** A plain state with the account (the current one when none is given), whatever kind this is. */
  copyWith(account?: SettlementAccount): SettlementAccountState {
    return new SettlementAccountState(account ?? this.account);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettlementAccountState &&
      !(other instanceof SettlementAccountSaved) &&
      this.account.equals(other.account)
    );
  }
}

/** A save was accepted; carries the empty account until the page loads it again. */
export class SettlementAccountSaved extends SettlementAccountState {
  constructor() {
    super(SettlementAccount.empty);
  }

  override equals(other: unknown): boolean {
    return other instanceof SettlementAccountSaved && this.account.equals(other.account);
  }
}

export const initialSettlementAccountState = new SettlementAccountState(SettlementAccount.empty);

const SAVED_COLOR = 0xff03a9f4;
const REFUSED_COLOR = 0xffff5252;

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
    if (event instanceof SettlementAccountRequested) await this.onAccountRequested();
    else if (event instanceof SettlementAccountSubmitted) await this.onSubmitted(event);
  }

  private async onAccountRequested(): Promise<void> {
    const result = await this.repository.fetchSettlementAccount();
    if (result.status !== Status.COMPLETED || !isSuccess(result.data)) return;
    const data = envelopeData(result.data);
    if (!isJsonObject(data)) return;
    this.emit(this.state.copyWith(SettlementAccount.fromJson(data)));
  }

  private async onSubmitted(event: SettlementAccountSubmitted): Promise<void> {
    const result = await this.repository.saveSettlementAccount(
      event.mobile,
      event.bankId,
      event.bankAccount,
      event.region,
      event.branch,
      event.alipayNo,
    );
    // A transport failure has been shown by the repository.
    if (result.status !== Status.COMPLETED) return;
    if (!isSuccess(result.data)) {
      Toast.show(envelopeMsg(result.data), REFUSED_COLOR);
      return;
    }
    // An accepted save without a message still counts: the page reloads the account.
    const msg = envelopeMsg(result.data);
    if (msg !== '') Toast.show(msg, SAVED_COLOR);
    this.emit(new SettlementAccountSaved());
  }
}

/**
 * How the settlement-account views find their page's controller. It sits beside the controller, so the
 * pages that share it do not load one another.
 */
export const SettlementAccountScope = createControllerContext<SettlementAccountController>(
  'SettlementAccountController',
);
