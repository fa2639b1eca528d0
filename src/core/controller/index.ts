export { Controller, type Listener, type OutcomeListener } from './Controller';
export { valueEquals } from './equality';
export {
  createControllerContext,
  createLazyControllerContext,
  useControllerListener,
  useControllerOutcome,
  useControllerState,
} from './react';
