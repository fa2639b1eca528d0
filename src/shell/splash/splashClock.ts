let shownAt: number | undefined;

/**
 * Notes that the splash drawn before the app is in (the web build's first frame) is on the
 * screen; the first note counts.
 */
export function noteEarlySplash(): void {
  shownAt ??= Date.now();
}

/**
 * How long that splash has been on the screen, in milliseconds, or 0 when none was drawn. It is
 * told once: the splash's wait that takes it over starts that much earlier.
 */
export function takeEarlySplashTime(): number {
  if (shownAt === undefined) return 0;
  const shownFor = Date.now() - shownAt;
  shownAt = undefined;
  return Math.max(0, shownFor);
}
