import type { ReactElement } from 'react';

import { matchPattern, splitPath, type RouteParams, type RoutePattern } from './RouteMatcher';

/** What a route handler builds: the page and the name it is known by. */
export interface BuiltPage {
  readonly name: string;
  readonly element: ReactElement;
}

export type RouteHandler = (params: RouteParams) => BuiltPage;

export interface RouteDefinition {
  readonly path: string;
  readonly handler: RouteHandler;
  /** Milliseconds the page takes to slide in and out. */
  readonly transitionDuration: number;
}

export interface RouteMatch {
  /** The route that matched; absent when the not-found handler built the page. */
  readonly route?: RouteDefinition;
  readonly params: RouteParams;
  readonly page: BuiltPage;
}

interface Entry extends RouteDefinition {
  readonly pattern: RoutePattern;
}

/** The app's path router: routes are tried in the order they were defined. */
export class Router {
  notFoundHandler: RouteHandler | undefined;
  private readonly entries: Entry[] = [];

  define(path: string, handler: RouteHandler, transitionDuration = 250): void {
    this.entries.push({ path, handler, transitionDuration, pattern: splitPath(path) });
  }

  get routes(): readonly RouteDefinition[] {
    return this.entries;
  }

  /** The first route that the path fits, with its parameters. */
  match(path: string): { route: RouteDefinition; params: RouteParams } | undefined {
    for (const route of this.entries) {
      const params = matchPattern(route.pattern, path);
      if (params) return { route, params };
    }
    return undefined;
  }

  /** Builds the page for a path, through the not-found handler when no route fits. */
  resolve(path: string): RouteMatch {
    const found = this.match(path);
    if (found) return { ...found, page: found.route.handler(found.params) };
    if (!this.notFoundHandler) throw new Error(`No route for ${path} and no not-found handler`);
    return { params: {}, page: this.notFoundHandler({}) };
  }
}
