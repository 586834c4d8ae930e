// Only the weight the app draws, so the export carries no other.
import { Fredoka_600SemiBold } from '@expo-google-fonts/fredoka/600SemiBold';
import { useFonts } from 'expo-font';

import { DISPLAY_FONT } from './theme';

/** Loads the display family; true once it can be drawn. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [DISPLAY_FONT]: Fredoka_600SemiBold,
  });
  // A font that fails to load must not keep the app from starting.
  return loaded || error !== null;
}
