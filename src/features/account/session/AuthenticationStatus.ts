/** The session's status, as the app root and the splash page see it. */
export enum AuthenticationStatus {
  unknown = 0,
  authenticated = 1,
  unauthenticated = 2,
  /** Never raised by the app; kept for the status texts. */
  login = 3,
}

/** "AuthenticationStatus." followed by the value's name. */
export function authenticationStatusText(status: AuthenticationStatus): string {
  return `AuthenticationStatus.${AuthenticationStatus[status]}`;
}
