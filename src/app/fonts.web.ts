// Only the weight the app draws, so the export carries no other. The export
// finds the file through this import and declares it in index.html.
import { Fredoka_600SemiBold } from '@expo-google-fonts/fredoka/600SemiBold';

import { DISPLAY_FONT } from './theme';

let asked = false;

/** Whether index.html declares the display family (the exported build always does). */
function pageDeclaresDisplayFont(): boolean {
  if (typeof document === 'undefined' || !document.fonts) return false;
  let declared = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === DISPLAY_FONT) declared = true;
  });
  return declared;
}

/**
 * In the browser the app is drawn at once: index.html already preloads the
 * display font and declares its family, with the text held back until the
 * font is in, so waiting here would only delay Home, and loading it again
 * would only add work at start. A page without that declaration (the
 * development server) has the font loader fetched and run. The font is
 * registered without state of its own: its arrival would redraw the whole
 * tree for nothing.
 */
export function useAppFonts(): boolean {
  if (!asked) {
    asked = true;
    if (!pageDeclaresDisplayFont()) {
      import('expo-font')
        .then(({ loadAsync }) => loadAsync({ [DISPLAY_FONT]: Fredoka_600SemiBold }))
        .catch(() => undefined);
    }
  }
  return true;
}
