/*
 * Asks NetInfo for the network state at each call; its type string is cast, not checked.
 */
import NetInfo from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './connectivity.types';

export type { ConnectionType, Connectivity } from './connectivity.types';

export const connectivity: Connectivity = {
  async currentType() {
    const state = await NetInfo.fetch();
    return state.type as ConnectionType;
  },
};
