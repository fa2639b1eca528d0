import { Application } from '@/core/navigation/Application';
import { navigationRef, rootNavigator } from '@/core/navigation/navigationRef';
import { popPages } from '@/core/navigation/NavigatorUtils';
import { findPageRoute, type PageRoute } from '@/core/navigation/PageRoute';

import { ROOT_ROUTE, SPLASH_ROUTE } from './shellRoutes';

/** The route in an address hash: "#/views/agent/machine/manager?x=1" gives the text after "#". */
export function routeOfHash(hash: string): string | undefined {
  const path = hash.startsWith('#') ? hash.slice(1) : hash;
  return path === '' ? undefined : path;
}

const MAIN_FRAME = 'MainFramePage';
const LOGIN = 'LoginPage';
/** How long a history step of ours may take before the address is matched to the stack anyway. */
const STEP_TIMEOUT_MS = 1000;

// Each history entry of the app carries the depth of the page stack it stands for: the entry of
// depth n is the n-th page from the bottom. The address of an entry is its page's route path
// after "#", or no hash for a page opened otherwise (the main frame, the login page).
type Entry = { readonly helanDepth: number };

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as Partial<Entry> | null)?.helanDepth;
  return typeof depth === 'number' ? depth : undefined;
};

function stackRoutes(): (PageRoute | undefined)[] {
  // Before the navigator has mounted there is no stack yet (and asking for it logs an error).
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) =>
    findPageRoute((route.params as { id?: string } | undefined)?.id),
  );
}

function urlOf(route: PageRoute | undefined): string {
  return route?.path !== undefined
    ? `#${route.path}`
    : window.location.pathname + window.location.search;
}

const routePathOf = (path: string) => Application.router?.match(path)?.route.path;
const isRootPath = (path: string) => routePathOf(path) === ROOT_ROUTE;
// The splash only starts the app; a started app never shows it again.
const isSplashPath = (path: string) => routePathOf(path) === SPLASH_ROUTE;

/**
 * Web build only: keeps the browser's address and history in step with the page stack. The
 * address shows the route of the page on top (none for a page without one); each page above the
 * first has its own history entry, so the browser's Back closes the top page; a route typed into
 * the address bar (or set as the hash) opens its page above the others, and the root route "/"
 * goes back to the main frame instead of opening another. The splash's route "/splash" leads
 * where a start does: back to the main frame or the login page where one is on the stack, else
 * `toStart` replaces the stack with the page the session calls for. Starts by opening the route
 * in the address, if any; the app calls this once the start has settled on the main frame or the
 * login page.
 */
export function watchAddressRoutes(open: (path: string) => void, toStart: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const { history } = window;
  // The depth of the entry a history step of ours goes to; events before it arrives are its own.
  let stepTo: number | null = null;
  let stepTimer: ReturnType<typeof setTimeout> | undefined;

  const mark = (depth: number, route: PageRoute | undefined, push: boolean) => {
    const entry: Entry = { helanDepth: depth };
    if (push) history.pushState(entry, '', urlOf(route));
    else history.replaceState(entry, '', urlOf(route));
  };

  const step = (delta: number, to: number) => {
    stepTo = to;
    clearTimeout(stepTimer);
    stepTimer = setTimeout(endStep, STEP_TIMEOUT_MS);
    history.go(delta);
  };

  function endStep() {
    stepTo = null;
    clearTimeout(stepTimer);
    followStack();
  }

  // After a change of the stack: the current entry and those below stand for the pages under
  // it, one more entry for each page pushed, and back through history for each page closed.
  function followStack() {
    if (stepTo !== null) return;
    const routes = stackRoutes();
    if (routes.length === 0) return;
    const depth = depthOf(history.state) ?? 1;
    if (routes.length < depth) {
      step(routes.length - depth, routes.length);
      return;
    }
    mark(depth, routes[depth - 1], false);
    for (let at = depth + 1; at <= routes.length; at++) mark(at, routes[at - 1], true);
  }

  // A step through history (Back, Forward) or a new address.
  function followHistory() {
    if (stepTo !== null) {
      if (depthOf(history.state) === stepTo) endStep();
      return;
    }
    const routes = stackRoutes();
    const size = routes.length;
    const depth = depthOf(history.state);
    if (depth === undefined) {
      openTyped(routes);
    } else if (depth < size) {
      popPages(rootNavigator, size - depth);
    } else if (depth > size) {
      // Forward to pages closed since: they stay closed.
      step(size - depth, size);
    }
  }

  // A new entry of the browser's own, one above the current page's.
  function openTyped(routes: (PageRoute | undefined)[]) {
    const size = routes.length;
    const path = routeOfHash(window.location.hash);
    if (path === undefined) {
      step(-1, size);
      return;
    }
    if (isRootPath(path)) {
      const main = routes.findIndex((route) => route?.name === MAIN_FRAME);
      // Back to the main frame where it is on the stack; nothing over the login page.
      const to = main < 0 ? size : main + 1;
      step(to - size - 1, to);
      popPages(rootNavigator, size - to);
      return;
    }
    if (isSplashPath(path)) {
      const start = routes.findIndex(
        (route) => route?.name === MAIN_FRAME || route?.name === LOGIN,
      );
      // The page a start lands on is the only one left.
      const to = start < 0 ? 1 : start + 1;
      step(to - size - 1, to);
      if (start < 0) toStart();
      else popPages(rootNavigator, size - to);
      return;
    }
    mark(size + 1, undefined, false);
    open(path);
  }

  const path = routeOfHash(window.location.hash);
  mark(1, stackRoutes()[0], false);
  const offState = navigationRef.addListener('state', followStack);
  window.addEventListener('popstate', followHistory);
  window.addEventListener('hashchange', followHistory);
  if (path !== undefined && !isRootPath(path) && !isSplashPath(path)) open(path);
  return () => {
    clearTimeout(stepTimer);
    offState();
    window.removeEventListener('popstate', followHistory);
    window.removeEventListener('hashchange', followHistory);
  };
}
