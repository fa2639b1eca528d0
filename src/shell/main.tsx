import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import { AuthenticationRepository, UserRepository } from '@/features/account/session';
import { ApiClient } from '@/net/ApiClient';
import { AccountRepository } from '@/net/repositories/AccountRepository';

import { App } from './App';
import { AppConfig, Flavor } from '@/core/AppConfig';
import { runApp } from './AppRoot';
import { locator } from '@/core/locator';
import { PrefsStore } from '@/core/PrefsStore';
import { PhoneCallService } from '@/platform/phoneCallService';
import { PushService } from '@/platform/push/PushService';

/** Registers the services that pages fetch from the locator. */
export function setupLocator(): void {
  locator.registerSingleton(PhoneCallService, new PhoneCallService());
}

/** Portrait up and down only; the web build cannot lock and goes on. */
async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // not supported here
  }
}

/**
 * Brings the app up: locator, portrait lock, the root view with the session repositories, the
 * flavour, the preferences, push set-up (not awaited), the API base URL and the status bar.
 */
export async function main(): Promise<void> {
  setupLocator();
  await lockPortrait();
  const authenticationRepository = new AuthenticationRepository(new AccountRepository());
  const userRepository = new UserRepository();
  runApp(
    <App authenticationRepository={authenticationRepository} userRepository={userRepository} />,
  );
  // The first frames are drawn from here on: every preference read is empty until the load ends.
  AppConfig.flavor = Flavor.RELEASE;
  await PrefsStore.getInstance();
  PushService.init().catch((error: unknown) => {
    if (__DEV__) console.warn('Push set-up failed', error);
  });
  ApiClient.instance.setBaseUrl(AppConfig.baseUrl);
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}
