import { useCallback, useState } from 'react';

import { SUB_INFO } from '@/app/config';

import { useMounted } from './useLatestReducer';

export const BANNER_RESHOW_MS = 300000;

/**
 * The play-online banner's state on one screen: shown as the shared setting
 * was when the screen was created; closing it clears the setting for screens
 * created later and brings it back here five minutes on.
 */
export function useBanner(): { isBannerShown: boolean; _hideBanner: () => void } {
  const [isBannerShown, setIsBannerShown] = useState(() => SUB_INFO.BANNER_VISIBLE);
  const mounted = useMounted();

  const _hideBanner = useCallback(() => {
    SUB_INFO.BANNER_VISIBLE = false;
    setIsBannerShown(false);
    // Not cancelled when the screen goes; it then simply does nothing.
    setTimeout(() => {
      if (mounted.current) setIsBannerShown((shown) => !shown);
    }, BANNER_RESHOW_MS);
  }, [mounted]);

  return { isBannerShown, _hideBanner };
}
