/**
 * The benches run the app's controllers in Node. The client layer they import reaches device
 * modules (the React Native runtime, preferences, connectivity, Expo services) that only load on a
 * phone or in a browser; here each of them is an inert stand-in, as Jest's preset provides its own.
 * Import this before any app module.
 */
import Module from 'node:module';

const DEVICE_MODULES =
  /^(react-native|expo|expo-[a-z-]+|@expo\/[a-z-]+|@react-native-async-storage\/async-storage|@react-native-community\/(netinfo|datetimepicker))(\/.*)?$/;

// Any property read, call or construction gives the stand-in itself.
const inert: unknown = new Proxy(function inertModule() {}, {
  get: (_target, key) =>
    key === '__esModule' ? true : key === Symbol.toPrimitive ? () => '' : inert,
  apply: () => inert,
  construct: () => inert as object,
});

const loader = Module as unknown as {
  _load: (request: string, parent: unknown, isMain: boolean) => unknown;
};
const load = loader._load;
loader._load = function loadOrStandIn(request, parent, isMain) {
  if (DEVICE_MODULES.test(request)) return inert;
  return load.call(this, request, parent, isMain);
};

(globalThis as { __DEV__?: boolean }).__DEV__ = false;
