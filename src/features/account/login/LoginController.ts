/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller } from '@/core/controller';
import type { AuthenticationRepository } from '@/features/account/session';

export enum FormSubmissionStatus {
  pure = 'pure',
  submissionInProgress = 'submissionInProgress',
  submissionSuccess = 'submissionSuccess',
  submissionFailure = 'submissionFailure',
}

export type LoginState = { readonly status: FormSubmissionStatus };

/** "username" and "password" as typed. */
export type LoginSubmitted = {
  readonly type: 'LoginSubmitted';
  readonly credentials: Readonly<Record<string, string>>;
};
export type LoginEvent = LoginSubmitted;

export const LoginSubmitted = (credentials: Readonly<Record<string, string>>): LoginSubmitted => ({
  type: 'LoginSubmitted',
  credentials,
});

export const initialLoginState: LoginState = { status: FormSubmissionStatus.pure };

/** The sign-in form's controller: runs the session's sign-in and reports how it went. */
export class LoginController extends Controller<LoginEvent, LoginState> {
  constructor(private readonly authenticationRepository: Pick<AuthenticationRepository, 'logIn'>) {
    super(initialLoginState);
  }

  protected async handle(event: LoginEvent): Promise<void> {
    const { credentials } = event;
    if (Object.keys(credentials).length === 0) return;
    this.emit({ status: FormSubmissionStatus.submissionInProgress });
    try {
      // A refused sign-in completes normally: the session has shown the server's message.
      await this.authenticationRepository.logIn(
        credentials.username ?? '',
        credentials.password ?? '',
      );
    } catch {
      this.emit({ status: FormSubmissionStatus.submissionFailure });
      return;
    }
    this.emit({ status: FormSubmissionStatus.submissionSuccess });
  }
}
