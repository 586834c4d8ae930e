/*
 * Joins the shared locks with a change listener that turns the library's numeric orientations into
 * names.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientationLocks } from './orientationLocks';
import type { Orientation, OrientationName } from './types';

/**
 * Keyed by the library's enum values; a value with no entry here reaches the listener as
 * 'UNKNOWN'.
 */
const NAMES: Record<number, OrientationName> = {
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDEDOWN',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

export const orientation: Orientation = {
  ...orientationLocks,
  addChangeListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
      listener(NAMES[event.orientationInfo.orientation] ?? 'UNKNOWN');
    });
    // Ends this one subscription; other listeners keep theirs.
    return () => subscription.remove();
  },
};
