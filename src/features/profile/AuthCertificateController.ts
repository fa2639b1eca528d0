/* eslint-disable @typescript-eslint/no-redeclare -- each type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { isJsonObject } from '@/models';
import { readReply, replyText } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';

export type AuthCertificateRequested = { readonly type: 'AuthCertificateRequested' };
export const AuthCertificateRequested = (): AuthCertificateRequested => ({
  type: 'AuthCertificateRequested',
});

export type AuthCertificateEvent = AuthCertificateRequested;

export type AuthCertificateLoading = { readonly kind: 'AuthCertificateLoading' };
/** The certificate picture's address. */
export type AuthCertificateLoaded = {
  readonly kind: 'AuthCertificateLoaded';
  readonly url: string;
};
export type AuthCertificateFailed = { readonly kind: 'AuthCertificateFailed' };

export type AuthCertificateState =
  AuthCertificateLoading | AuthCertificateLoaded | AuthCertificateFailed;

export const AuthCertificateLoading = (): AuthCertificateLoading => ({
  kind: 'AuthCertificateLoading',
});
export const AuthCertificateLoaded = (url: string): AuthCertificateLoaded => ({
  kind: 'AuthCertificateLoaded',
  url,
});
export const AuthCertificateFailed = (): AuthCertificateFailed => ({
  kind: 'AuthCertificateFailed',
});

/** The repository operation the controller calls. */
export type AuthCertificateApi = Pick<AccountRepository, 'fetchAuthCertificate'>;

/** The "url" text of an accepted answer's "data"; undefined when there is none. */
function certificateUrl(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const url = data.url;
  return typeof url === 'string' ? url : undefined;
}

/**
 * Loads the agent's authorisation certificate. Every request goes through the loading state to
 * exactly one of loaded or failed; only a transport failure is toasted.
 */
export class AuthCertificateController extends Controller<
  AuthCertificateEvent,
  AuthCertificateState
> {
  constructor(private readonly repository: AuthCertificateApi = new AccountRepository()) {
    super(AuthCertificateLoading());
  }

  protected async handle(event: AuthCertificateEvent): Promise<void> {
    if (event.type === 'AuthCertificateRequested') await this.onRequested();
  }

  private async onRequested(): Promise<void> {
    this.emit(AuthCertificateLoading());
    const reply = readReply(await this.repository.fetchAuthCertificate());
    // An accepted answer without an address has no certificate to show either.
    const url = reply.kind === 'accepted' ? certificateUrl(reply.data) : undefined;
    if (url !== undefined) {
      this.emit(AuthCertificateLoaded(url));
      return;
    }
    this.emit(AuthCertificateFailed());
    if (reply.kind === 'failed') Toast.show(replyText(reply, 'message'));
  }
}

/** The certificate page's own controller, created with the page and closed with it. */
export const AuthCertificateScope = createControllerContext<AuthCertificateController>(
  'AuthCertificateController',
);
