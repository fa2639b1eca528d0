import type { Operation } from '../operations';
import { accountOperations } from './account';
import { agentOperations } from './agents';
import { authOperations } from './auth';
import { faceOperations } from './face';
import { indexOperations } from './index-area';
import { merchantOperations } from './merchants';
import { netOperations } from './net';
import { pointsOperations } from './points';
import { regionOperations } from './region';
import { storeOperations } from './store';
import { terminalOperations } from './terminals';
import { tradeOperations } from './trades';
import { walletOperations } from './wallet';

/** Every operation the stub answers; each area adds its own list. */
export const operations: Operation[] = [
  ...authOperations,
  ...netOperations,
  ...faceOperations,
  ...accountOperations,
  ...walletOperations,
  ...indexOperations,
  ...terminalOperations,
  ...merchantOperations,
  ...tradeOperations,
  ...agentOperations,
  ...storeOperations,
  ...pointsOperations,
  ...regionOperations,
];
