import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

// Browsers refuse locks outside full screen; the layout then simply follows
// the window, which is what a desktop user expects.
async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch {
    // not supported here
  }
}

/** The locks, the same on every platform. */
export const orientationLocks: Pick<Orientation, 'lockPortrait' | 'lockLandscape' | 'allowAll'> = {
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  // DEFAULT, not ALL: iOS refuses a mask with upside-down on phones with a notch,
  // and ALL overrides the user's rotation lock on Android.
  allowAll: () => lock(ScreenOrientation.OrientationLock.DEFAULT),
};
