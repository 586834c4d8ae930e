import { parseRange } from './ranges';
import { equityAgainst as equityAgainst2, equityAgainstAll, exactEquity } from './equity';
import { equityAgainst } from './sampledEquity';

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

describe('equity against several opponents at once', () => {
  it.each([
    // Aces against kings and queens at once win about two thirds of the pot.
    [['A♠', 'A♦'], [['KK'], ['QQ']], [], 0.64, 0.7],
    // A made nut straight on the river against aces, which it beats, and the same straight, which splits.
    [['Q♠', 'J♦'], [['AA'], ['QJo']], ['T♠', '9♦', '8♣', '2♥', '3♣'], 0.5, 0.5],
    // Drawing dead on the river against either.
    [['7♠', '2♦'], [['AA'], ['KK']], ['A♣', 'K♦', '9♣', '4♥', '3♣'], 0, 0],
  ])('%j against %j on %j lies in [%d, %d]', (hand, ranges, board, low, high) => {
    const { equity } = equityAgainstAll(hand, ranges, board);
    expect(equity).toBeGreaterThanOrEqual(low);
    expect(equity).toBeLessThanOrEqual(high);
  });

  it('is the heads-up figure when one range is stated', () => {
    const range = [...parseRange('TT+, AQs+')];
    const hand = ['7♥', '6♥'];
    expect(equityAgainstAll(hand, [range], []).equity).toBe(equityAgainst2(hand, range, []).equity);
  });
});
