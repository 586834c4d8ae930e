// Only the weight the app draws, so the export carries no other.
import { Fredoka_600SemiBold } from '@expo-google-fonts/fredoka/600SemiBold';
import { useFonts } from 'expo-font';

import { DISPLAY_FONT } from './theme';

/**
 * In the browser the app is drawn at once: index.html already preloads the
 * display font and declares its family for the header frame, with the text
 * held back until the font is in, so waiting here would only delay Home.
 */
export function useAppFonts(): boolean {
  useFonts({ [DISPLAY_FONT]: Fredoka_600SemiBold });
  return true;
}
