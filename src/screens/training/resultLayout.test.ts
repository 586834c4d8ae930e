/*
 * Checks that the result panel fits its window, and when the scroll cue appears.
 */
import { hasMoreBelow, resultPanelLayout } from './resultLayout';

describe('a result panel in a landscape window', () => {
  it.each([
    [844, 390],
    [740, 360],
    [1280, 720],
  ])('at %p by %p is no wider than the window and keeps the texts at one size', (w, h) => {
    const layout = resultPanelLayout(w, h);
    // At 844 wide, 28 + 542 + 14 + 244 = 828 fills the window less its margins exactly; at 1280
    // the panel stops at 900.
    expect(2 * layout.padding + layout.explanationWidth + layout.gap + layout.actionsWidth).toBeLessThanOrEqual(w - 16);
    expect([layout.fontSize, layout.lineHeight]).toEqual([16, 22]);
  });

  it('gives the texts what is left below the figures, and still two lines in the smallest window', () => {
    const plain = resultPanelLayout(844, 390);
    expect(resultPanelLayout(844, 390, 40).textMaxHeight).toBe(plain.textMaxHeight - 40);
    // Margins, padding, the face row and the hand row above: the texts end inside the window.
    expect(8 + 14 + 56 + 62 + 6 + plain.textMaxHeight + 14 + 8).toBeLessThanOrEqual(390);
    // Only 200 - 168 = 32 would be left here, so the floor of two lines, 2 × 22, takes over.
    expect(resultPanelLayout(600, 200).textMaxHeight).toBe(44);
  });
});

describe('the scroll cue', () => {
  it.each([
    [300, 200, 0, true],
    [300, 200, 80, true],
    [300, 200, 92, false],
    [150, 200, 0, false],
  ])('text %p high shown %p from %p: more below is %p', (content, shown, offset, more) => {
    // The remainder has to exceed 11: from 80 there are 20 left, from 92 only 8.
    expect(hasMoreBelow(content, shown, offset)).toBe(more);
  });
});
