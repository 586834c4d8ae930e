/*
 * Hides and shows the status bar without animation, and sets its content style.
 */
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarControl } from './types';

export const statusBar: StatusBarControl = {
  hide: () => setStatusBarHidden(true, 'none'),
  show: () => setStatusBarHidden(false, 'none'),
  setContent: (style) => setStatusBarStyle(style),
};
