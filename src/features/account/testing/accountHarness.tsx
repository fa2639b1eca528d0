// Renders account pages as the app does: the session providers, the page stack with its
// route-change handling, the dialog and toast layers, with the account operations answered by the
// test.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PrefsStore } from '@/core/PrefsStore';
import { Application } from '@/core/navigation/Application';
import { AppNavigator, rootNavigator } from '@/shell/routing/AppNavigator';
import { createPageRoute } from '@/core/navigation/PageRoute';
import { Router } from '@/core/navigation/Router';
import { Routes } from '@/shell/routing/routes';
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
import { DialogHost } from '@/widgets/DialogHost';
import { ToastHost } from '@/widgets/ToastHost';
import { resetToasts } from '@/core/Toast';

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
 * Closes a controller made before the tree when the tree goes: a lazy scope closes only one it was
 * asked for, and a session made beforehand has its status timer running.
 */
export function ClosesWithTree({ controller }: { controller: { close(): void } }) {
  useEffect(() => () => controller.close(), [controller]);
  return null;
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
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  const authenticationRepository = new AuthenticationRepository(session);
  const authentication = new AuthenticationController(
    authenticationRepository,
    new UserRepository(),
  );
  const smsApi: SmsCodeApi = account;
  const timer = new TimerController(new CountdownTicker(), () => smsApi);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 740 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AccountRepositoryFactory.Provider value={() => account}>
        <AuthenticationRepositoryContext.Provider value={authenticationRepository}>
          <AuthenticationScope.Provider create={() => authentication}>
            <TimerScope.Provider create={() => timer}>
              <ClosesWithTree controller={authentication} />
              <ClosesWithTree controller={timer} />
              <AppNavigator initialRoutes={pages.map((page) => createPageRoute(page))} />
              <DialogHost />
              <ToastHost />
            </TimerScope.Provider>
          </AuthenticationScope.Provider>
        </AuthenticationRepositoryContext.Provider>
      </AccountRepositoryFactory.Provider>
    </SafeAreaProvider>,
  );
  return { account, authenticationRepository, authentication, timer };
}

/** The names of the pages on the stack, bottom first. */
export function pagesOnStack(): string[] {
  return (rootNavigator.getState()?.routes ?? []).map((r) =>
    String((r.params as { id: string }).id).replace(/-\d+$/, ''),
  );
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
