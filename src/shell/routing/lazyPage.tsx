import { createElement, type ComponentType } from 'react';

export { loadOnOpen } from '@/widgets/loadOnOpen';

/** A page of the pages list that is loaded when it first opens; see `lazyPage`. */
export interface LazyPage<M> {
  readonly load: () => Promise<M>;
}

/**
 * Marks a pages-list entry as loaded on first opening: `load` imports the page's module, whose
 * export of the entry's name is the page, e.g.
 *   TerminalAllocatePage: lazyPage(() => import('@/features/terminal/TerminalAllocatePage')),
 */
export function lazyPage<M>(load: () => Promise<M>): LazyPage<M> {
  return { load };
}

export function isLazyPage(entry: unknown): entry is LazyPage<unknown> {
  return typeof entry === 'object' && entry !== null && 'load' in entry;
}

/**
 * A page of the start-up bundle whose module runs only when the page first shows: the bundler
 * runs a module on the first use of its export (inline requires), and `get` is that first use.
 * Nothing is fetched when it opens.
 */
export function bundledPage<P extends object>(get: () => ComponentType<P>): ComponentType<P> {
  let page: ComponentType<P> | undefined;
  function BundledPage(props: P) {
    return createElement((page ??= get()), props);
  }
  BundledPage.displayName = 'BundledPage';
  return BundledPage;
}
