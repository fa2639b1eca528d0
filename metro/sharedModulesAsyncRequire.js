// Web build: every `import()` goes through here. The modules that two or more page bundles share
// are a bundle of their own (`__common`), which scripts/webBuild.ts takes out of index.html's
// start-up scripts and names in the meta tag below. It is fetched before anything is imported:
// a page's module may itself sit in it, with no bundle of its own to fetch.
const asyncRequire = require('expo/internal/async-require-module');

// The same name as in scripts/webBuild.ts.
const SHARED_BUNDLE_META = 'shared-page-modules';

let shared;

function sharedModules() {
  if (shared === undefined) {
    const path = document
      .querySelector(`meta[name="${SHARED_BUNDLE_META}"]`)
      ?.getAttribute('content');
    const load = globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
    if (!path) shared = null;
    else if (!load) return Promise.reject(new Error('The bundle loader is not set up yet'));
    // A failed fetch is forgotten, so the next import tries again.
    else
      shared = load(path).catch((error) => {
        shared = undefined;
        throw error;
      });
  }
  return shared;
}

function withShared(run) {
  const pending = sharedModules();
  return pending ? pending.then(run) : run();
}

function sharedAsyncRequire(moduleID, paths, moduleName) {
  return withShared(() => asyncRequire(moduleID, paths, moduleName));
}

sharedAsyncRequire.unstable_importMaybeSync = (moduleID, paths) =>
  withShared(() => asyncRequire.unstable_importMaybeSync(moduleID, paths));

sharedAsyncRequire.prefetch = (moduleID, paths, moduleName) => {
  sharedModules()?.catch(() => {});
  asyncRequire.prefetch(moduleID, paths, moduleName);
};

sharedAsyncRequire.unstable_resolve = asyncRequire.unstable_resolve;

module.exports = sharedAsyncRequire;
