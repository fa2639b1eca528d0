/*
 * Draws whatever the shared toast store holds and renders again when the store reports a change.
 * Later siblings lie on top, so a notification covers a plain toast, which covers the loadings.
 */
import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { toastStore } from '@/core/Toast';

import { LoadingView, NotificationView, PlainView } from './toastViews';

/**
 * Used when no safe-area provider is mounted above, where the context gives null.
 */
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The toast overlay. Mount it once, as the last child of the root view, so it
 * lies above every route.
 */
export function ToastHost() {
  const state = useSyncExternalStore(
    toastStore.subscribe,
    toastStore.getState,
    toastStore.getState,
  );
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // `box-none` lets touches outside the toasts reach the page below.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {state.loadings.map((item) => (
        <LoadingView key={item.id} item={item} />
      ))}
      {state.plain && <PlainView key={state.plain.id} item={state.plain} insets={insets} />}
      {state.notification && (
        <NotificationView key={state.notification.id} item={state.notification} insets={insets} />
      )}
    </View>
  );
}
