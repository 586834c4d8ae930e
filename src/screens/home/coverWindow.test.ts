import { cardsAcross, picturedCards, type RowView } from './coverWindow';

// A 390-point phone whose page view is 788 points high (844 less the header).
const atRest: RowView = { rowTop: 0, pageScrollY: 0, pageHeight: 788, scrollX: 0, viewWidth: 390 };

describe('picturedCards', () => {
  it.each([
    // width, what the phone shows of the row at rest
    [216, 2], // Training, Video: one whole card and part of the next
    [120, 3], // Audio: 20 + 120 + 10 + 120 + 10 leaves the third card's edge in view
    [168, 3], // Articles: the third card starts at 376, inside the 390 points
  ])('at rest gives pictures only to the cards in view (card width %i: %i)', (width, expected) => {
    expect(picturedCards(10, width, atRest)).toBe(expected);
  });

  it('gives none to a row that starts below the page view, until the page scrolls near it', () => {
    const below = { ...atRest, rowTop: 800 };
    expect(picturedCards(10, 216, below)).toBe(0);
    expect(picturedCards(10, 216, { ...below, pageScrollY: 20 })).toBe(2);
    expect(picturedCards(10, 216, { ...below, rowTop: 1300, pageScrollY: 20 })).toBe(0);
  });

  it('once the row scrolls, loads half a view ahead of its right edge', () => {
    // Cards start at 20, 246, 472 and 698; the reach is the offset plus one and a half views.
    expect(picturedCards(10, 216, { ...atRest, scrollX: 100 })).toBe(3);
    expect(picturedCards(10, 216, { ...atRest, scrollX: 300 })).toBe(4);
  });

  it('never gives more than the row holds', () => {
    expect(picturedCards(2, 120, { ...atRest, scrollX: 500 })).toBe(2);
    expect(picturedCards(0, 120, atRest)).toBe(0);
  });
});

describe('cardsAcross', () => {
  it.each([
    // count, width, view width, cards the first draw needs
    [10, 216, 390, 2],
    [10, 120, 390, 3],
    [10, 168, 390, 3],
    [10, 216, 844, 4], // a turned phone: 20 + 3 x 226 = 698 leaves the fourth card's start in view
    [1, 120, 390, 1],
    [0, 120, 390, 0],
  ])('%i cards %i wide in a view %i wide: %i', (count, width, viewWidth, expected) => {
    expect(cardsAcross(count, width, viewWidth)).toBe(expected);
  });
});
