import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import { closeTopOverlay } from '@/core/overlays';

import { Application } from './Application';
import {
  createPageRoute,
  setPageRouteResult,
  type PageRoute,
  type RouteTransition,
} from './PageRoute';
import type { BuiltPage } from './Router';

/** The one stack screen; every page on the stack is an instance of it, told apart by `id`. */
export const PAGE_SCREEN = 'page';
export type StackParamList = { [PAGE_SCREEN]: { id: string } };

/**
 * What the navigation helpers need of a navigator: a page's `useNavigation()` (its nearest
 * navigator) or the root navigation ref.
 */
export interface NavigatorLike {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | undefined;
  canGoBack(): boolean;
}

/** The navigator nearest to the calling page. */
export function useNavigator(): NavigatorLike {
  return useNavigation() as unknown as NavigatorLike;
}

type RouteObserver = () => void;
const routeObservers = new Set<RouteObserver>();

/**
 * Tells `observer` of every change of the stack that the navigation helpers make, as it is
 * dispatched: before the arriving page mounts, so what that page opens in its first effects
 * (a loading box) is not taken for something of the page it replaces.
 */
export function observeRouteChanges(observer: RouteObserver): () => void {
  routeObservers.add(observer);
  return () => routeObservers.delete(observer);
}

function dispatchRouteChange(navigator: NavigatorLike, action: NavigationAction): void {
  for (const observer of [...routeObservers]) observer();
  navigator.dispatch(action);
}

function topRouteId(navigator: NavigatorLike): string | undefined {
  const state = navigator.getState();
  if (!state) return undefined;
  const params = state.routes[state.index]?.params as { id?: string } | undefined;
  return params?.id;
}

/** Puts a page route on top of the navigator's stack; completes with the page's result. */
export function pushPageRoute(navigator: NavigatorLike, route: PageRoute): Promise<unknown> {
  dispatchRouteChange(navigator, StackActions.push(PAGE_SCREEN, { id: route.id }));
  return route.popped;
}

/** Pushes a page directly, not through the route table. */
export function pushPage(
  navigator: NavigatorLike,
  page: BuiltPage,
  transition?: RouteTransition,
): Promise<unknown> {
  return pushPageRoute(navigator, createPageRoute(page, transition));
}

/** Replaces the whole stack with one page (the app root's session and push reactions). */
export function replaceStack(navigator: NavigatorLike, page: BuiltPage): PageRoute {
  const route = createPageRoute(page);
  dispatchRouteChange(
    navigator,
    CommonActions.reset({ index: 0, routes: [{ name: PAGE_SCREEN, params: { id: route.id } }] }),
  );
  return route;
}

/** Closes the `count` top pages at once (the browser's Back, in the web build). */
export function popPages(navigator: NavigatorLike, count: number): void {
  if (count > 0) dispatchRouteChange(navigator, StackActions.pop(count));
}

export const NavigatorUtils = {
  /**
   * Opens the page of a route path (with an optional query) on the given navigator. The page
   * slides in from the right; the promise completes with what the page hands to
   * `goBackWithResult`, or undefined when it is closed otherwise.
   */
  push(navigator: NavigatorLike, path: string): Promise<unknown> {
    const router = Application.router;
    if (!router) throw new Error('The router is not set up yet');
    const { route, page } = router.resolve(path);
    return pushPageRoute(
      navigator,
      createPageRoute(page, { kind: 'slide', duration: route?.transitionDuration ?? 250 }, path),
    );
  },

  /** Closes the top page of the navigator. */
  goBack(navigator: NavigatorLike): void {
    // An open dialog, sheet or drawer closes before the page under it.
    if (closeTopOverlay()) return;
    if (navigator.canGoBack()) dispatchRouteChange(navigator, StackActions.pop());
  },

  /** Closes the top page, completing the push that opened it with `result`. */
  goBackWithResult(navigator: NavigatorLike, result: unknown): void {
    if (closeTopOverlay(result)) return;
    if (!navigator.canGoBack()) return;
    const id = topRouteId(navigator);
    if (id !== undefined) setPageRouteResult(id, result);
    dispatchRouteChange(navigator, StackActions.pop());
  },
};
