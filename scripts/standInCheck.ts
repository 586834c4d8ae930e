// metro.config.js swaps react-native-web's style sheet module for our own,
// found by the toolkit's file path. Should the toolkit move or rename that
// file, the swap would stop without a word and the toolkit's own module would
// ship again: the export checks its source maps for the swap instead.

/** The toolkit module the stand-in replaces, as a source map names it. */
export const TOOLKIT_STYLE_SHEET = '/node_modules/react-native-web/dist/exports/StyleSheet/dom/index.js';
/** Our stand-in, as a source map names it. */
export const STYLE_SHEET_STAND_IN = '/metro/styleSheetDom.web.js';

/**
 * What is wrong with the web bundle's style sheet module, given the sources
 * every script's map lists; null when the stand-in, and only it, is in.
 */
export function styleSheetStandInProblem(sources: readonly string[]): string | null {
  if (sources.includes(TOOLKIT_STYLE_SHEET)) {
    return `the web bundle holds react-native-web's own style sheet module (${TOOLKIT_STYLE_SHEET}): metro.config.js no longer finds it to swap`;
  }
  if (!sources.includes(STYLE_SHEET_STAND_IN)) {
    return `the web bundle does not hold the style sheet stand-in (${STYLE_SHEET_STAND_IN}): has react-native-web moved its style sheet module?`;
  }
  return null;
}
