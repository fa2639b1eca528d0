import type { StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { BuiltPage } from './Router';

/**
 * How a page comes in and goes out:
 * - "slide": from the right edge, linearly, in the given milliseconds (the route table's pages);
 * - "platform": the platform's default page transition (plain page routes);
 * - an object: stack options of the caller's own (e.g. a dialog drawn over the page below).
 */
export type RouteTransition =
  | { readonly kind: 'slide'; readonly duration: number }
  | { readonly kind: 'platform' }
  | { readonly kind: 'custom'; readonly options: StackNavigationOptions };

export const platformTransition: RouteTransition = { kind: 'platform' };

export interface PageRoute extends BuiltPage {
  readonly id: string;
  readonly transition: RouteTransition;
  /** The route path (with its query) the page was opened with; absent for a page pushed directly. */
  readonly path?: string;
  /** Completes with the result handed back when the route leaves the stack (undefined on back). */
  readonly popped: Promise<unknown>;
}

interface Live extends PageRoute {
  result: unknown;
  settle: (result: unknown) => void;
  onStack: boolean;
}

const live = new Map<string, Live>();
let counter = 0;

/** Registers a page to be put on the stack; the stack screens look it up by id. */
export function createPageRoute(
  page: BuiltPage,
  transition: RouteTransition = platformTransition,
  path?: string,
): PageRoute {
  let settle!: (result: unknown) => void;
  const popped = new Promise<unknown>((resolve) => (settle = resolve));
  const id = `${page.name}-${++counter}`;
  const route: Live = {
    ...page,
    id,
    transition,
    path,
    popped,
    result: undefined,
    settle,
    onStack: false,
  };
  live.set(id, route);
  return route;
}

export function findPageRoute(id: string | undefined): PageRoute | undefined {
  return id === undefined ? undefined : live.get(id);
}

/** Keeps the result that the route's `popped` completes with when it leaves the stack. */
export function setPageRouteResult(id: string, result: unknown): void {
  const route = live.get(id);
  if (route) route.result = result;
}

/**
 * Told the ids on the stack after every change: routes that were on it and are gone complete their
 * `popped` with their result and are forgotten.
 */
export function syncPageRoutes(onStack: ReadonlySet<string>): void {
  for (const route of [...live.values()]) {
    if (onStack.has(route.id)) {
      route.onStack = true;
    } else if (route.onStack) {
      live.delete(route.id);
      route.settle(route.result);
    }
  }
}

const linear = (duration: number) =>
  ({ animation: 'timing', config: { duration, easing: Easing.linear } }) as const;

/** Stack options that carry out a route's transition. */
export function transitionOptions(transition: RouteTransition): StackNavigationOptions {
  switch (transition.kind) {
    case 'slide':
      return {
        gestureDirection: 'horizontal',
        transitionSpec: { open: linear(transition.duration), close: linear(transition.duration) },
        // Only the new page moves; the one below stays where it is.
        cardStyleInterpolator: ({ current, layouts }) => ({
          cardStyle: {
            transform: [
              {
                translateX: current.progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [layouts.screen.width, 0],
                }),
              },
            ],
          },
        }),
      };
    case 'platform':
      return {};
    case 'custom':
      return transition.options;
  }
}
