import { parseRange } from './ranges';
import { exactEquity } from './equity';
import { equityAgainst } from './soundness';

describe('exact equity against a range', () => {
  it.each([
    // 8♥7♥ needs a ten or a five on the river: 8 of the 44 cards left, whichever pair of aces it faces.
    ['87s', ['AA'], ['9♠', '6♦', '2♣', 'K♥'], 8 / 44],
    // A made straight against a set that needs the board to pair: 10 of 44 rivers fill it up.
    ['T7s', ['99'], ['9♠', '8♦', '6♣', '2♥'], 34 / 44],
    // Two identical hands split every pot.
    ['AKo', ['AKo'], ['2♠', '7♦', '9♣', '4♥'], 0.5],
  ])('%s against %j on %j is %d', (hand, range, board, want) => {
    expect(exactEquity(hand, range, board)).toBeCloseTo(want, 9);
  });

  it('agrees with a long random run-out on a flop against a wide range', () => {
    const range = [...parseRange('22+, A2s+, K9s+, QTs+, JTs, A9o+, KJo+')];
    const board = ['9♠', '8♦', '3♣'];
    for (const hand of ['KTs', 'A7o', '22', 'JTo']) {
      expect(Math.abs(exactEquity(hand, range, board) - equityAgainst(hand, range, board, 20000, 5))).toBeLessThan(
        0.015,
      );
    }
  });
});
