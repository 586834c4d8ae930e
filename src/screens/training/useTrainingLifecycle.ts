import { useEffect } from 'react';

import { onWillFocus, type AppNavigation } from '@/navigation/navigationOps';
import { orientation } from '@/platform/orientation';
import { statusBar } from '@/platform/statusBar';

const LOADING_PAUSE_MS = 800;

interface Lifecycle {
  onFocused: () => void;
  onLoadingPauseEnded: () => void;
  /** The first load, once the screen is created. */
  onCreated: () => void;
  onDestroyed: () => void;
}

/**
 * The screen's life: landscape and no status bar from the start, a loading
 * pause at every will-focus, and every orientation allowed again at the end.
 */
export function useTrainingLifecycle(
  navigation: AppNavigation,
  later: (ms: number, run: () => void) => void,
  { onFocused, onLoadingPauseEnded, onCreated, onDestroyed }: Lifecycle,
): void {
  useEffect(() => {
    const focusListener = onWillFocus(navigation, () => {
      onFocused();
      void orientation.lockLandscape();
      later(LOADING_PAUSE_MS, onLoadingPauseEnded);
    });
    void orientation.lockLandscape();
    statusBar.hide();
    onCreated();
    return () => {
      onDestroyed();
      focusListener();
      void orientation.allowAll();
    };
  }, [navigation, later, onFocused, onLoadingPauseEnded, onCreated, onDestroyed]);
}
