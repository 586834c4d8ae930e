import { useEffect, useRef } from 'react';

import { analytics } from '@/platform/analytics';

/** Reports one screen view when the screen is created, never again on refocus. */
export function useScreenView(name: string): void {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    analytics.logScreenView(name, name);
  }, [name]);
}
