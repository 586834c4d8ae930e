/*
 * Checks that the evaluator orders seven-card hands correctly, first on hand-picked pairs where
 * the ranking is easy to get wrong, then on seeded random deals compared with an independent
 * oracle. Only the order of values is tested, never the numbers themselves.
 */
import { DECK, shuffle } from './cards';
import { evaluateCodes } from './handRank';
import { oracleStrength } from './oracle';
import { seededRng } from './sampledEquity';

const value = evaluateCodes;

describe('the value of seven cards', () => {
  it.each([
    [
      'a wheel loses to a six-high straight',
      ['A♠', '2♦', '3♣', '4♥', '5♠', 'K♦', 'K♣'],
      ['2♦', '3♣', '4♥', '5♠', '6♦', 'K♦', 'K♣'],
    ],
    [
      'trips lose to a straight',
      ['9♠', '9♦', '9♣', '4♥', '2♠', 'K♦', 'Q♣'],
      ['T♠', 'J♦', 'Q♣', 'K♥', 'A♠', '2♦', '3♣'],
    ],
    [
      'a straight loses to a flush',
      ['9♠', 'T♦', 'J♣', 'Q♥', 'K♠', '2♦', '3♣'],
      ['2♥', '5♥', '9♥', 'J♥', 'K♥', 'Q♦', 'T♣'],
    ],
    [
      'two pair with a small kicker loses to the same two pair with a better one',
      ['A♣', 'A♥', 'K♠', 'K♦', '5♠', '5♦', '3♣'],
      ['A♠', 'A♦', 'K♣', 'K♥', '2♠', '2♦', '7♣'],
    ],
    [
      'sevens full lose to eights full made of two sets',
      ['7♠', '7♦', '7♣', 'K♥', 'K♠', '2♦', '4♣'],
      ['8♠', '8♦', '8♣', '3♥', '3♠', '3♦', 'A♣'],
    ],
  ])('%s', (_, weaker, stronger) => {
    expect(value(weaker)).toBeLessThan(value(stronger));
  });

  it('orders random hands as the registry evaluator does', () => {
    const rng = seededRng(11);
    for (let i = 0; i < 3000; i++) {
      const deck = shuffle(DECK, rng);
      const a = deck.slice(0, 7);
      // Swaps a's first two cards for two unused ones and keeps the other five, like two players
      // sharing a board, which makes close calls and ties likelier.
      const b = [...deck.slice(7, 9), ...a.slice(2)];
      const oracle = Math.sign(oracleStrength(a) - oracleStrength(b));
      // The two scales differ, so only signs are compared; i sits in both arrays to show the
      // failing round.
      expect([i, Math.sign(value(a) - value(b))]).toEqual([i, oracle]);
    }
  });
});
