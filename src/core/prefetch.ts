import { Platform } from 'react-native';

/**
 * Loads code ahead of its first use where it has to be fetched: the web build's bundles, while the
 * agent reads the page before. Phones have all of it at hand and run it on first use, as before.
 * A failure is left to that first use to meet again.
 */
export function prefetch(load: () => Promise<unknown>): void {
  if (Platform.OS === 'web') load().catch(() => undefined);
}
