/*
 * Checks hand grouping at two levels: concrete two-card combos against the groups they must and
 * must not fall in, then the text matcher that applies those groups to whole hand classes. A table
 * row holds the combo, the board (empty before the flop), the groups required and the groups ruled
 * out; a group in neither list goes unchecked.
 */
import { groupsOfCombo, handsMatcher } from './handGroups';

describe('the groups of a hand', () => {
  it.each([
    [
      ['9♥', '9♣'],
      ['9♠', '8♦', '3♣'],
      ['set', 'pair or better'],
      ['pair', 'overpair'],
    ],
    [
      ['K♥', 'Q♣'],
      ['J♠', 'T♦', '4♣', '2♥'],
      ['no pair', 'open-ended', 'straight draw', 'overcards', 'broadway'],
      ['gutshot', 'nothing'],
    ],
    [
      ['5♥', '4♥'],
      ['A♦', '8♣', '3♥'],
      ['gutshot', 'no pair', 'backdoor flush draw'],
      ['open-ended', 'nothing'],
    ],
    [['A♣', '7♦'], ['9♠', '8♦', '4♣', '2♥'], ['ace high', 'nothing', 'no pair'], ['straight draw']],
    [
      ['K♦', '2♦'],
      ['8♠', '8♦', '3♣'],
      ['no pair', 'card above the board', 'backdoor flush draw'],
      ['trips', 'pair'],
    ],
    [['7♠', '6♠'], ['8♠', '8♦', '3♣'], ['no card above the board', 'no pair'], ['card above the board']],
    [
      ['A♠', '8♦'],
      ['A♦', '8♣', '3♥'],
      ['two pair', 'pair or better'],
      ['top pair', 'pair'],
    ],
    [
      ['Q♠', '7♠'],
      ['K♠', '7♦', '2♣'],
      ['middle pair', 'pair'],
      ['top pair', 'overcards'],
    ],
    [['A♥', 'K♥'], ['Q♥', 'J♥', '3♣', '2♠'], ['flush draw', 'gutshot', 'overcards'], ['backdoor flush draw']],
    [['A♠', 'K♦'], [], ['offsuit', 'broadway'], ['suited', 'pocket pair']],
    [['5♣', '4♣'], [], ['suited', 'suited connector'], ['suited ace', 'broadway']],
  ] as [string[], string[], string[], string[]][])('%j on %j is %j and not %j', (combo, board, yes, no) => {
    const groups = groupsOfCombo(combo as [string, string], board);
    // Comparing the name along with the result makes a failure show which group was wrong.
    for (const g of yes) expect([g, groups.has(g as never)]).toEqual([g, true]);
    for (const g of no) expect([g, groups.has(g as never)]).toEqual([g, false]);
  });

  it('reads groups joined by "|" and "&", negations, and range notation', () => {
    const board = ['9♠', '8♦', '4♣', '2♥'];
    const matches = handsMatcher('gutshot & ace high | nothing & not ace high | KQ, J7', board);
    // A5o lacks only a three for the wheel, so it passes as an ace-high gutshot. A7o has no draw,
    // but "not ace high" refuses it, and T9s pairs the nine.
    expect(['A5o', 'K3s', 'KQs', 'J7o', 'A7o', 'T9s'].map(matches)).toEqual([true, true, true, true, false, false]);
    // Joined terms cannot be a range, so an unknown name throws.
    expect(() => handsMatcher('pairs & gutshot', board)).toThrow('"pairs" is not a group of hands');
  });
});
