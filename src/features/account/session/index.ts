export { AuthenticationStatus, authenticationStatusText } from './AuthenticationStatus';
export {
  AuthenticationRepository,
  SessionError,
  type SessionApi,
  type StatusStream,
  type StatusSubscription,
} from './AuthenticationRepository';
export { UserRepository } from './UserRepository';
export {
  AuthenticationController,
  AuthenticationLogoutRequested,
  AuthenticationStatusChanged,
  initialAuthenticationState,
  type AuthenticationEvent,
  type AuthenticationState,
} from './AuthenticationController';
export { CountdownTicker, COUNTDOWN_SECONDS, type TickStream } from './CountdownTicker';
export {
  SmsCodeRequested,
  TimerController,
  TimerReset,
  TimerTicked,
  timerStateText,
  type SmsCodeApi,
  type TimerEvent,
  type TimerState,
} from './TimerController';
export {
  AuthenticationRepositoryContext,
  AuthenticationScope,
  TimerScope,
  useAuthenticationRepository,
} from './sessionContext';
