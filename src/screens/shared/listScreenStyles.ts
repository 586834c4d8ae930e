import { StyleSheet } from 'react-native';

import { supportClearance } from '@/components/SupportButton';

/** The frame the catalogue list screens share. */
export const listScreenStyles = StyleSheet.create({
  // Filled rather than flexed: on the web the stack lets a first screen grow
  // with its content, which would leave the lists nothing to scroll.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#eef3f0' },
  // The last row scrolls up clear of the support button (and the banner under it).
  clearOfButton: { paddingBottom: supportClearance() },
  clearOfBanner: { paddingBottom: supportClearance({ aboveBanner: true }) },
});
