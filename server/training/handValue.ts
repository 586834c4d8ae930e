// A fast value for the best five of up to seven cards: enough speed to run out
// every turn and river against a whole range, where a general solver is too slow.
import { rankOf, rankValue, suitOf, SUITS } from './cards';

/** A card as a small number: rank (0 for a deuce) times four plus the suit. */
export function cardIndex(card: string): number {
  return rankValue(rankOf(card)) * 4 + SUITS.indexOf(suitOf(card));
}

export const CATEGORY = {
  high: 0,
  pair: 1,
  twoPair: 2,
  trips: 3,
  straight: 4,
  flush: 5,
  fullHouse: 6,
  quads: 7,
  straightFlush: 8,
} as const;

/** The top card of a straight in a 13-bit rank mask, or -1; the wheel counts five high. */
function straightTop(mask: number): number {
  for (let top = 12; top >= 4; top--) {
    const run = 0x1f << (top - 4);
    if ((mask & run) === run) return top;
  }
  // A-2-3-4-5.
  return (mask & 0x100f) === 0x100f ? 3 : -1;
}

function packed(category: number, ranks: number[]): number {
  let value = category;
  for (let i = 0; i < 5; i++) value = value * 16 + (ranks[i] ?? 0);
  return value;
}

/** Higher is better; equal values split the pot. Takes card indices. */
export function handValue(cards: readonly number[]): number {
  const counts = new Array<number>(13).fill(0);
  const suitMasks = [0, 0, 0, 0];
  let mask = 0;
  for (const c of cards) {
    const r = c >> 2;
    counts[r]++;
    suitMasks[c & 3] |= 1 << r;
    mask |= 1 << r;
  }
  for (const suited of suitMasks) {
    if (bitCount(suited) >= 5) {
      const top = straightTop(suited);
      if (top >= 0) return packed(CATEGORY.straightFlush, [top]);
      return packed(CATEGORY.flush, ranksOf(suited).slice(0, 5));
    }
  }
  const quads: number[] = [];
  const trips: number[] = [];
  const pairs: number[] = [];
  const singles: number[] = [];
  for (let r = 12; r >= 0; r--) {
    const n = counts[r];
    if (n === 4) quads.push(r);
    else if (n === 3) trips.push(r);
    else if (n === 2) pairs.push(r);
    else if (n === 1) singles.push(r);
  }
  if (quads.length > 0) {
    const kicker = Math.max(...[...trips, ...pairs, ...singles, -1]);
    return packed(CATEGORY.quads, [quads[0], kicker]);
  }
  if (trips.length > 0 && trips.length + pairs.length >= 2) {
    const second = Math.max(trips[1] ?? -1, pairs[0] ?? -1);
    return packed(CATEGORY.fullHouse, [trips[0], second]);
  }
  const top = straightTop(mask);
  if (top >= 0) return packed(CATEGORY.straight, [top]);
  if (trips.length > 0) return packed(CATEGORY.trips, [trips[0], ...singles.slice(0, 2)]);
  if (pairs.length >= 2) {
    const kicker = Math.max(pairs[2] ?? -1, singles[0] ?? -1);
    return packed(CATEGORY.twoPair, [pairs[0], pairs[1], kicker]);
  }
  if (pairs.length === 1) return packed(CATEGORY.pair, [pairs[0], ...singles.slice(0, 3)]);
  return packed(CATEGORY.high, singles.slice(0, 5));
}

/** The category of a value from handValue. */
export function categoryOf(value: number): number {
  return Math.floor(value / 16 ** 5);
}

function bitCount(mask: number): number {
  let n = 0;
  for (let m = mask; m; m &= m - 1) n++;
  return n;
}

function ranksOf(mask: number): number[] {
  const out: number[] = [];
  for (let r = 12; r >= 0; r--) if (mask & (1 << r)) out.push(r);
  return out;
}
