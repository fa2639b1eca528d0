import * as appStack from './AppStack';

export type AppStackModule = typeof appStack;

/** Phones run the page stack's module with the rest of the app's code, on first use. */
export function loadAppStack(): AppStackModule | Promise<AppStackModule> {
  return appStack;
}
