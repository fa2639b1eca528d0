import type { AppModule } from './appLoader';

export type { AppModule } from './appLoader';

/**
 * The web build fetches the app (its sessions, routes and start-up pages) as a bundle of its own:
 * the start-up bundle holds only what draws the splash, so the first frame waits for no more.
 */
export function appAtHand(): AppModule | null {
  return null;
}

export function loadApp(): Promise<AppModule> {
  return import('./main');
}
