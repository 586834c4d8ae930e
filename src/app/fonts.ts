import { Fredoka_600SemiBold } from '@expo-google-fonts/fredoka';
import { MaterialCommunityIcons, MaterialIcons, FontAwesome } from '@expo/vector-icons';
import { useFonts } from 'expo-font';

import { DISPLAY_FONT } from './theme';

/** Loads the display family and the icon fonts; true once they can be drawn. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [DISPLAY_FONT]: Fredoka_600SemiBold,
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
    ...FontAwesome.font,
  });
  // A font that fails to load must not keep the app from starting.
  return loaded || error !== null;
}
