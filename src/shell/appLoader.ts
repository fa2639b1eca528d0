import * as app from './main';

export type AppModule = typeof app;

/** Phones run the app's start-up module with the rest of the app's code. */
export function loadApp(): AppModule | Promise<AppModule> {
  return app;
}
