/*
 * Opens the address in a new tab that gets neither opener nor referrer.
 */
import type { Links } from './types';

export const links: Links = {
  async open(address) {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
