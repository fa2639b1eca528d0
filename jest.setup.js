jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests talk real HTTP to the loopback stub. The react-native export condition
// would pick axios's browser build (no XMLHttpRequest here, no http adapter):
// use its Node build instead.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The network layer logs every request and answer. Under Jest its lines reach the console only
// while a test listens to it (captureConsole, a spy on console.log), so a passing run stays quiet.
const mockPlainLog = console.log;
jest.mock('./src/net/logOutput', () => ({
  writeLogLine: (text) => {
    if (console.log !== mockPlainLog) console.log(text);
  },
}));

// Native gesture and screen modules are absent under Jest; the libraries ship stand-ins.
require('react-native-gesture-handler/jestSetup');

// The web view is a native view; tests see a stand-in that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const shown = [];
  const WebView = (props) => {
    shown.push(props);
    return require('react').createElement(View, { testID: 'native-web-view' });
  };
  return { WebView, default: WebView, shownWebViews: shown };
});

// react-native's Jest set-up reports version 1000.0.0; libraries that choose code by version
// (the stack navigator leaves the deprecated InteractionManager alone from 0.82 on) need the real one.
{
  const { Platform } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
