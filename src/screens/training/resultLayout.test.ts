/*
 * Checks the popup layout against the explanation texts read from the catalogue folder on disk, so
 * a newly added text that is too long to read well fails here. Further cases fix the type size for
 * given lengths and the height left when a row of figures is reserved.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { resultPanelLayout } from './resultLayout';

// Every explanation the reference catalogue ships, as a learner would read it.
const dir = path.join(__dirname, '..', '..', '..', 'server', 'catalogue', 'training');
const explanations = readdirSync(dir)
  .filter((name) => name.endsWith('.json'))
  .flatMap((name) => {
    const entry = JSON.parse(readFileSync(path.join(dir, name), 'utf8'));
    return Object.entries(entry.scenario.explain as Record<string, string>).map(
      ([key, text]) => [`${entry.id} ${key}`, text] as const,
    );
  });

describe('a result popup in a landscape window', () => {
  it.each([
    [844, 390],
    [740, 360],
  ])('at %p by %p is no wider than the window, and every shipped explanation reads at 16 or more', (w, h) => {
    // Gathers the labels of the texts that fall below 16, so a failure names them.
    const small = explanations
      .map(([where, text]) => [where, resultPanelLayout(w, h, text)] as const)
      .filter(([, layout]) => layout.fontSize < 16)
      .map(([where]) => where);
    expect(small).toEqual([]);
    const layout = resultPanelLayout(w, h, '');
    // At 740 wide this is exact: 32 + 416 + 16 + 260 = 724, which is 740 - 16.
    expect(2 * layout.padding + layout.explanationWidth + layout.gap + layout.actionsWidth).toBeLessThanOrEqual(w - 16);
  });

  // For 600 characters, size 18 needs 12 lines, 259.2 high against 236.5 of room; size 17 needs 11
  // lines, 224.4 high, and fits.
  it.each([
    ['a short text', 'Right.', 20],
    ['a text of 600 characters', 'word '.repeat(120), 17],
    ['a text of 2000 characters, which stops at the smallest type', 'word '.repeat(400), 13],
  ])('sets %s at its size', (_, text, size) => {
    expect(resultPanelLayout(844, 390, text).fontSize).toBe(size);
  });
});

describe('a result with the figures of the deal above its texts', () => {
  it('gives the texts what is left below that row, and a text too long even then scrolls within it', () => {
    const long = 'word '.repeat(400);
    const plain = resultPanelLayout(844, 390, long);
    const withFigures = resultPanelLayout(844, 390, long, 40);
    expect(withFigures.fontSize).toBe(13);
    // The room drops from 236.5 to 196.5, which makes the sum below exactly 390.
    expect(withFigures.textMaxHeight).toBe(plain.textMaxHeight - 40);
    // Face row, padding and margins above: the scrolling texts end inside the window.
    expect(8 + 16 + 97.5 + 8 + 40 + withFigures.textMaxHeight + 16 + 8).toBeLessThanOrEqual(390);
  });
});
