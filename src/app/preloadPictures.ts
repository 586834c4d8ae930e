import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { pictures } from '@/components/pictures';

// The offline notice must draw its pictures when the network is gone; on the
// web they would otherwise only be fetched at that moment, and fail.
export function usePreloadedPictures(): void {
  useEffect(() => {
    Asset.loadAsync(Object.values(pictures) as number[]).catch(() => undefined);
  }, []);
}
