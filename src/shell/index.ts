// The app itself: what index.ts registers and starts.
export { AppRoot } from './AppRoot';
export { start } from './start';
