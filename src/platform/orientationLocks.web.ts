import type { Orientation } from './types';

// The browser's own orientation lock, under the names the phones' locks map
// to; the library's web module would bring its module system into the first
// bundle for these three calls. Browsers refuse locks outside full screen;
// the layout then simply follows the window, which is what a desktop user
// expects.
type Lock = 'portrait-primary' | 'landscape' | 'natural';

interface LockableOrientation {
  lock?: (to: Lock) => Promise<void>;
}

async function lock(to: Lock): Promise<void> {
  try {
    const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    await screenOrientation?.lock?.(to);
  } catch {
    // not supported here
  }
}

/** The locks, the same on every platform. */
export const orientationLocks: Pick<Orientation, 'lockPortrait' | 'lockLandscape' | 'allowAll'> = {
  lockPortrait: () => lock('portrait-primary'),
  lockLandscape: () => lock('landscape'),
  allowAll: () => lock('natural'),
};
