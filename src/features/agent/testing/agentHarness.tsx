// Renders the partner pages as the app does: the session state the test sets, the app's route
// table, the page stack and the dialog layer.
import { act, configure, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '@/core/navigation/Application';
import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { createPageRoute, findPageRoute } from '@/core/navigation/PageRoute';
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
import { AppNavigator, rootNavigator } from '@/shell/routing/AppNavigator';
import { Routes } from '@/shell/routing/routes';
import { DialogHost } from '@/widgets/DialogHost';
import { ClosesWithTree } from '@/features/account/testing/accountHarness';

export { pagesOnStack } from '@/features/account/testing/accountHarness';

// Pages wait on a stub process and on their transitions; a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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

/** The stub's agent 1024 as the sign-in stores it. */
export const SIGNED_IN_USER = { userinfo: { id: 1024, agent_id: 20001 }, url: '', isLock: 0 };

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

/** Opens `page` as the only page of the stack under the given session. */
export function renderAgentPage(
  name: string,
  page: ReactElement,
  session: AuthenticationState = sessionOf(),
): ScriptedAuthentication {
  resetOverlays();
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  const authentication = new ScriptedAuthentication(session);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthenticationScope.Provider create={() => authentication}>
        <ClosesWithTree controller={authentication} />
        <AppNavigator initialRoutes={[createPageRoute({ name, element: page })]} />
        <DialogHost />
      </AuthenticationScope.Provider>
    </SafeAreaProvider>,
  );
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

/** Lets transitions, dialogs and answers run their course (real timers). */
export const pause = (ms = 400) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** The arguments of the route on top of the stack, read from the path it was opened with. */
export function topRouteArguments(): Record<string, string> {
  const routes = rootNavigator.getState()?.routes ?? [];
  const id = (routes[routes.length - 1]?.params as { id?: string } | undefined)?.id;
  const path = findPageRoute(id)?.path ?? '';
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  return Object.fromEntries(new URLSearchParams(query));
}
