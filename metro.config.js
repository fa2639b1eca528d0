// Expo's bundler settings, with modules run on first use, and for the web build a bundle split of
// its own and stand-ins for what a library brings that the app never runs.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { splitWebBundles } = require('./metro/webBundles');

const config = getDefaultConfig(__dirname);

// The web export's own split (metro/webBundles.js): the bundles the app fetches as it starts, in
// order, then for every other dynamic import a bundle of what only it needs, and shared bundles
// for what several need.
splitWebBundles([
  path.join(__dirname, 'src', 'shell', 'main.tsx'),
  path.join(__dirname, 'src', 'shell', 'routing', 'AppStack.tsx'),
]);

const nodeModule = (...parts) => path.join('node_modules', ...parts);
const standIn = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'metro', file) });

/**
 * The web build's redirects: an import of `name` (a string or a pattern) from a module whose path
 * ends with `from` (or starts with it, for a folder ending in a separator) resolves to `to`.
 */
const webRedirects = [
  // Dynamic imports fetch every bundle their module needs (metro/asyncRequireBundles.js).
  {
    name: 'expo/internal/async-require-module',
    from: null,
    to: standIn('asyncRequireBundles.js'),
  },
  // The page stack reads only InteractionManager from `import * as ReactNative from
  // 'react-native'`; a namespace import keeps every export, so it gets a module with just that.
  {
    name: /^react-native(-web)?(\/dist\/index(\.js)?)?$/,
    from: nodeModule(
      '@react-navigation',
      'stack',
      'lib',
      'module',
      'views',
      'InteractionManager.js',
    ),
    to: standIn('stackInteractionManager.js'),
  },
  // The page stack's colour needs: a colour's alpha and its CSS text (metro/stackColor.js).
  {
    name: 'color',
    from: nodeModule('@react-navigation', 'stack', 'lib', 'module') + path.sep,
    to: standIn('stackColor.js'),
  },
  // Every page draws its own bar: no page-stack header (metro/stackHeader.js).
  {
    name: './Header.js',
    from: nodeModule(
      '@react-navigation',
      'stack',
      'lib',
      'module',
      'views',
      'Header',
      'HeaderContainer.js',
    ),
    to: standIn('stackHeader.js'),
  },
  // Animated without the list components (metro/animatedWithoutLists.js).
  {
    name: '../../vendor/react-native/Animated/Animated',
    from: nodeModule('react-native-web', 'dist', 'exports', 'Animated', 'index.js'),
    to: standIn('animatedWithoutLists.js'),
  },
  // The app draws shapes only: its imports of the vector library take the shapes, without the
  // library's reader of SVG files.
  {
    name: 'react-native-svg',
    from: path.join(__dirname, 'src') + path.sep,
    to: {
      type: 'sourceFile',
      filePath: require.resolve('react-native-svg/lib/module/elements.web.js'),
    },
  },
  // The gesture handler looks for the animation library whenever it is installed. The gallery's
  // and the carousel's bundles share the gesture handler, so its look would bring the animation
  // library to the gallery too; on the web its gestures run on the one thread anyway, and the
  // library stays in the bundle of the one page that uses it.
  {
    name: 'react-native-reanimated',
    from: nodeModule(
      'react-native-gesture-handler',
      'lib',
      'module',
      'handlers',
      'gestures',
      'reanimatedWrapper.js',
    ),
    to: { type: 'empty' },
  },
];

function redirected(origin, moduleName) {
  return webRedirects.find(({ name, from, to }) => {
    const named = typeof name === 'string' ? moduleName === name : name.test(moduleName);
    if (!named || (to.filePath && origin === to.filePath)) return false;
    if (from === null) return true;
    return from.endsWith(path.sep) ? origin.includes(from) : origin.endsWith(from);
  });
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = platform === 'web' && redirected(context.originModulePath, moduleName);
  if (redirect) return redirect.to;
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when one of its exports is first used rather than when the bundle starts, so
// start-up runs only what its first frame needs (a bare `import 'x'` keeps its place).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
