// How the web export splits the app into bundles. Expo's own split puts every module that two
// dynamic imports share into one `__common` bundle, fetched before any of them, so the page stack
// brought the gesture handler, the decimal library and most controllers along. Here:
// - the entry bundle holds what index.ts reaches without a dynamic import, as with Expo's;
// - the start-up bundles (the modules given to splitWebBundles, imported one after the other as
//   the app starts) each hold what they reach that no earlier bundle holds;
// - every other module goes with the dynamic imports that reach it: the bundle of that one
//   import, or a shared bundle (`__common-<hash>.js`) for the exact set of imports reaching it;
//   a small shared set goes into each of those imports' own bundles instead.
// Each dynamic import names every bundle its module needs beyond the entry, and
// asyncRequireBundles.js fetches them all before it runs the module: nothing an import does not
// run is fetched with it, and nothing it needs is missing whichever bundles came before.
const path = require('node:path');

const serializer = path.dirname(
  require.resolve('@expo/metro-config/build/serializer/serializeChunks'),
);
const { Chunk } = require(path.join(serializer, 'serializeChunks'));
const { precomputeChunkFilenames } = require(path.join(serializer, 'computeChunkFilenames'));
const { getCssSerialAssets } = require(path.join(serializer, 'getCssDeps'));
const { getBaseUrlOption, getPlatformOption } = require(
  path.join(serializer, 'fork', 'baseJSBundle'),
);
const getAssets = require(path.join(serializer, '..', 'transform-worker', 'getAssets')).default;

/** The shared bundles' name; each file is told apart by its content hash. */
const SHARED_NAME = '/__common.js';

const isSplit = (dependency) =>
  dependency.absolutePath != null && dependency.data.data.asyncType != null;

/** Every module `start` reaches through static imports, leaving out those in `known`. */
function reach(graph, start, known) {
  const found = new Set();
  const pending = [start];
  while (pending.length) {
    const at = pending.pop();
    if (found.has(at) || known.has(at)) continue;
    const module = graph.dependencies.get(at);
    if (!module) continue;
    found.add(at);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath != null && !isSplit(dependency))
        pending.push(dependency.absolutePath);
    }
  }
  return found;
}

/**
 * Modules shared by several imports that come to less than this (minified) go in each one's own
 * bundle instead: a bundle of their own would be one more fetch for little. The runtime runs the
 * first copy it is given and ignores the rest.
 */
const MIN_SHARED_BYTES = 10_000;

const codeSize = (module) =>
  module.output.reduce((sum, output) => sum + (output.data.code?.length ?? 0), 0);

/**
 * Which bundle each module goes in: `entry` (a set of paths), then `bundles`, a map from a key to
 * its paths, in the order they are made; and `needs`, each dynamic import's target path with the
 * keys of the bundles it needs, its own first.
 */
function planBundles(graph, entryFile, startModules) {
  const entry = reach(graph, entryFile, new Set());
  const targets = [];
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      if (!isSplit(dependency) || !graph.dependencies.has(dependency.absolutePath)) continue;
      if (dependency.data.data.asyncType === 'worker') return null;
      if (!targets.includes(dependency.absolutePath)) targets.push(dependency.absolutePath);
    }
  }
  const reached = new Map(targets.map((target) => [target, reach(graph, target, entry)]));

  // The start-up bundles first, each with what no earlier one holds; then by the set of imports
  // that reach a module.
  const groupOf = new Map();
  const groups = new Map();
  const put = (key, modulePath) => {
    groupOf.set(modulePath, key);
    if (!groups.has(key)) groups.set(key, { paths: new Set(), users: [], size: 0 });
    const group = groups.get(key);
    group.paths.add(modulePath);
    group.size += codeSize(graph.dependencies.get(modulePath));
  };
  const starting = startModules.filter((target) => reached.has(target));
  for (const target of starting) {
    for (const modulePath of reached.get(target))
      if (!groupOf.has(modulePath)) put(target, modulePath);
  }
  const later = targets.filter((target) => !starting.includes(target));
  for (const modulePath of graph.dependencies.keys()) {
    if (entry.has(modulePath) || groupOf.has(modulePath)) continue;
    const users = later.filter((target) => reached.get(target).has(modulePath));
    if (users.length === 0) continue;
    const key = users.length === 1 ? users[0] : `shared:${users.join('\n')}`;
    put(key, modulePath);
    groups.get(key).users = users;
  }
  const copied = (key) =>
    groups.get(key).users.length > 1 && groups.get(key).size < MIN_SHARED_BYTES;

  const bundles = new Map();
  const needs = new Map();
  for (const target of targets) {
    const keys = [];
    for (const modulePath of reached.get(target)) {
      const group = groupOf.get(modulePath);
      const key = copied(group) ? target : group;
      if (!keys.includes(key)) keys.push(key);
      if (!bundles.has(key)) bundles.set(key, new Set());
      bundles.get(key).add(modulePath);
    }
    keys.sort((a, b) => (b === target) - (a === target));
    needs.set(target, keys);
  }
  return { entry, bundles, needs };
}

/** A bundle whose dynamic imports name every bundle they need, not only the target's own. */
class PlannedChunk extends Chunk {
  constructor(name, modules, graph, options, isAsync, isVendor, isEntry, plan) {
    super(name, modules, graph, options, isAsync, isVendor, isEntry);
    this.plan = plan;
  }

  /** The bundles this one's dynamic imports fetch: their names go into its file's hash. */
  getAsyncChunkTargets() {
    const targets = new Set();
    for (const target of this.importTargets()) {
      for (const chunk of this.plan.chunksFor(target)) targets.add(chunk);
    }
    return targets;
  }

  getComputedPathsForAsyncDependencies(_chunksByPath, filenamesByChunk) {
    if (this.options.includeAsyncPaths) return null;
    const baseUrl = getBaseUrlOption(this.graph, this.options) ?? '/';
    const paths = {};
    for (const target of this.importTargets()) {
      const files = this.plan
        .chunksFor(target)
        .map((chunk) => baseUrl + filenamesByChunk.get(chunk));
      if (files.length) paths[target] = files;
    }
    return paths;
  }

  importTargets() {
    const targets = new Set();
    for (const module of this.deps) {
      for (const dependency of module.dependencies.values()) {
        if (isSplit(dependency)) targets.add(dependency.absolutePath);
      }
    }
    return targets;
  }
}

/**
 * Expo's `graphToSerialAssetsAsync` for a split web export, with the bundles planned as above;
 * null when the graph holds what this plan does not cover (web workers).
 */
async function webBundleAssets(
  config,
  serializeChunkOptions,
  entryFile,
  preModules,
  graph,
  options,
  startModules,
) {
  const plan = planBundles(graph, entryFile, startModules);
  if (!plan) return null;
  const module = (modulePath) => graph.dependencies.get(modulePath);
  const chunkOf = new Map();
  const needed = {
    chunksFor: (target) => plan.needs.get(target).map((key) => chunkOf.get(key)),
  };
  const runtime = new PlannedChunk(
    '/__expo-metro-runtime.js',
    new Set(),
    graph,
    options,
    false,
    true,
    false,
    needed,
  );
  for (const preModule of preModules) runtime.preModules.add(preModule);
  const entry = new PlannedChunk(
    entryFile,
    new Set([module(entryFile)]),
    graph,
    options,
    false,
    false,
    true,
    needed,
  );
  entry.deps = new Set([...plan.entry].map(module));
  const chunks = [runtime, entry];
  for (const [key, modulePaths] of plan.bundles) {
    const own = key.startsWith('shared:') ? null : module(key);
    const chunk = new PlannedChunk(
      own ? key : SHARED_NAME,
      new Set(own ? [own] : [...modulePaths].map(module)),
      graph,
      options,
      true,
      false,
      false,
      needed,
    );
    chunk.deps = new Set([...modulePaths].map(module));
    chunkOf.set(key, chunk);
    chunks.push(chunk);
  }
  for (const chunk of chunks) if (chunk !== runtime) chunk.requiredChunks.add(runtime);

  const chunksByPath = new Map();
  for (const chunk of chunks) for (const dep of chunk.deps) chunksByPath.set(dep.path, chunk);
  const serializerConfig = config.serializer ?? {};
  const filenames = precomputeChunkFilenames({
    chunks: new Set(chunks),
    chunksByPath,
    serializerConfig,
    recomputeChunkNames: true,
  });
  const jsAssets = (
    await Promise.all(
      chunks.map((chunk) =>
        chunk.serializeToAssetsAsync(
          serializerConfig,
          chunksByPath,
          filenames,
          serializeChunkOptions,
        ),
      ),
    )
  ).flat();

  // As Expo's own: the style sheets and the files the modules refer to.
  const cssDeps = getCssSerialAssets(graph.dependencies, {
    entryFile,
    projectRoot: options.projectRoot,
  });
  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const platform = getPlatformOption(graph, options) ?? 'web';
  const assets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath: `/assets?export_path=${assetPublicUrl}`,
    isHosted: true,
  });
  return { artifacts: [...jsAssets, ...cssDeps], assets };
}

/**
 * Puts the planned split in place of Expo's for web exports; other builds (phones, the dev
 * server) keep Expo's. Expo's serializer looks the function up on its module at each call, so
 * the config replaces it there.
 */
function splitWebBundles(startModules) {
  const serializeChunks = require(path.join(serializer, 'serializeChunks'));
  const expoAssets = serializeChunks.graphToSerialAssetsAsync;
  serializeChunks.graphToSerialAssetsAsync = async (config, serializeChunkOptions, ...props) => {
    const [entryFile, preModules, graph, options] = props;
    const planned =
      graph.transformOptions.platform === 'web' &&
      serializeChunkOptions.splitChunks &&
      options.serializerOptions?.exporting &&
      !options.includeAsyncPaths
        ? await webBundleAssets(
            config,
            serializeChunkOptions,
            entryFile,
            preModules,
            graph,
            options,
            startModules,
          )
        : null;
    return planned ?? expoAssets(config, serializeChunkOptions, ...props);
  };
}

module.exports = { planBundles, splitWebBundles };
