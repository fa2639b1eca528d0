import { useSyncExternalStore, type ReactElement } from 'react';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Starts `element` as the app's root view (start-up calls this once its first steps are done). */
export function runApp(element: ReactElement): void {
  root = element;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => root;

/**
 * The component the platform registers at launch. It draws nothing until start-up hands it the
 * root view, since start-up waits for the orientation lock first.
 */
export function AppRoot() {
  return useSyncExternalStore(subscribe, current, current);
}
