// Web build: every `import()` goes through here. The export (metro/webBundles.js) names, for each
// dynamic import, every bundle its module needs: its own and the shared ones, a list where
// Expo's own split names one file. All of them are fetched, side by side, before the module runs;
// the bundle loader fetches each file once and forgets a failed fetch, so the next import tries
// it again.
const asyncRequire = require('expo/internal/async-require-module');

function bundlesOf(moduleID, paths) {
  const files = paths?.[String(moduleID)];
  if (files == null) return [];
  return Array.isArray(files) ? files : [files];
}

/** The fetch of every bundle the module needs, or null when it needs none. */
function fetchBundles(moduleID, paths) {
  const files = bundlesOf(moduleID, paths);
  if (!files.length) return null;
  const load = globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
  if (!load) return Promise.reject(new Error('The bundle loader is not set up yet'));
  return Promise.all(files.map((file) => load(file)));
}

function asyncRequireBundles(moduleID, paths, moduleName) {
  const pending = fetchBundles(moduleID, paths);
  return pending
    ? pending.then(() => asyncRequire(moduleID, null, moduleName))
    : asyncRequire(moduleID, paths, moduleName);
}

asyncRequireBundles.unstable_importMaybeSync = (moduleID, paths) => {
  const pending = fetchBundles(moduleID, paths);
  return pending
    ? pending.then(() => asyncRequire.unstable_importMaybeSync(moduleID, null))
    : asyncRequire.unstable_importMaybeSync(moduleID, paths);
};

asyncRequireBundles.prefetch = (moduleID, paths) => {
  fetchBundles(moduleID, paths)?.catch(() => {});
};

asyncRequireBundles.unstable_resolve = asyncRequire.unstable_resolve;

module.exports = asyncRequireBundles;
