import { PrefsStore } from '@/core/PrefsStore';
import { PushService, pushAlias } from '@/platform/push/PushService';
import { isJsonObject, type JsonObject } from '@/models/kit';
import { AuthUser } from '@/models/user';
import type { ApiResult } from '@/net/ApiResult';
import { readReply } from '@/net/readReply';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { Toast } from '@/core/Toast';

import { AuthenticationStatus } from './AuthenticationStatus';

/** The one repository operation the session signs in with. */
export interface SessionApi {
  login(account: string, password: string): Promise<ApiResult>;
}

export interface StatusSubscription {
  cancel(): void;
}

/** A stream of statuses with a single listener. */
export interface StatusStream {
  listen(onStatus: (status: AuthenticationStatus) => void, onDone?: () => void): StatusSubscription;
}

/** A sign-in that could not be carried out (no answer, or an answer without the user record). */
export class SessionError extends Error {
  override name = 'SessionError';
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The session: signs in, restores the stored user at start, signs out, and reports the
 * authentication status. Statuses added before the one listener comes are held for it.
 */
export class AuthenticationRepository {
  /** The signed-in user's data: the stored sign-in "data" object. */
  userData: JsonObject = {};

  private readonly held: AuthenticationStatus[] = [];
  private sink: ((status: AuthenticationStatus) => void) | undefined;
  private done: (() => void) | undefined;
  private listened = false;
  private closed = false;
  private flushScheduled = false;

  constructor(private readonly accountRepository: SessionApi = new AccountRepository()) {}

  /**
   * Waits 1 second, gives `unknown`, then every status added to the repository, those added
   * earlier first. Can be listened to once.
   */
  get status(): StatusStream {
    return {
      listen: (onStatus, onDone) => {
        if (this.listened) throw new Error('The authentication status has a listener already');
        this.listened = true;
        let cancelled = false;
        const timer = setTimeout(() => {
          if (cancelled) return;
          onStatus(AuthenticationStatus.unknown);
          if (this.closed) {
            onDone?.();
            return;
          }
          this.sink = onStatus;
          this.done = onDone;
          this.scheduleFlush();
        }, 1000);
        return {
          cancel: () => {
            cancelled = true;
            clearTimeout(timer);
            this.sink = undefined;
            this.done = undefined;
          },
        };
      },
    };
  }

  private add(status: AuthenticationStatus): void {
    if (this.closed) return;
    this.held.push(status);
    this.scheduleFlush();
  }

  // Delivery is asynchronous, as a status added now reaches the listener in a later turn.
  private scheduleFlush(): void {
    if (!this.sink || this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      while (this.sink && this.held.length > 0) this.sink(this.held.shift()!);
    });
  }

  /**
   * Adds `authenticated` 300 ms after finding a stored user, or `unauthenticated` 2 seconds after
   * finding none. A stored user that cannot be read is removed, with the token, and counts as none.
   */
  async restoreSession(): Promise<void> {
    // Reading before the store has loaded would find no user and sign a stored agent out. Where
    // the storage cannot be read at all, there is no stored user: the agent signs in again.
    try {
      await PrefsStore.getInstance();
    } catch (error) {
      console.warn('The preferences could not be loaded', error);
    }
    const stored = readStoredUser();
    if (stored === 'damaged') {
      PrefsStore.remove('user');
      PrefsStore.remove('token');
    }
    if (stored === undefined || stored === 'damaged') {
      await delay(2000);
      this.add(AuthenticationStatus.unauthenticated);
      return;
    }
    this.userData = stored;
    await delay(300);
    this.add(AuthenticationStatus.authenticated);
  }

  /**
   * Signs in. On success shows "登录成功", keeps the answer's "data", adds `authenticated` 300 ms
   * later, binds the push alias and stores the data under "user"; another code shows the
   * answer's "msg". Fails with a SessionError when there is no answer body, or when a code-1
   * answer carries no usable user record: then nothing is kept and no status is added.
   */
  async logIn(account: string, password: string): Promise<void> {
    const tokenBefore = PrefsStore.getString('token');
    const reply = readReply(await this.accountRepository.login(account, password));
    // An answer that is no envelope counts as none.
    if (reply.kind === 'failed' || (reply.kind === 'refused' && !isJsonObject(reply.body))) {
      throw new SessionError('The sign-in got no answer');
    }
    if (reply.kind === 'refused') {
      Toast.show(reply.msg);
      return;
    }
    const { data } = reply;
    if (!isSignInData(data)) {
      // The network layer may have kept a token from this answer: a half sign-in keeps nothing.
      if (PrefsStore.getString('token') !== tokenBefore) {
        if (tokenBefore === '') PrefsStore.remove('token');
        else PrefsStore.putString('token', tokenBefore);
      }
      throw new SessionError('The sign-in answer has no usable user record');
    }
    Toast.show('登录成功', 'signedIn');
    this.userData = data;
    await delay(300);
    this.add(AuthenticationStatus.authenticated);
    const jpush = PushService.jpush;
    jpush.deleteAlias().catch(() => undefined);
    jpush.setAlias(pushAlias(data.userinfo.id)).catch(() => undefined);
    PrefsStore.putObject('user', data).catch(() => undefined);
  }

  /** Unbinds the push alias and adds `unauthenticated`; the preferences are the caller's. */
  logOut(): void {
    PushService.jpush.deleteAlias().catch(() => undefined);
    this.add(AuthenticationStatus.unauthenticated);
  }

  /** Ends the status stream. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.held.length = 0;
    const done = this.done;
    this.sink = undefined;
    this.done = undefined;
    done?.();
  }
}

/** Sign-in data with a user record that the session's user can be built from. */
function isSignInData(data: unknown): data is JsonObject & { userinfo: JsonObject } {
  if (!isJsonObject(data) || !isJsonObject(data.userinfo)) return false;
  try {
    AuthUser.fromJson(data);
  } catch {
    return false;
  }
  return true;
}

/** The stored sign-in data; undefined when there is none, 'damaged' when it cannot be used. */
function readStoredUser(): JsonObject | undefined | 'damaged' {
  let stored: unknown;
  try {
    stored = PrefsStore.getObject('user');
  } catch {
    return 'damaged';
  }
  if (stored === undefined || stored === null) return undefined;
  if (!isJsonObject(stored)) return 'damaged';
  try {
    AuthUser.fromJson(stored);
  } catch {
    return 'damaged';
  }
  return stored as JsonObject;
}
