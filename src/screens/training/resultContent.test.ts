/*
 * Checks which card strips accompany a verdict and whether a training's buttons make the raise
 * amount matter. Both answers are read from the record alone, apart from the showdown, which names
 * the seats whose hands are shown.
 */
import { canRaise, resultStrips } from './resultContent';
import type { TrainingData } from './trainingTypes';

const record: TrainingData = {
  units: [
    { id: 'unit_4', cards: ['A♣', 'A♦'] },
    { id: 'unit_6', cards: ['K♠', '', 'Q♠'] },
    { id: 'unit_9', cards: ['7♥', '6♥'] },
  ],
  table_cards: ['K♥', '9♥', '2♥', '', ''],
};

describe('the cards beside a verdict', () => {
  it("shows the user's hand and the board, empty places left out", () => {
    // The blank between the two cards of unit_6 must not leave a gap in the strip.
    expect(resultStrips(record, undefined)).toEqual([
      { label: 'Your hand', cards: ['K♠', 'Q♠'] },
      { label: 'Board', cards: ['K♥', '9♥', '2♥'] },
    ]);
  });

  it('shows the two shown hands of a showdown by their names, the seats as the deal says', () => {
    const hands = [
      { label: 'Hand 1', seat: 'unit_9', best: [], made: '' },
      { label: 'Hand 2', seat: 'unit_4', best: [], made: '' },
    ];
    // The strips follow the order of the showdown's hands, not that of the units, and an empty
    // board adds no strip.
    expect(resultStrips({ ...record, table_cards: [] }, { text: 'x', hands }).map((s) => [s.label, s.cards])).toEqual([
      ['Hand 1', ['7♥', '6♥']],
      ['Hand 2', ['A♣', 'A♦']],
    ]);
  });
});

describe('whether the amount matters', () => {
  it.each([
    ['the standard buttons', { customButtonGroup: 0, custom_buttons: '' }, true],
    ['own buttons without a raise', { customButtonGroup: 1, custom_buttons: '4|red|no\n8|blue|yes' }, false],
    ['own buttons with a raise', { customButtonGroup: 0, custom_buttons: 'Fold|red|no\nRaise|green|yes' }, true],
    ['no buttons', {}, false],
  ])('%s: %s', (_, over, expected) => {
    // Among a training's own buttons, the label has to be exactly "raise" or "Raise".
    expect(canRaise(over as TrainingData)).toBe(expected);
  });
});
