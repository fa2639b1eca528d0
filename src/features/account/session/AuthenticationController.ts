/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller } from '@/core/controller';
import { PopupNotice } from '@/models/notice';
import { AuthUser } from '@/models/user';

import type { AuthenticationRepository, StatusSubscription } from './AuthenticationRepository';
import { AuthenticationStatus } from './AuthenticationStatus';
import type { UserRepository } from './UserRepository';

/**
 * Statuses enter as events, so they pass through the same handle method as sign-out requests.
 */
export type AuthenticationStatusChanged = {
  readonly type: 'AuthenticationStatusChanged';
  readonly status: AuthenticationStatus;
};
export type AuthenticationLogoutRequested = { readonly type: 'AuthenticationLogoutRequested' };
export type AuthenticationEvent = AuthenticationStatusChanged | AuthenticationLogoutRequested;

export const AuthenticationStatusChanged = (
  status: AuthenticationStatus,
): AuthenticationStatusChanged => ({ type: 'AuthenticationStatusChanged', status });
export const AuthenticationLogoutRequested = (): AuthenticationLogoutRequested => ({
  type: 'AuthenticationLogoutRequested',
});

/** The session as the app sees it; the user is the empty user unless authenticated. */
export type AuthenticationState = {
  readonly status: AuthenticationStatus;
  readonly user: AuthUser;
  /** Always the empty notice: the app root loads the notice itself. */
  readonly notice: PopupNotice;
};

/**
 * All states are built here. A caller that leaves out the user gets the empty one, which keeps the
 * rule that a user comes with `authenticated` alone.
 */
const stateOf = (status: AuthenticationStatus, user: AuthUser = AuthUser.empty) =>
  ({ status, user, notice: PopupNotice.empty }) satisfies AuthenticationState;

export const initialAuthenticationState: AuthenticationState = stateOf(
  AuthenticationStatus.unknown,
);

/** Turns the repository's statuses into states, loading the user when signed in. */
export class AuthenticationController extends Controller<AuthenticationEvent, AuthenticationState> {
  /**
   * Kept so that onClose can cancel it. The repository accepts one listener, so building a second
   * controller on the same repository throws.
   */
  private readonly subscription: StatusSubscription;

  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly userRepository: UserRepository,
  ) {
    super(initialAuthenticationState);
    // The first status arrives a second later, so no event is handled while the constructor is
    // still running.
    this.subscription = authenticationRepository.status.listen((status) =>
      this.add(AuthenticationStatusChanged(status)),
    );
  }

  protected handle(event: AuthenticationEvent): void {
    switch (event.type) {
      case 'AuthenticationStatusChanged':
        return this.onStatusChanged(event.status);
      case 'AuthenticationLogoutRequested':
        // Emits nothing itself: the repository adds `unauthenticated`, which returns through the
        // subscription and changes the state then.
        return this.authenticationRepository.logOut();
    }
  }

  private onStatusChanged(status: AuthenticationStatus): void {
    switch (status) {
      case AuthenticationStatus.unauthenticated:
      case AuthenticationStatus.login:
        return this.emit(stateOf(status));
      // Reads userData at delivery, so the repository has to set it before it adds
      // `authenticated`, as both logIn and restoreSession do.
      case AuthenticationStatus.authenticated: {
        let user: AuthUser;
        try {
          user = this.userRepository.loadUser(this.authenticationRepository.userData);
        } catch {
          // Sign-in data that does not parse leaves no user to show.
          return this.emit(stateOf(AuthenticationStatus.unauthenticated));
        }
        // Data that parses but yields the empty user counts as signed out, so an authenticated
        // state never holds an empty user.
        return this.emit(
          user.equals(AuthUser.empty)
            ? stateOf(AuthenticationStatus.unauthenticated)
            : stateOf(AuthenticationStatus.authenticated, user),
        );
      }
      default:
        return this.emit(stateOf(AuthenticationStatus.unknown));
    }
  }

  /**
   * The controller ends the repository's life with its own: after dispose the repository drops
   * every status, so it cannot be handed to another controller. Cancelling first means that no
   * status arrives during the closing.
   */
  protected override onClose(): void {
    this.subscription.cancel();
    this.authenticationRepository.dispose();
  }
}
