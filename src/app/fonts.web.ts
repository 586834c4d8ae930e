// Only the weight the app draws, so the export carries no other.
import { Fredoka_600SemiBold } from '@expo-google-fonts/fredoka/600SemiBold';
import { loadAsync } from 'expo-font';

import { DISPLAY_FONT } from './theme';

let asked = false;

/**
 * In the browser the app is drawn at once: index.html already preloads the
 * display font and declares its family for the header frame, with the text
 * held back until the font is in, so waiting here would only delay Home. The
 * font is registered without state of its own: its arrival would redraw the
 * whole tree for nothing.
 */
export function useAppFonts(): boolean {
  if (!asked) {
    asked = true;
    loadAsync({ [DISPLAY_FONT]: Fredoka_600SemiBold }).catch(() => undefined);
  }
  return true;
}
