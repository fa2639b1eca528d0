import { BackHandler } from 'react-native';

/**
 * Hands the system back key to `handler` while subscribed, before the page stack's own handling;
 * `handler` returns true when it dealt with the key. Returns the unsubscribe.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
