import type { Links } from './types';

export const links: Links = {
  async open(address) {
    try {
      // The new tab gets no handle on this page (noopener) and no referrer.
      window.open(address, '_blank', 'noopener,noreferrer');
    } catch {
      // An address the browser cannot open throws, where a phone's Linking rejects.
    }
  },
};
