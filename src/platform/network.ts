/*
 * Takes one connectivity reading per call; an unknown state or a failed reading counts as offline.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

export const network: Network = {
  async isConnected() {
    try {
      const state = await NetInfo.fetch();
      return state.isConnected === true;
    } catch {
      return false;
    }
  },
};
