import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/palette';
import { prefetch } from '@/core/prefetch';

import { RouteNotFoundPage } from './RouteNotFoundPage';

type Status = 'loading' | 'ready' | 'failed';

/** A page loaded on first opening; `preload` fetches it sooner, when it is sure to open next. */
export type LoadOnOpenPage<P extends object> = ComponentType<P> & { preload(): void };

/**
 * A page whose module is loaded when the page first opens, so start-up neither fetches nor runs
 * it: the web build puts each `import()` in a bundle of its own, the phones' bundle holds the
 * module but runs it on first use. Until the module is there the page is a blank white screen.
 * A module that cannot be loaded shows the not-found page, and the next opening tries again.
 */
export function loadOnOpen<P extends object>(
  load: () => Promise<unknown>,
  name: string,
): LoadOnOpenPage<P> {
  let page: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;

  const start = (): Promise<void> =>
    (loading ??= load().then(
      (module) => {
        const found = (module as Record<string, ComponentType<P> | undefined>)[name];
        if (!found) throw new Error(`its module has no export ${name}`);
        page = found;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LazyPage(props: P) {
    const [status, setStatus] = useState<Status>(page ? 'ready' : 'loading');
    useEffect(() => {
      if (page) return;
      let mounted = true;
      start().then(
        () => mounted && setStatus('ready'),
        (error: unknown) => {
          if (!mounted) return;
          console.warn(`The page ${name} could not be loaded:`, error);
          setStatus('failed');
        },
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (status === 'failed') return <RouteNotFoundPage />;
    return page ? createElement(page, props) : <View style={styles.loading} />;
  }
  LazyPage.displayName = `LazyPage(${name})`;
  // A failed fetch is forgotten: the opening tries again and tells.
  LazyPage.preload = () => prefetch(start);
  return LazyPage;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: palette.white },
});
