export { Controller } from './Controller';
export { valueEquals } from './equality';
export { createControllerContext, useControllerListener, useControllerState } from './react';
