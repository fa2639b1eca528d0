import * as app from './main';

export type AppModule = typeof app;

/** Phones run the app's start-up module with the rest of the app's code: it is at hand. */
export function appAtHand(): AppModule | null {
  return app;
}

export function loadApp(): Promise<AppModule> {
  return Promise.resolve(app);
}
