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

function logFailure(name: string, error: unknown): void {
  console.error(`Start-up: ${name} failed`, error);
}

/** Runs one start-up step; a failure is logged and the start goes on. Tells whether it ran. */
function attempt(name: string, run: () => void): boolean {
  try {
    run();
    return true;
  } catch (error) {
    logFailure(name, error);
    return false;
  }
}

/**
 * Brings the app up: locator, portrait lock, the root view with the session repositories, the
 * flavour, the preferences, push set-up (not awaited), the API base URL and the status bar. It
 * never fails: a step that fails is logged and the later steps still run where they can.
 */
export async function main(): Promise<void> {
  attempt('the service locator', setupLocator);
  await lockPortrait();
  attempt('the root view', () => {
    const authenticationRepository = new AuthenticationRepository(new AccountRepository());
    const userRepository = new UserRepository();
    runApp(
      <App authenticationRepository={authenticationRepository} userRepository={userRepository} />,
    );
  });
  // The first frames are drawn from here on: every preference read is empty until the load ends.
  AppConfig.flavor = Flavor.RELEASE;
  // The session restore tries the load again; push set-up needs what it loads.
  const loaded = await PrefsStore.getInstance().then(
    () => true,
    (error: unknown) => {
      logFailure('loading the preferences', error);
      return false;
    },
  );
  if (loaded) {
    PushService.init().catch((error: unknown) => {
      if (__DEV__) console.warn('Push set-up failed', error);
    });
  }
  attempt('the API base URL', () => ApiClient.instance.setBaseUrl(AppConfig.baseUrl));
  if (Platform.OS === 'android') {
    attempt('the status bar', () => {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    });
  }
}
