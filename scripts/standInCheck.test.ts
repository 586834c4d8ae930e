import { STYLE_SHEET_STAND_IN, TOOLKIT_STYLE_SHEET, styleSheetStandInProblem } from './standInCheck';

/**
 * Lies in the same folder as TOOLKIT_STYLE_SHEET. Sources are compared as whole paths, so a
 * neighbour like this one does not count as the swapped module.
 */
const TOOLKIT_HELPER = '/node_modules/react-native-web/dist/exports/StyleSheet/dom/createCSSStyleSheet.js';

describe('the style sheet stand-in check', () => {
  it('passes a bundle holding the stand-in and the toolkit helpers it imports', () => {
    expect(styleSheetStandInProblem(['/src/app/App.tsx', STYLE_SHEET_STAND_IN, TOOLKIT_HELPER])).toBeNull();
  });

  it.each([
    ['the toolkit module beside the stand-in', [STYLE_SHEET_STAND_IN, TOOLKIT_STYLE_SHEET], /own style sheet module/],
    ['the toolkit module alone (the swap missed it)', [TOOLKIT_STYLE_SHEET, TOOLKIT_HELPER], /own style sheet module/],
    [
      'neither (the toolkit moved its module)',
      ['/src/app/App.tsx', TOOLKIT_HELPER],
      /does not hold the style sheet stand-in/,
    ],
  ])('fails a bundle with %s', (_name, sources, problem) => {
    expect(styleSheetStandInProblem(sources)).toMatch(problem);
  });
});
