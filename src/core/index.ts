// App-wide services that every layer may use.
export { AppConfig, Flavor, flavorText } from './AppConfig';
export { PrefsStore, cacheKey, type PrefKey, type KnownPrefKey, type CacheKey } from './PrefsStore';
export { EventBus, eventBus, type EventCallback } from './EventBus';
export { DateFormatter } from './DateFormatter';
export { DESIGN, h, screenSize, sp, w } from './screen';
export {
  createMaterialColor,
  cssColor,
  type MaterialColor,
  type MaterialShade,
} from './materialColor';
export { locator } from './locator';
export { Toast, closeLoadingsOnRouteChange, type ToastAlignment } from './Toast';
export {
  closeTopOverlay,
  hasOpenOverlay,
  presentOverlay,
  useOverlay,
  type OverlayControls,
  type OverlayRender,
} from './overlays';
export {
  Controller,
  createControllerContext,
  createLazyControllerContext,
  useControllerListener,
  useControllerState,
  valueEquals,
} from './controller';
export {
  NavigatorUtils,
  pushPage,
  pushPageRoute,
  replaceStack,
  useNavigator,
  type NavigatorLike,
} from './navigation/NavigatorUtils';
export { navigationRef, rootNavigator } from './navigation/navigationRef';
export type { BuiltPage } from './navigation/Router';
