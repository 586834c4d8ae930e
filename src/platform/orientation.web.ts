import { orientationLocks } from './orientationLocks';
import type { Orientation, OrientationName } from './types';

// The screen of a desktop never turns, but the window does: its shape is the
// interface orientation the page lives in.
function windowOrientation(landscape: boolean): OrientationName {
  return landscape ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}

export const orientation: Orientation = {
  ...orientationLocks,
  addChangeListener(listener) {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
    const query = window.matchMedia('(orientation: landscape)');
    const onChange = (event: MediaQueryListEvent) => listener(windowOrientation(event.matches));
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};
