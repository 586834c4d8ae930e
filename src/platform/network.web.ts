import type { Network } from './types';

// The browser knows whether it is online; the library's web variant would
// also probe a third-party host, which says nothing about our service.
export const network: Network = {
  async isConnected() {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  },
};
