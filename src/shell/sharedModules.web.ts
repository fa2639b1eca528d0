/**
 * The modules that two or more page bundles share are one bundle of their own. The web build
 * leaves it out of the start-up scripts (no first screen needs it) and names it in a meta tag;
 * here the bundle loader is wrapped so that it comes before the first page bundle (a bundle only
 * declares its modules; they run when a page first asks for them).
 */
export const SHARED_BUNDLE_META = 'shared-page-modules';

type LoadBundle = (path: string) => Promise<void>;

export function loadSharedModulesWithPages(): void {
  const shared = document
    .querySelector(`meta[name="${SHARED_BUNDLE_META}"]`)
    ?.getAttribute('content');
  const holder = globalThis as unknown as Record<string, LoadBundle | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const name = `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = holder[name];
  if (!shared) return;
  if (!load) throw new Error('The bundle loader is not set up yet');
  // The loader keeps each bundle's promise and forgets a failed one, so a later opening retries.
  // A page bundle is fetched only once the shared one is in: a page module declared without the
  // modules it needs would fail when asked for, and the bundler's runtime keeps that failure.
  holder[name] = (path) => load(shared).then(() => load(path));
}
