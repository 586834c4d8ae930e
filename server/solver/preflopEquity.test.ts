/*
 * Checks the stored preflop equity figures against two separate counts and tests the parser that
 * reads them. Four matchups are recomputed exactly by dealing every board and comparing seven-card
 * values, while the full grid of matchups is compared with a tally over random boards at a much
 * looser tolerance. Symmetry and a few known figures are checked as well. The parser test alters a
 * copy of the real table in memory, so the file on disk stays unchanged.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { cardId, Holding } from '../training/handRank';
import { ALL_CLASSES, combosOf } from '../training/ranges';
import { seededRng } from '../training/sampledEquity';
import { BoardScratch, CLASS_COUNT, countBoard, emptyCounts } from './equityTable';
import { combinationWeight, parseEquityFile, preflopEquity, preflopEquityAgainst } from './preflopEquity';

const ids = (hand: string) => combosOf(hand).map(([a, b]) => [cardId(a), cardId(b)] as const);

/** Every board for every pair of combinations, pairs alike but for their suits' names counted once. */
function enumerated(hand: string, other: string): number {
  // One representative deal per suit pattern, with the number of deals that share it, so the
  // costly board loop runs once per pattern.
  const kinds = new Map<string, { cards: number[]; times: number }>();
  for (const [a, b] of ids(hand)) {
    for (const [x, y] of ids(other)) {
      // Two combinations that share a card cannot be dealt together, so they count neither as won
      // nor as dealt.
      if (new Set([a, b, x, y]).size < 4) continue;
      // Suits renamed in order of first appearance: two pairs with the same key play alike.
      const rename = new Map<number, number>();
      // For example, ids 50, 51, 46, 47 have suits 2, 3, 2, 3, renamed 0, 1, 0, 1, which gives the
      // key 48,49,44,45, the same as ids 48, 49, 44, 45.
      const key = [a, b, x, y]
        .map((c) => {
          if (!rename.has(c & 3)) rename.set(c & 3, rename.size);
          return (c >> 2) * 4 + rename.get(c & 3)!;
        })
        .join(',');
      const kind = kinds.get(key);
      if (kind) kind.times++;
      else kinds.set(key, { cards: [a, b, x, y], times: 1 });
    }
  }
  let won = 0;
  let dealt = 0;
  for (const { cards, times } of kinds.values()) {
    // The four held cards leave 48, so each pattern runs through 1,712,304 boards.
    const rest = Array.from({ length: 52 }, (_, c) => c).filter((c) => !cards.includes(c));
    const mine = new Holding();
    const theirs = new Holding();
    let score = 0;
    let boards = 0;
    const n = rest.length;
    for (let i = 0; i < n; i++)
      for (let j = i + 1; j < n; j++)
        for (let k = j + 1; k < n; k++)
          for (let l = k + 1; l < n; l++)
            for (let m = l + 1; m < n; m++) {
              mine.clear();
              theirs.clear();
              for (const c of [rest[i], rest[j], rest[k], rest[l], rest[m]]) {
                mine.add(c);
                theirs.add(c);
              }
              mine.add(cards[0]);
              mine.add(cards[1]);
              theirs.add(cards[2]);
              theirs.add(cards[3]);
              const v = mine.value() - theirs.value();
              score += v > 0 ? 1 : v === 0 ? 0.5 : 0;
              boards++;
            }
    // Every pattern has the same number of boards, so weighting its average by its deals equals
    // counting each deal separately.
    won += (score / boards) * times;
    dealt += times;
  }
  return won / dealt;
}

describe('the preflop equity table', () => {
  // Each matchup is counted board by board here, combination pair by combination pair.
  it.each([
    ['AA', 'KK'],
    ['AKs', 'QQ'],
    ['JTs', '98s'],
    ['A5s', 'KQo'],
  ])('%s against %s matches an exact count over every board', (hand, other) => {
    // Figures stored as whole millionths can be half a millionth off through rounding alone, so
    // the tolerance cannot be much tighter.
    expect(Math.abs(preflopEquity(hand, other) - enumerated(hand, other))).toBeLessThan(1e-6);
  });

  it('holds the well-known figures', () => {
    expect(preflopEquity('AA', 'KK')).toBeCloseTo(0.8195, 3);
    expect(preflopEquityAgainst('AA', ALL_CLASSES)).toBeCloseTo(0.852, 3);
    expect(preflopEquityAgainst('72o', ALL_CLASSES)).toBeCloseTo(0.346, 3);
    // A pair holds one of the two ways to be dealt together with the other's two cards of its rank gone.
    expect(combinationWeight('AA', 'AKs')).toBe(6 * 2);
    expect(combinationWeight('AKo', 'QJs')).toBe(12 * 4);
  });

  it('gives every matchup and its reverse the whole pot between them', () => {
    const broken: string[] = [];
    for (const a of ALL_CLASSES) {
      for (const b of ALL_CLASSES) {
        // Two rounded figures can miss 1 by a millionth together. When a equals b, this requires
        // an equity of one half.
        if (Math.abs(preflopEquity(a, b) + preflopEquity(b, a) - 1) > 2e-6) broken.push(`${a} v ${b}`);
      }
    }
    expect(broken).toEqual([]);
  });

  it('agrees in every matchup with the count over a sample of boards', () => {
    // 3000 random boards: a standard error of under a point, so a figure 5 points off is a broken entry.
    const rng = seededRng(2027);
    const counts = emptyCounts();
    const board = new Int32Array(5);
    const scratch = new BoardScratch();
    for (let n = 0; n < 3000; n++) {
      const deck = Array.from({ length: 52 }, (_, c) => c);
      // Splicing takes the drawn card out of the deck, so a board cannot repeat a card.
      for (let k = 0; k < 5; k++) board[k] = deck.splice(rng(deck.length), 1)[0];
      countBoard(board, 1, counts, scratch);
    }
    const off: string[] = [];
    for (let a = 0; a < CLASS_COUNT; a++) {
      for (let b = 0; b < CLASS_COUNT; b++) {
        const i = a * CLASS_COUNT + b;
        // The mirrored cell holds the losses of a. With 600 wins, 300 losses and 100 ties, the
        // share is 650 / 1000 = 0.65.
        const dealt = counts.win[i] + counts.win[b * CLASS_COUNT + a] + counts.tie[i];
        const sampled = (counts.win[i] + counts.tie[i] / 2) / dealt;
        if (Math.abs(preflopEquity(ALL_CLASSES[a], ALL_CLASSES[b]) - sampled) > 0.05) {
          off.push(`${ALL_CLASSES[a]} v ${ALL_CLASSES[b]}`);
        }
      }
    }
    expect(off).toEqual([]);
  });

  it('refuses a file that is not a whole table', () => {
    const text = readFileSync(path.join(__dirname, 'preflopEquity.json'), 'utf8');
    const file = JSON.parse(text);
    expect(() => parseEquityFile(JSON.stringify({ ...file, equity: file.equity.slice(1) }))).toThrow('169 rows');
    const row = file.equity[0].split(' ');
    // One above the scale; the row keeps its 169 cells, so only the range check can reject it.
    row[3] = '1000001';
    const bad = { ...file, equity: [row.join(' '), ...file.equity.slice(1)] };
    expect(() => parseEquityFile(JSON.stringify(bad))).toThrow('row AA');
  });
});
