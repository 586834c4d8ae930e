/*
 * Exercises the showdown module with fixed hands and with random deals. The fixed cases pin the
 * five cards that play, their order, the name they get, and the sentence for a win and for a
 * split. The random deals then compare the winner with the one the phe evaluator gives, for
 * showdown and explainShowdown alike.
 */
import { cardCodes, evaluateCardCodes } from 'phe';

import { DECK, shuffle, toSolverCode } from './cards';
import { bestFive, explainShowdown, handName, showdown } from './showdown';
import { seededRng } from './sampledEquity';

const named = (cards: string[]) => {
  const { five, value } = bestFive(cards);
  // handName reads ranks by position, so it needs the five in the play order bestFive returns:
  // kings and sevens come from the first and third cards of K K 7 7 A.
  return { five, name: handName(five, value) };
};

describe('a showdown hand in words', () => {
  it.each([
    [['A♠', 'K♦', 'Q♣', '9♥', '7♠', '4♦', '2♣'], 'ace high', ['A♠', 'K♦', 'Q♣', '9♥', '7♠']],
    [['9♠', '9♦', 'A♣', '7♥', '5♠', '3♦', '2♣'], 'a pair of nines', ['9♠', '9♦', 'A♣', '7♥', '5♠']],
    [['K♠', 'K♦', '7♣', '7♥', '6♠', '6♦', 'A♣'], 'two pair, kings and sevens', ['K♠', 'K♦', '7♣', '7♥', 'A♣']],
    [['6♠', '6♦', '6♣', 'A♥', 'J♠', '3♦', '2♣'], 'three sixes', ['6♠', '6♦', '6♣', 'A♥', 'J♠']],
    [['A♠', '2♦', '3♣', '4♥', '5♠', 'K♦', 'K♣'], 'a straight, five high', ['5♠', '4♥', '3♣', '2♦', 'A♠']],
    [['2♥', '5♥', '9♥', 'J♥', 'K♥', 'A♥', 'T♣'], 'a flush, ace high', ['A♥', 'K♥', 'J♥', '9♥', '5♥']],
    [['7♠', '7♦', '7♣', 'K♥', 'K♠', '8♦', '8♣'], 'a full house, sevens full of kings', ['7♠', '7♦', '7♣', 'K♥', 'K♠']],
    [['Q♠', 'Q♦', 'Q♣', 'Q♥', '2♠', '3♦', '4♣'], 'four queens', ['Q♠', 'Q♦', 'Q♣', 'Q♥', '4♣']],
    [['9♣', 'T♣', 'J♣', 'Q♣', 'K♣', '2♦', '2♥'], 'a straight flush, king high', ['K♣', 'Q♣', 'J♣', 'T♣', '9♣']],
    [['T♠', 'J♠', 'Q♠', 'K♠', 'A♠', '2♦', '2♥'], 'a royal flush', ['A♠', 'K♠', 'Q♠', 'J♠', 'T♠']],
  ])('%j makes %s', (cards, name, five) => {
    expect(named(cards)).toEqual({ five, name });
  });
});

describe('who wins a showdown', () => {
  it('names both hands and the winner, or the split', () => {
    const win = explainShowdown(['unit_4', 'unit_9'], ['A♣', 'A♦'], ['7♥', '6♥'], ['K♥', '9♥', '2♥', '4♣', 'J♠']);
    expect(win.winner).toBe('h2');
    expect(win.hands.map((h) => [h.label, h.seat, h.made])).toEqual([
      ['Hand 1', 'unit_4', 'a pair of aces'],
      ['Hand 2', 'unit_9', 'a flush, king high'],
    ]);
    expect(win.text).toBe(
      'Hand 2 wins with a flush, king high (K♥ 9♥ 7♥ 6♥ 2♥) against a pair of aces (A♣ A♦ K♥ J♠ 9♥).',
    );
    // Both hands play A A K K Q from the board, so the hole cards never count and the pot is
    // split.
    const split = explainShowdown(['unit_4', 'unit_9'], ['J♣', '2♦'], ['T♣', '9♦'], ['A♠', 'A♦', 'K♣', 'K♥', 'Q♠']);
    expect(split.winner).toBe('split');
    expect(split.text).toMatch(/^Split pot: both hands make two pair, aces and kings/);
  });

  // An evaluator from the registry, written by others, as the oracle.
  it('agrees with an independent evaluator on random showdowns', () => {
    // The fixed seed repeats the same 3000 deals on every run, so a failing deal can be replayed.
    const rng = seededRng(29);
    const strength = (cards: string[]) => evaluateCardCodes(cardCodes(cards.map(toSolverCode)));
    for (let i = 0; i < 3000; i++) {
      const deck = shuffle(DECK, rng);
      const [h1, h2, board] = [deck.slice(0, 2), deck.slice(2, 4), deck.slice(4, 9)];
      const [a, b] = [strength([...h1, ...board]), strength([...h2, ...board])];
      // phe: a lower number is a stronger hand.
      const expected = a === b ? 'split' : a < b ? 'h1' : 'h2';
      // The deal's index sits on both sides only so that a mismatch shows which deal it was.
      expect([i, showdown(h1, h2, board).winner]).toEqual([i, expected]);
      expect(explainShowdown(['unit_4', 'unit_9'], h1, h2, board).winner).toBe(expected);
    }
  });
});
