/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller } from '@/core/controller';
import { AccountRepository } from '@/net/repositories/AccountRepository';

import { COUNTDOWN_SECONDS, CountdownTicker, type TickSubscription } from './CountdownTicker';

/** The repository operation that sends the code: answers 1 when the server accepted it, else 0. */
export interface SmsCodeApi {
  sendSmsCode(event: string, mobile: string): Promise<number>;
}

export type SmsCodeRequested = {
  readonly type: 'SmsCodeRequested';
  readonly mobile: string;
  /** The purpose: "register" or "resetpwd". */
  readonly event: string;
  readonly duration: number;
};
export type TimerTicked = { readonly type: 'TimerTicked'; readonly duration: number };
export type TimerReset = { readonly type: 'TimerReset' };
export type TimerEvent = SmsCodeRequested | TimerTicked | TimerReset;

export const SmsCodeRequested = (mobile: string, event: string): SmsCodeRequested => ({
  type: 'SmsCodeRequested',
  mobile,
  event,
  duration: COUNTDOWN_SECONDS,
});
export const TimerTicked = (duration: number): TimerTicked => ({ type: 'TimerTicked', duration });
export const TimerReset = (): TimerReset => ({ type: 'TimerReset' });

export type TimerStateKind =
  'TimerState' | 'TimerInitial' | 'TimerRunInProgress' | 'TimerRunComplete';

/** The seconds left of the countdown; states of one kind and duration are equal. */
export type TimerState = { readonly kind: TimerStateKind; readonly duration: number };

/** The text form of a state, e.g. "TimerRunInProgress { duration: 42 }". */
export const timerStateText = (state: TimerState) =>
  `${state.kind} { duration: ${state.duration} }`;

/** The app-wide SMS-code countdown: 60 seconds after the server accepted a send. */
export class TimerController extends Controller<TimerEvent, TimerState> {
  private subscription: TickSubscription | undefined;

  constructor(
    private readonly ticker: CountdownTicker,
    /** Makes the account repository for one send. */
    private readonly accountRepository: () => SmsCodeApi = () => new AccountRepository(),
  ) {
    super({ kind: 'TimerState', duration: 0 });
  }

  protected async handle(event: TimerEvent): Promise<void> {
    switch (event.type) {
      case 'SmsCodeRequested': {
        const sent = await this.accountRepository().sendSmsCode(event.event, event.mobile);
        if (sent !== 1 || this.isClosed) return;
        this.emit({ kind: 'TimerRunInProgress', duration: event.duration });
        this.subscription?.cancel();
        this.subscription = this.ticker.tick().listen((left) => this.add(TimerTicked(left)));
        return;
      }
      case 'TimerTicked':
        return this.emit(
          event.duration >= 1
            ? { kind: 'TimerRunInProgress', duration: event.duration }
            : { kind: 'TimerRunComplete', duration: 0 },
        );
      case 'TimerReset':
        this.subscription?.cancel();
        this.subscription = undefined;
        return this.emit({ kind: 'TimerInitial', duration: 0 });
    }
  }

  protected override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
