import type { Router } from './Router';

/** Process-wide holders; the app root sets the router on each build of the app shell. */
export const Application: { router: Router | undefined } = { router: undefined };
