// Renders account pages as the app does (the kit's page stack with its dialog and toast layers)
// inside the session providers, with the account operations answered by the test.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PrefsStore } from '@/core/PrefsStore';
import { createPageRoute } from '@/core/navigation/PageRoute';
import {
  AuthenticationController,
  AuthenticationRepository,
  AuthenticationRepositoryContext,
  AuthenticationScope,
  CountdownTicker,
  TimerController,
  TimerScope,
  UserRepository,
  type SessionApi,
  type SmsCodeApi,
} from '@/features/account/session';
import { ApiResult } from '@/net/ApiResult';
import { resetToasts } from '@/core/Toast';
import { ClosesWithTree, renderStack } from '@/testing/harness';

import { AccountRepositoryFactory, type AccountFormsApi } from '../shared/accountRepositoryContext';

type Answer = ApiResult | (() => Promise<ApiResult>);

/** An envelope answer of the service. */
export const answer = (code: number, msg: string, data: unknown = null) =>
  ApiResult.completed({ code, msg, data });

/** Account operations that record their calls and give the answers set for them. */
export class FakeAccountRepository implements AccountFormsApi {
  readonly calls: { op: string; args: unknown[] }[] = [];
  answers: Partial<Record<keyof AccountFormsApi, Answer>> = {};
  smsAnswer: number | (() => Promise<number>) = 1;

  private async reply(op: keyof AccountFormsApi, args: unknown[]): Promise<ApiResult> {
    this.calls.push({ op, args });
    const set = this.answers[op] ?? answer(1, '操作成功');
    return typeof set === 'function' ? set() : set;
  }

  register = (...args: [string, string, string, string]) => this.reply('register', args);
  resetPassword = (...args: [string, string, string, string]) => this.reply('resetPassword', args);
  cancelAccount = (...args: [string]) => this.reply('cancelAccount', args);
  sendSmsCode = async (...args: [string, string]): Promise<0 | 1> => {
    this.calls.push({ op: 'sendSmsCode', args });
    const set = this.smsAnswer;
    return (typeof set === 'function' ? await set() : set) as 0 | 1;
  };

  callsOf(op: keyof AccountFormsApi): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}

export interface Harness {
  account: FakeAccountRepository;
  authenticationRepository: AuthenticationRepository;
  authentication: AuthenticationController;
  timer: TimerController;
}

/**
 * Renders the pages (bottom first) on the app's page stack. The session signs in through
 * `session`; SMS codes and the forms' operations go to the fake account repository.
 */
export function renderPages(
  pages: readonly { name: string; element: ReactElement }[],
  {
    session,
    account = new FakeAccountRepository(),
  }: { session?: SessionApi; account?: FakeAccountRepository } = {},
): Harness {
  const authenticationRepository = new AuthenticationRepository(session);
  const authentication = new AuthenticationController(
    authenticationRepository,
    new UserRepository(),
  );
  const smsApi: SmsCodeApi = account;
  const timer = new TimerController(new CountdownTicker(), () => smsApi);
  renderStack(
    pages.map((page) => createPageRoute(page)),
    {
      wrap: (stack) => (
        <AccountRepositoryFactory.Provider value={() => account}>
          <AuthenticationRepositoryContext.Provider value={authenticationRepository}>
            <AuthenticationScope.Provider create={() => authentication}>
              <TimerScope.Provider create={() => timer}>
                <ClosesWithTree controller={authentication} />
                <ClosesWithTree controller={timer} />
                {stack}
              </TimerScope.Provider>
            </AuthenticationScope.Provider>
          </AuthenticationRepositoryContext.Provider>
        </AccountRepositoryFactory.Provider>
      ),
    },
  );
  return { account, authenticationRepository, authentication, timer };
}

/**
 * Each test of the file runs on fake timers, with the preferences loaded and no toasts left over.
 * `cleanUp` runs after each test while the clock is still fake.
 */
export function setUpPageClock(cleanUp?: () => void) {
  beforeAll(() => PrefsStore.getInstance());
  beforeEach(() => {
    jest.useFakeTimers();
    resetToasts();
  });
  afterEach(() => {
    cleanUp?.();
    jest.useRealTimers();
  });
}

/** Runs the fake clock on by `ms`, letting the renders it causes finish. */
export const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Types `text` into the field with `testID`. */
export const typeText = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** The text a field shows. */
export const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;
