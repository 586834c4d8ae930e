import { ANALYTICS_ADDRESS } from '@/app/config';

import type { Analytics } from './types';

// Screen views go to the configured collector as small JSON posts; without
// one, nothing is sent anywhere.
export const analytics: Analytics = {
  logScreenView(screenName, screenClass) {
    if (!ANALYTICS_ADDRESS) return;
    fetch(ANALYTICS_ADDRESS, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event: 'screen_view', screen_name: screenName, screen_class: screenClass }),
    }).catch(() => undefined);
  },
};
