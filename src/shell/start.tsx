import { useEffect } from 'react';

import { useOnceDrawn } from '@/widgets/useOnceDrawn';

import { appAtHand, loadApp, type AppModule } from './appLoader';
import { runApp } from './AppRoot';
import { noteEarlySplash } from './splash/splashClock';
import { SPLASH_CHECKING_TEXT, SplashView } from './splash/SplashView';

/** How long the start waits before it fetches the app again after a failed fetch. */
export const APP_RETRY_MS = 1000;

/** The splash as the app first draws it, before the session can say anything. */
function EarlySplash({ onDrawn }: { onDrawn: () => void }) {
  useEffect(noteEarlySplash, []);
  useOnceDrawn(onDrawn);
  return <SplashView statusText={SPLASH_CHECKING_TEXT} />;
}

/** The app's module, fetched again after a pause for as long as the fetch fails. */
async function fetchApp(): Promise<AppModule> {
  for (;;) {
    try {
      return await loadApp();
    } catch (error) {
      console.warn('The app could not be loaded; trying again', error);
      await new Promise((resolve) => setTimeout(resolve, APP_RETRY_MS));
    }
  }
}

/**
 * Starts the app. On phones its module is at hand and `main` runs at once; the web build draws
 * the splash first, fetches the app once the splash is on the screen (its code does not hold up
 * the first frame), and runs `main`, which then takes the splash over.
 */
export async function start(): Promise<void> {
  const atHand = appAtHand();
  if (atHand) return atHand.main();
  await new Promise<void>((drawn) => runApp(<EarlySplash onDrawn={drawn} />));
  const app = await fetchApp();
  return app.main();
}
