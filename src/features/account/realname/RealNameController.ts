import { Controller, createControllerContext } from '@/core/controller';
import { AccountInfo, isJsonObject } from '@/models';
import {
  Status,
  debugLog,
  envelopeData,
  envelopeMsg,
  isSuccess,
  isTransportFailure,
  NetworkException,
  numericValue,
  type ParamMap,
} from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { Toast } from '@/core/Toast';

export class RealNameUserRequested {
  readonly type = 'RealNameUserRequested';
  /** The stored session token, "" when there is none. */
  constructor(readonly token: string) {}
}

export class RealNameSubmitted {
  readonly type = 'RealNameSubmitted';
  constructor(readonly profile: ParamMap) {}
}

export type RealNameEvent = RealNameUserRequested | RealNameSubmitted;

/** The signed-in agent's account as last loaded; empty until the first load. */
export class RealNameState {
  constructor(readonly account: AccountInfo) {}

  /** A plain state with the new account, whatever kind this one is. */
  copyWith(account: AccountInfo): RealNameState {
    return new RealNameState(account);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RealNameState &&
      !(other instanceof RealNameSaved) &&
      this.account.equals(other.account)
    );
  }
}

/** The profile was saved and the service asks for a face check. */
export class RealNameSaved extends RealNameState {
  constructor(readonly msg: string) {
    super(AccountInfo.empty);
  }

  override equals(other: unknown): boolean {
    return other instanceof RealNameSaved && other.msg === this.msg;
  }
}

export const initialRealNameState = new RealNameState(AccountInfo.empty);

const SAVED_COLOR = 0xff03a9f4;

/** The repository operations the controller calls. */
export type RealNameApi = Pick<AccountRepository, 'fetchAccountInfo' | 'submitProfile'>;

/**
 * Loads the agent's account and submits the real-name profile; a save that asks for a face
 * check becomes `RealNameSaved`. A failed load is silent.
 */
export class RealNameController extends Controller<RealNameEvent, RealNameState> {
  constructor(private readonly repository: RealNameApi = new AccountRepository()) {
    super(initialRealNameState);
  }

  protected async handle(event: RealNameEvent): Promise<void> {
    try {
      if (event instanceof RealNameUserRequested) await this.load(event.token);
      else if (event instanceof RealNameSubmitted) await this.submit(event.profile);
    } catch (error) {
      // A transport failure that escaped the repository is shown; anything else ends quietly.
      if (isTransportFailure(error)) Toast.show(NetworkException.fromError(error).message);
      else if (error instanceof NetworkException) Toast.show(error.message);
      else throw error;
    }
  }

  private async load(token: string): Promise<void> {
    const result = await this.repository.fetchAccountInfo(token);
    if (result.status !== Status.COMPLETED || !isSuccess(result.data)) return;
    const data = envelopeData(result.data);
    if (!isJsonObject(data)) return;
    this.emit(this.state.copyWith(AccountInfo.fromJson(data)));
  }

  private async submit(profile: ParamMap): Promise<void> {
    debugLog.info(profile);
    const result = await this.repository.submitProfile(profile);
    if (result.status === Status.ERROR) return;
    const body = result.data;
    if (!isSuccess(body)) {
      Toast.show(envelopeMsg(body));
      return;
    }
    const data = envelopeData(body);
    // Without a "data" object the service asked for nothing more: no face check.
    if (!isJsonObject(data) || numericValue(data.isFace) === 1) {
      Toast.show('保存成功', SAVED_COLOR);
      return;
    }
    this.emit(new RealNameSaved(envelopeMsg(body)));
  }
}

/**
 * How the real-name views find their page's controller. It sits beside the controller, so the
 * pages that share it do not load one another.
 */
export const RealNameScope = createControllerContext<RealNameController>('RealNameController');
