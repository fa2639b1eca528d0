/* eslint-disable @typescript-eslint/no-redeclare -- each type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { AccountInfo, isJsonObject } from '@/models';
import {
  debugLog,
  isTransportFailure,
  NetworkException,
  numericValue,
  readReply,
  type ParamMap,
} from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { Toast } from '@/core/Toast';

export type RealNameUserRequested = {
  readonly type: 'RealNameUserRequested';
  /** The stored session token, "" when there is none. */
  readonly token: string;
};

export const RealNameUserRequested = (token: string): RealNameUserRequested => ({
  type: 'RealNameUserRequested',
  token,
});

export type RealNameSubmitted = { readonly type: 'RealNameSubmitted'; readonly profile: ParamMap };

export const RealNameSubmitted = (profile: ParamMap): RealNameSubmitted => ({
  type: 'RealNameSubmitted',
  profile,
});

export type RealNameEvent = RealNameUserRequested | RealNameSubmitted;

/**
 * The signed-in agent's account as last loaded, empty until the first load; or the profile was
 * saved and the service asks for a face check. The kind tag keeps a saved state apart from a
 * loaded one.
 */
export type RealNameState =
  { readonly kind: 'RealNameState'; readonly account: AccountInfo } | RealNameSaved;

export type RealNameSaved = {
  readonly kind: 'RealNameSaved';
  readonly account: AccountInfo;
  readonly msg: string;
};

/** A plain state with the account, whatever kind the current one is. */
export const RealNameState = (account: AccountInfo): RealNameState => ({
  kind: 'RealNameState',
  account,
});

export const RealNameSaved = (msg: string): RealNameSaved => ({
  kind: 'RealNameSaved',
  account: AccountInfo.empty,
  msg,
});

export const initialRealNameState = RealNameState(AccountInfo.empty);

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
      if (event.type === 'RealNameUserRequested') await this.load(event.token);
      else if (event.type === 'RealNameSubmitted') await this.submit(event.profile);
    } catch (error) {
      // A transport failure that escaped the repository is shown; anything else ends quietly.
      if (isTransportFailure(error)) Toast.show(NetworkException.fromError(error).message);
      else if (error instanceof NetworkException) Toast.show(error.message);
      else throw error;
    }
  }

  private async load(token: string): Promise<void> {
    const reply = readReply(await this.repository.fetchAccountInfo(token));
    if (reply.kind !== 'accepted' || !isJsonObject(reply.data)) return;
    this.emit(RealNameState(AccountInfo.fromJson(reply.data)));
  }

  private async submit(profile: ParamMap): Promise<void> {
    debugLog.info(profile);
    const reply = readReply(await this.repository.submitProfile(profile));
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const { data } = reply;
    // Without a "data" object the service asked for nothing more: no face check.
    if (!isJsonObject(data) || numericValue(data.isFace) === 1) {
      Toast.show('保存成功', 'saved');
      return;
    }
    this.emit(RealNameSaved(reply.msg));
  }
}

/**
 * How the real-name views find their page's controller. It sits beside the controller, so the
 * pages that share it do not load one another.
 */
export const RealNameScope = createControllerContext<RealNameController>('RealNameController');
