import type { AppStackModule } from './stackLoader';

export type { AppStackModule } from './stackLoader';

/**
 * The web build fetches the page stack as a bundle of its own: the navigator with its animations
 * and gestures is most of what drawing the first page costs, so the splash is drawn without it
 * and the stack takes over once it is in.
 */
export function loadAppStack(): AppStackModule | Promise<AppStackModule> {
  return import('./AppStack');
}
