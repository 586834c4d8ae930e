import { Linking } from 'react-native';

import type { Links } from './types';

export const links: Links = {
  async open(address) {
    try {
      await Linking.openURL(address);
    } catch {
      // no handler on this device
    }
  },
};
