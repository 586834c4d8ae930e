import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationName } from './types';

const NAMES: Record<number, OrientationName> = {
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDEDOWN',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

// Browsers refuse locks outside full screen; the layout then simply follows
// the window, which is what a desktop user expects.
async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch {
    // not supported here
  }
}

export const orientation: Orientation = {
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  // DEFAULT, not ALL: iOS refuses a mask with upside-down on phones with a notch,
  // and ALL overrides the user's rotation lock on Android.
  allowAll: () => lock(ScreenOrientation.OrientationLock.DEFAULT),
  addChangeListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
      listener(NAMES[event.orientationInfo.orientation] ?? 'UNKNOWN');
    });
    return () => subscription.remove();
  },
};
