/*
 * Opens an address through React Native's Linking and turns a rejected call into false, so callers
 * need no catch.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './urlLauncher.types';

export type { UrlLauncher } from './urlLauncher.types';

/** The phones' launcher. */
export const urlLauncher: UrlLauncher = {
  async open(address: string): Promise<boolean> {
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};
