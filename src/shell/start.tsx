import { useEffect } from 'react';

import { loadApp, type AppModule } from './appLoader';
import { runApp } from './AppRoot';
import { noteEarlySplash } from './splash/splashClock';
import { SPLASH_CHECKING_TEXT, SplashView } from './splash/SplashView';

/** How long the start waits before it fetches the app again after a failed fetch. */
export const APP_RETRY_MS = 1000;

/** The splash as the app first draws it, before the session can say anything. */
function EarlySplash() {
  useEffect(noteEarlySplash, []);
  return <SplashView statusText={SPLASH_CHECKING_TEXT} />;
}

function isPending<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T>).then === 'function';
}

/** The app's module, fetched again after a pause for as long as the fetch fails. */
async function fetchApp(pending: Promise<AppModule>): Promise<AppModule> {
  for (;;) {
    try {
      return await pending;
    } catch (error) {
      console.warn('The app could not be loaded; trying again', error);
      await new Promise((resolve) => setTimeout(resolve, APP_RETRY_MS));
      pending = Promise.resolve(loadApp());
    }
  }
}

/**
 * Starts the app. On phones its module is at hand and `main` runs at once; the web build draws
 * the splash first and runs `main` once the app's bundle is in, which then takes the splash over.
 */
export async function start(): Promise<void> {
  const first = loadApp();
  if (!isPending(first)) return first.main();
  runApp(<EarlySplash />);
  const app = await fetchApp(first);
  return app.main();
}
