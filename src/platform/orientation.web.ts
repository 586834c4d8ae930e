import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationName } from './types';

// Browsers refuse locks outside full screen; the layout then simply follows
// the window, which is what a desktop user expects.
async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch {
    // not supported here
  }
}

// The screen of a desktop never turns, but the window does: its shape is the
// interface orientation the page lives in.
function windowOrientation(landscape: boolean): OrientationName {
  return landscape ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}

export const orientation: Orientation = {
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  allowAll: () => lock(ScreenOrientation.OrientationLock.ALL),
  addChangeListener(listener) {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
    const query = window.matchMedia('(orientation: landscape)');
    const onChange = (event: MediaQueryListEvent) => listener(windowOrientation(event.matches));
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};
