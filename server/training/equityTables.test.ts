/*
 * Checks the exact equity tables against slower or hand-worked figures. After the flop, a
 * brute-force count over opponent combinations and run-outs is the reference, joined on the turn
 * by equityAgainst, which enumerates there too. Before the flop, made-up class equities isolate
 * the weighting by combinations left. Lookups go through one helper that turns two card names into
 * the table's index.
 */
import { DECK } from './cards';
import { equityAgainst } from './equity';
import { indexOf, postflopTable, preflopTable, type EquityTable } from './equityTables';
import { cardId, evaluateCodes } from './handRank';
import { combosOf, parseRange } from './ranges';

/** Every opponent combination and every run-out, one by one: slow, and plainly right. */
function bruteForce(hand: string[], range: string[], board: string[]): number {
  const used = new Set([...hand, ...board]);
  const rest = DECK.filter((c) => !used.has(c));
  const runouts: string[][] = [];
  const missing = 5 - board.length;
  // Recursing from i + 1 keeps cards in deck order, so each set of cards to come is listed once; a
  // full board yields one empty run-out.
  const walk = (from: number, taken: string[]) => {
    if (taken.length === missing) return void runouts.push(taken);
    for (let i = from; i < rest.length; i++) walk(i + 1, [...taken, rest[i]]);
  };
  walk(0, []);
  let won = 0;
  let played = 0;
  for (const [x, y] of range.flatMap(combosOf)) {
    if (used.has(x) || used.has(y)) continue;
    for (const runout of runouts) {
      // The run-outs exclude only the hero's cards and the board, so those using this opponent's
      // cards must be skipped here.
      if (runout.includes(x) || runout.includes(y)) continue;
      const five = [...board, ...runout];
      const mine = evaluateCodes([...hand, ...five]);
      const theirs = evaluateCodes([x, y, ...five]);
      won += mine > theirs ? 1 : mine === theirs ? 0.5 : 0;
      played++;
    }
  }
  return won / played;
}

const at = (table: EquityTable, [a, b]: string[]) => table[indexOf(cardId(a), cardId(b))];

const RANGE = [...parseRange('TT+, AJs+, KQs, A5s, 98s, AK')];

describe('postflopTable', () => {
  it.each([
    ['a flush draw on the turn', ['A♥', '5♥'], ['K♥', '9♥', '4♣', '2♠']],
    ['a set on the river, sharing a card with the range', ['T♣', 'T♦'], ['T♠', 'K♦', 'A♣', '7♥', '2♥']],
  ])('matches every run-out counted one by one: %s', (_what, hand, board) => {
    // With T♣T♦ on a T♠ board, three TT combinations miss the board; subtracting two per held card
    // and adding the hero's own back gives 3 - 2 - 2 + 1 = 0.
    const table = postflopTable(['A5s', 'TT'], RANGE, board);
    expect(at(table, hand)).toBeCloseTo(bruteForce(hand, RANGE, board), 12);
  });

  it('matches one by one on the flop, where the verdicts used to sample', () => {
    const board = ['J♠', 'T♦', '4♣'];
    const hand = ['Q♠', '9♠'];
    const range = [...parseRange('JJ+, AJ, KQ')];
    expect(at(postflopTable(['Q9s'], range, board), hand)).toBeCloseTo(bruteForce(hand, range, board), 12);
  });

  it('holds only the hands that can be dealt', () => {
    const table = postflopTable(['A5s'], RANGE, ['K♥', '9♥', '4♣', '2♠']);
    expect(at(table, ['A♠', '5♠'])).toBeGreaterThan(0);
    // The suited class never writes this offsuit pair, so its slot keeps the initial NaN.
    expect(at(table, ['A♠', '5♦'])).toBeNaN();
  });

  it('agrees with the exact turn figure the verdicts gave before', () => {
    const board = ['9♠', '8♦', '4♣', '2♥'];
    const hand = ['A♠', 'K♦'];
    expect(at(postflopTable(['AKo'], RANGE, board), hand)).toBeCloseTo(equityAgainst(hand, RANGE, board).equity, 12);
  });
});

describe('preflopTable', () => {
  // A stand-in class table: what matters is how classes are weighted by the combinations left.
  const classEquity = (hand: string, against: string) => (against === 'AA' ? 0.1 : against === 'KK' ? 0.3 : 0.5);

  it('weights each class by the combinations the dealt cards leave', () => {
    const table = preflopTable(['AKo'], ['AA', 'KK', 'QJs'], classEquity);
    // A♠K♦ leaves 3 of AA's 6 combinations, 3 of KK's 6 and all 4 of QJs.
    const expected = (3 * 0.1 + 3 * 0.3 + 4 * 0.5) / 10;
    // The weighted figure is 3.2 / 10 = 0.32, while a plain mean of the three classes would give
    // 0.3.
    expect(at(table, ['A♠', 'K♦'])).toBeCloseTo(expected, 12);
  });

  it('has an entry for every combination of the dealt classes and no other', () => {
    const table = preflopTable(['AKo', 'QQ'], ['AA'], classEquity);
    expect(table.filter((x) => !Number.isNaN(x)).length).toBe(12 + 6);
  });
});
