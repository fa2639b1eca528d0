// The page harness: pages on the app's page stack, with its route table, the dialog layer and the
// toast layer, wired as the app wires them, under a session the test sets; and what a test reads
// of the stack.
import { act, configure, render, waitFor } from '@testing-library/react-native';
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
import { pause } from '@/features/agent/testing/agentHarness';
import { AuthUser, PopupNotice } from '@/models';
import { barcodeScanner } from '@/platform/barcodeScanner.web';
import { AppNavigator, rootNavigator } from '@/shell/routing/AppNavigator';
import { Routes } from '@/shell/routing/routes';
import { DialogHost } from '@/widgets/DialogHost';
import { ToastHost } from '@/widgets/ToastHost';

import type { StubHandle } from '../../tests/stub-server/client';
import { recordOverlays } from './overlays';
import { SCREEN_METRICS } from './screenMetrics';
import { SIGNED_IN_USER, ZHANG } from './stubAgents';
import { untilInAct } from './wait';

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
  resetOverlays();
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
 * Opens `path` through the route table above a start page, as 张晓明 unless told otherwise. Every
 * notification toast shown from then on is kept, in order, until `stop`.
 */
export async function openRoute(path: string, session: AuthenticationState = sessionOf(ZHANG)) {
  barcodeScanner.reset();
  const overlays = recordOverlays();
  const authentication = await renderAgentRoute(path, session);
  await pause(350);
  return { toasts: overlays.notifications, stop: overlays.stop, authentication };
}

/** Waits until the stub has answered `count` requests to `path`, and the page has taken them in. */
export async function answered(stub: () => StubHandle, path: string, count: number) {
  await waitFor(async () => {
    expect((await stub().requests()).filter((r) => r.path === path)).toHaveLength(count);
  });
  await pause(100);
}

/**
 * Waits until `page` is on top of the stack (a page loads when it first opens), then lets it
 * take in the answers to its first requests.
 */
export async function arrivedAt(page: string) {
  await untilInAct(() => pagesOnStack().at(-1) === page);
  await pause(1000);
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
