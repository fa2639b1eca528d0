// The page harness: pages on the app's page stack, with its route table, the dialog layer and the
// toast layer, wired as the app wires them, under a session the test sets; and what a test reads
// of the stack.
import { act, configure, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '@/core/navigation/Application';
import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { createPageRoute, findPageRoute, type PageRoute } from '@/core/navigation/PageRoute';
import { Router } from '@/core/navigation/Router';
import { resetOverlays } from '@/core/overlays';
import {
  AuthenticationController,
  AuthenticationRepository,
  AuthenticationScope,
  AuthenticationStatus,
  UserRepository,
  type AuthenticationState,
} from '@/features/account/session';
import { AuthUser, PopupNotice } from '@/models';
import { ApiClient } from '@/net/ApiClient';
import { barcodeScanner } from '@/platform/barcodeScanner.web';
import { AppNavigator, rootNavigator } from '@/shell/routing/AppNavigator';
import { Routes } from '@/shell/routing/routes';
import { DialogHost } from '@/widgets/DialogHost';
import { ToastHost } from '@/widgets/ToastHost';

import type { StubHandle } from '../../tests/stub-server/client';
import { advance, SLIDE_MS } from './clock';
import { recordOverlays } from './overlays';
import { SCREEN_METRICS } from './screenMetrics';
import { SIGNED_IN_USER, ZHANG } from './stubAgents';
import { inAct, waitInAct } from './wait';

// Pages wait on a stub process and on their transitions; a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

/** The app's route table (pages not built yet open their placeholders). */
export function appRouter(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  return router;
}

export interface StackOptions {
  /** The route table the pages push through; the app's own unless given. */
  router?: Router;
  /** Puts the stack inside what the test provides (a session, the forms' operations). */
  wrap?: (stack: ReactElement) => ReactElement;
  /** Draws the toast layer (the default); a test that reads toasts from the store may go without. */
  toastLayer?: boolean;
}

/**
 * Renders `routes` (bottom first) on the app's page stack, with no overlays left over, the
 * dialog layer above it and, unless told otherwise, the toast layer.
 */
export function renderStack(
  routes: readonly PageRoute[],
  { router = appRouter(), wrap = (stack) => stack, toastLayer = true }: StackOptions = {},
) {
  // A stack drawn before in the test takes the emptied layer in inside act.
  act(() => resetOverlays());
  Application.router = router;
  return render(
    <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
      {wrap(
        <>
          <AppNavigator initialRoutes={routes} />
          <DialogHost />
          {toastLayer && <ToastHost />}
        </>,
      )}
    </SafeAreaProvider>,
  );
}

/** Renders a view as the one page of the stack. */
export const renderAsPage = (element: ReactElement) =>
  renderStack([createPageRoute({ name: 'Page', element })]);

/** Renders the page of `start`, with `routes` (path to page) as the whole route table. */
export function renderRoutes(routes: Record<string, ComponentType>, start: string) {
  const router = new Router();
  for (const [path, Page] of Object.entries(routes)) {
    router.define(path, () => ({ name: Page.name, element: <Page /> }));
  }
  return renderStack([createPageRoute(router.resolve(start).page)], { router });
}

/**
 * Closes a controller made before the tree when the tree goes: a lazy scope closes only one it was
 * asked for, and a session made beforehand has its status timer running.
 */
export function ClosesWithTree({ controller }: { controller: { close(): void } }) {
  useEffect(() => () => controller.close(), [controller]);
  return null;
}

/** The session as the test sets it; the repository's own statuses are ignored. */
export class ScriptedAuthentication extends AuthenticationController {
  constructor(initial: AuthenticationState) {
    super(new AuthenticationRepository(), new UserRepository());
    this.emit(initial);
  }

  protected override handle(): void {}

  set(state: AuthenticationState): void {
    act(() => this.emit(state));
  }
}

/** A session state: signed in with the user built from `user` (sign-in data), or signed out. */
export function sessionOf(
  user: object | undefined = SIGNED_IN_USER,
  status: AuthenticationStatus = AuthenticationStatus.authenticated,
): AuthenticationState {
  return {
    status,
    user: user === undefined ? AuthUser.empty : AuthUser.fromJson(user),
    notice: PopupNotice.empty,
  };
}

export const signedOut = () => sessionOf(undefined, AuthenticationStatus.unauthenticated);

/**
 * Opens `page` as the only page of the stack under the given session, through the app's route
 * table, with the dialog layer (toasts are read from the store).
 */
export function renderAgentPage(
  name: string,
  page: ReactElement,
  session: AuthenticationState = sessionOf(),
): ScriptedAuthentication {
  const authentication = new ScriptedAuthentication(session);
  renderStack([createPageRoute({ name, element: page })], {
    toastLayer: false,
    wrap: (stack) => (
      <AuthenticationScope.Provider create={() => authentication}>
        <ClosesWithTree controller={authentication} />
        {stack}
      </AuthenticationScope.Provider>
    ),
  });
  return authentication;
}

/** Opens a route, through the app's route table, above a plain first page "Start". */
export async function renderAgentRoute(
  path: string,
  session: AuthenticationState = sessionOf(),
): Promise<ScriptedAuthentication> {
  const authentication = renderAgentPage('Start', <Text>start page</Text>, session);
  await act(async () => {
    void NavigatorUtils.push(rootNavigator, path);
  });
  return authentication;
}

/**
 * Opens `path` through the route table above a start page, as 张晓明 unless told otherwise, and
 * lets it slide in (on the fake clock of `./clock`). Every notification toast shown from then on
 * is kept, in order, until `stop`.
 */
export async function openRoute(path: string, session: AuthenticationState = sessionOf(ZHANG)) {
  barcodeScanner.reset();
  const overlays = recordOverlays();
  const authentication = await renderAgentRoute(path, session);
  await advance(SLIDE_MS);
  return { toasts: overlays.notifications, stop: overlays.stop, authentication };
}

// What the app's client has asked: the paths still out, one entry a request, and how many
// answers (or failures) each path has had in the test. The client class is the test file's own.
const out: string[] = [];
const answers = new Map<string, number>();
const waiters = new Set<() => void>();
{
  const send = ApiClient.prototype.send;
  ApiClient.prototype.send = function (this: ApiClient, init) {
    const answer = send.call(this, init);
    const path = init.path.split('?')[0];
    out.push(path);
    const done = () => {
      out.splice(out.indexOf(path), 1);
      answers.set(path, (answers.get(path) ?? 0) + 1);
      waiters.forEach((waiter) => waiter());
    };
    answer.then(done, done);
    return answer;
  };
}
beforeEach(() => answers.clear());

// Real time, even while a test runs on fake timers.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;
const realSetImmediate = setImmediate;

/**
 * Waits inside act until `check` holds of the client's requests, looked at on each answer, and
 * still holds once the page has taken the answer in (in promise steps, which a turn ends).
 */
function whenClient(check: () => boolean, what: string, ms = 8000): Promise<void> {
  return act(async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = realSetTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms);
    });
    try {
      for (;;) {
        if (!check()) {
          let waiter = () => {};
          const held = new Promise<void>((resolve) => {
            waiter = () => void (check() && resolve());
            waiters.add(waiter);
          });
          try {
            await Promise.race([held, timedOut]);
          } finally {
            waiters.delete(waiter);
          }
        }
        await new Promise((resolve) => realSetImmediate(resolve));
        if (check()) return;
      }
    } finally {
      realClearTimeout(timer);
    }
  });
}

/** Waits until every request out to `path` (to any path without one) is answered and taken in. */
export const settled = (path?: string) =>
  whenClient(
    () => (path === undefined ? out.length === 0 : !out.includes(path)),
    `the answers from ${path ?? 'every path'}`,
  );

/**
 * Waits until the page has had `count` answers from `path` in this test and has taken them in;
 * the stub must have had just as many requests.
 */
export async function answered(stub: () => StubHandle, path: string, count: number) {
  await whenClient(
    () => (answers.get(path) ?? 0) >= count && !out.includes(path),
    `${count} answers from ${path}`,
  );
  const logged = (await inAct(() => stub().requests())).filter((r) => r.path === path).length;
  expect(`${logged} requests to ${path}`).toBe(`${count} requests to ${path}`);
}

/**
 * Waits until `page` is on top of the stack and drawn (a page's module loads when it first
 * opens), lets it slide in (on the fake clock), then waits until the answers to the requests it
 * made are in.
 */
export async function arrivedAt(page: string) {
  // A page's root is named after it: TerminalListPage is "terminal-list-page".
  const root = page.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase();
  await waitInAct(
    () => pagesOnStack().at(-1) === page && screen.queryByTestId(root) !== null,
    `${page} on top`,
  );
  await advance(SLIDE_MS);
  await settled();
}

/** The names of the pages on the stack, bottom first. */
export function pagesOnStack(): string[] {
  return (rootNavigator.getState()?.routes ?? []).map((r) =>
    String((r.params as { id: string }).id).replace(/-\d+$/, ''),
  );
}

/** The arguments of the route on top of the stack, read from the path it was opened with. */
export function topRouteArguments(): Record<string, string> {
  const routes = rootNavigator.getState()?.routes ?? [];
  const id = (routes[routes.length - 1]?.params as { id?: string } | undefined)?.id;
  const path = findPageRoute(id)?.path ?? '';
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  return Object.fromEntries(new URLSearchParams(query));
}
