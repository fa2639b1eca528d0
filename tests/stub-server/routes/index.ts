import type { Operation } from '../operations';
import { authOperations } from './auth';
import { faceOperations } from './face';
import { netOperations } from './net';
import { regionOperations } from './region';

/** Every operation the stub answers; each area adds its own list. */
export const operations: Operation[] = [
  ...authOperations,
  ...netOperations,
  ...faceOperations,
  ...regionOperations,
];
