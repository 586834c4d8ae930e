// A slow, independent equity by the general solver, for the checks' own tests.
import { DECK } from './cards';
import { oracleStrength } from './oracle';
import { type HandClass, combosOf } from './ranges';

/** A small seeded generator, so the estimates are the same on every run. */
export function seededRng(seed: number): (max: number) => number {
  let a = seed >>> 0;
  return (max) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * max);
  };
}

const equities = new Map<string, number>();

/** Share of the pot a hand wins against a range on a board, by Monte Carlo over the cards to come. */
export function equityAgainst(
  hand: HandClass,
  range: readonly HandClass[],
  board: readonly string[],
  trials: number,
  seed: number,
): number {
  // The same question always gets the same answer (the seed is fixed), so it is asked once.
  const key = [hand, board.join(' '), range.join(','), trials, seed].join('|');
  let equity = equities.get(key);
  if (equity === undefined) {
    equity = simulate(hand, range, board, trials, seed);
    equities.set(key, equity);
  }
  return equity;
}

function simulate(
  hand: HandClass,
  range: readonly HandClass[],
  board: readonly string[],
  trials: number,
  seed: number,
): number {
  const rng = seededRng(seed);
  const free = (cards: readonly string[], taken: readonly string[]) => cards.every((c) => !taken.includes(c));
  const mine = combosOf(hand).filter((c) => free(c, board));
  const theirs = range.flatMap(combosOf).filter((c) => free(c, board));
  let won = 0;
  let played = 0;
  for (let i = 0; i < trials; i++) {
    const hero = mine[rng(mine.length)];
    const open = theirs.filter((c) => free(c, hero));
    if (open.length === 0) continue;
    const villain = open[rng(open.length)];
    const taken = [...board, ...hero, ...villain];
    const deck = DECK.filter((c) => !taken.includes(c));
    const runout = [...board];
    while (runout.length < 5) runout.push(deck.splice(rng(deck.length), 1)[0]);
    const a = oracleStrength([...hero, ...runout]);
    const b = oracleStrength([...villain, ...runout]);
    won += a === b ? 0.5 : a > b ? 1 : 0;
    played++;
  }
  return played === 0 ? 0 : won / played;
}
