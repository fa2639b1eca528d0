// Expo's bundler settings, with modules run on first use and three redirects for the web build.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The page stack reads only InteractionManager from `import * as ReactNative from 'react-native'`;
// a namespace import keeps every export, so on the web it gets a module with just that one.
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const reactNativeWeb = /^react-native(-web)?(\/dist\/index(\.js)?)?$/;

// The gesture handler looks for the animation library whenever it is installed. The web build
// shares the gesture handler between page bundles (in `__common`), so its
// look would bring the animation library along; on the web its gestures run on the one thread
// anyway, and the library stays in the bundle of the one page that uses it.
const gestureAnimationLookup = path.join(
  'react-native-gesture-handler',
  'lib',
  'module',
  'handlers',
  'gestures',
  'reanimatedWrapper.js',
);

// Dynamic imports first fetch the modules page bundles share (metro/sharedModulesAsyncRequire.js).
const asyncRequireModule = 'expo/internal/async-require-module';
const sharedModulesAsyncRequire = path.join(__dirname, 'metro', 'sharedModulesAsyncRequire.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === asyncRequireModule &&
    context.originModulePath !== sharedModulesAsyncRequire
  ) {
    return { type: 'sourceFile', filePath: sharedModulesAsyncRequire };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.endsWith(gestureAnimationLookup)
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    reactNativeWeb.test(moduleName) &&
    context.originModulePath.endsWith(stackInteractionManager)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'stackInteractionManager.js'),
    };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when one of its exports is first used rather than when the bundle starts, so
// start-up runs only what its first frame needs (a bare `import 'x'` keeps its place).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
