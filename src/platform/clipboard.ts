/*
 * Puts text on the system clipboard through expo-clipboard; a failure there rejects the caller's
 * promise.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';

export type { Clipboard } from './clipboard.types';

/** The phones' clipboard. */
export const clipboard: Clipboard = {
  async setText(text: string): Promise<void> {
    await setStringAsync(text);
  },
};
