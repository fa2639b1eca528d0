import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { navigationRef } from '@/core/navigation/navigationRef';

import {
  closeTopOverlay,
  controlsOf,
  isShown,
  OverlayContext,
  overlayStore,
  type OverlayEntry,
} from '@/core/overlays';

type Navigation = Pick<
  NavigationContainerRef<Record<string, object | undefined>>,
  'addListener' | 'getRootState' | 'isReady'
>;

function pagesOf(state: NavigationState | undefined) {
  const routes = state?.routes ?? [];
  const top = state ? routes[state.index]?.key : undefined;
  return { top, onStack: new Set(routes.map((route) => route.key)) };
}

export interface DialogHostProps {
  /** The navigator whose top page the dialogs belong to; the app's root navigator by default. */
  navigation?: Navigation;
}

/**
 * Draws the open dialogs, sheets and drawers. Mount it once, after the navigator and before the
 * toast overlay, so that it lies above every page and below the toasts.
 *
 * An overlay belongs to the page that was on top when it opened: a page pushed from a dialog
 * covers it, and going back to that page shows it again; a page that leaves the stack takes
 * its overlays with it.
 */
export function DialogHost({
  navigation = navigationRef as unknown as Navigation,
}: DialogHostProps) {
  const state = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getState,
    overlayStore.getState,
  );

  useEffect(() => {
    const sync = () => {
      if (!navigation.isReady()) return;
      const { top, onStack } = pagesOf(navigation.getRootState());
      overlayStore.syncPages(top, onStack);
    };
    sync();
    const offState = navigation.addListener('state', sync);
    const offReady = navigation.addListener('ready', sync);
    return () => {
      offState();
      offReady();
    };
  }, [navigation]);

  const anyShown = state.entries.some((e) => !e.leaving && isShown(e, state.top));
  useEffect(() => {
    if (!anyShown) return;
    // Registered after the navigator's own handler, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => closeTopOverlay());
    return () => subscription.remove();
  }, [anyShown]);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {state.entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} shown={isShown(entry, state.top)} />
      ))}
    </View>
  );
}

function OverlayLayer({ entry, shown }: { entry: OverlayEntry; shown: boolean }) {
  const controls = controlsOf(entry);
  return (
    <View
      pointerEvents={entry.leaving ? 'none' : 'box-none'}
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
    >
      <OverlayContext.Provider value={controls}>{entry.render(controls)}</OverlayContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
