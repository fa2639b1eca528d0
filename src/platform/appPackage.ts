import { nativeBuildVersion } from 'expo-application';
import { Platform } from 'react-native';

import type { AppPackage, AppPlatform } from './appPackage.types';

export type { AppPackage, AppPlatform } from './appPackage.types';

const platform: AppPlatform =
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';

/** The phones' own package: its platform and the build number the store installed. */
export const appPackage: AppPackage = {
  platform,
  buildNumber: () => Promise.resolve(nativeBuildVersion),
};
