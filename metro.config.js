// Expo's bundler settings, with modules run on first use and one redirect for the web build.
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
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
