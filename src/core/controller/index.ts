export { Controller } from './Controller';
export { valueEquals } from './equality';
export {
  createControllerContext,
  createLazyControllerContext,
  useControllerListener,
  useControllerState,
} from './react';
