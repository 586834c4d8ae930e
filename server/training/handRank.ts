// A table-driven seven-card evaluator. Equity needs tens of thousands of
// showdowns per verdict; measured against the general-purpose solver and a
// registry evaluator (see `npm run bench:training`), this one is the fastest
// by far, so every figure of the training engine comes from it.
import { rankOf, rankValue, suitOf, SUITS } from './cards';

/** A card as the evaluator reads it: rank * 4 + suit, 0 to 51. */
export type CardId = number;

export function cardId(code: string): CardId {
  return rankValue(rankOf(code)) * 4 + SUITS.indexOf(suitOf(code));
}

/** Kinds of hand, weakest first; a hand value's top bits. */
export const CATEGORY = {
  highCard: 0,
  pair: 1,
  twoPair: 2,
  trips: 3,
  straight: 4,
  flush: 5,
  fullHouse: 6,
  quads: 7,
  straightFlush: 8,
} as const;

const SHIFT = 26;
const MASKS = 1 << 13;

/** Highest rank in a mask, -1 for none. */
const TOP = new Int8Array(MASKS);
/** The mask with only its n highest ranks kept, for n = 1, 2, 3, 5. */
const KEEP = [1, 2, 3, 5].reduce<Record<number, Uint16Array>>(
  (out, n) => ({ ...out, [n]: new Uint16Array(MASKS) }),
  {},
);
/** Top rank of a straight in the mask (the wheel counts with 5 high), -1 for none. */
const STRAIGHT = new Int8Array(MASKS);
const BITS = new Uint8Array(MASKS);

for (let mask = 0; mask < MASKS; mask++) {
  let top = -1;
  for (let r = 12; r >= 0; r--) {
    if (mask & (1 << r)) {
      top = r;
      break;
    }
  }
  TOP[mask] = top;
  let bits = 0;
  for (let r = 0; r < 13; r++) if (mask & (1 << r)) bits++;
  BITS[mask] = bits;
  for (const n of [1, 2, 3, 5]) {
    let kept = 0;
    let left = n;
    for (let r = 12; r >= 0 && left > 0; r--) {
      if (mask & (1 << r)) {
        kept |= 1 << r;
        left--;
      }
    }
    KEEP[n][mask] = kept;
  }
  let straight = -1;
  for (let high = 12; high >= 4; high--) {
    const run = 0b11111 << (high - 4);
    if ((mask & run) === run) {
      straight = high;
      break;
    }
  }
  const wheel = (1 << 12) | 0b1111;
  if (straight < 0 && (mask & wheel) === wheel) straight = 3;
  STRAIGHT[mask] = straight;
}

const value = (category: number, rest: number) => category * (1 << SHIFT) + rest;

export function categoryOf(handValue: number): number {
  return Math.floor(handValue / (1 << SHIFT));
}

/**
 * Ranks held by a set of cards: per suit, and held at least once, twice,
 * three and four times. Built up card by card, so a sampler can start from
 * the cards every deal shares and add only the ones that differ.
 */
export class Holding {
  readonly suits = new Int32Array(4);
  m1 = 0;
  m2 = 0;
  m3 = 0;
  m4 = 0;

  add(card: CardId): void {
    const bit = 1 << (card >> 2);
    this.suits[card & 3] |= bit;
    if (this.m3 & bit) this.m4 |= bit;
    else if (this.m2 & bit) this.m3 |= bit;
    else if (this.m1 & bit) this.m2 |= bit;
    else this.m1 |= bit;
  }

  copy(from: Holding): void {
    // Element by element: a typed-array set() costs more than four stores.
    const to = this.suits;
    const source = from.suits;
    to[0] = source[0];
    to[1] = source[1];
    to[2] = source[2];
    to[3] = source[3];
    this.m1 = from.m1;
    this.m2 = from.m2;
    this.m3 = from.m3;
    this.m4 = from.m4;
  }

  clear(): void {
    // Four stores: fill() costs about a third of a whole evaluation.
    const suits = this.suits;
    suits[0] = suits[1] = suits[2] = suits[3] = 0;
    this.m1 = this.m2 = this.m3 = this.m4 = 0;
  }

  /** The value of the best five-card hand held: higher is stronger, equal values split. */
  value(): number {
    const { m1, m2, m3, m4, suits } = this;
    for (let s = 0; s < 4; s++) {
      const flush = suits[s];
      if (BITS[flush] >= 5) {
        const high = STRAIGHT[flush];
        if (high >= 0) return value(CATEGORY.straightFlush, high);
        // Five cards of a suit leave too few for quads or a full house in seven.
        return value(CATEGORY.flush, KEEP[5][flush]);
      }
    }
    if (m4) {
      const quad = TOP[m4];
      return value(CATEGORY.quads, (quad << 13) | KEEP[1][m1 & ~(1 << quad)]);
    }
    if (m3) {
      const trips = TOP[m3];
      const pairs = m2 & ~(1 << trips);
      if (pairs) return value(CATEGORY.fullHouse, (trips << 13) | TOP[pairs]);
    }
    const straight = STRAIGHT[m1];
    if (straight >= 0) return value(CATEGORY.straight, straight);
    if (m3) {
      const trips = TOP[m3];
      return value(CATEGORY.trips, (trips << 13) | KEEP[2][m1 & ~(1 << trips)]);
    }
    if (BITS[m2] >= 2) {
      const two = KEEP[2][m2];
      return value(CATEGORY.twoPair, (two << 13) | KEEP[1][m1 & ~two]);
    }
    if (m2) {
      const pair = TOP[m2];
      return value(CATEGORY.pair, (pair << 13) | KEEP[3][m1 & ~(1 << pair)]);
    }
    return value(CATEGORY.highCard, KEEP[5][m1]);
  }
}

const scratch = new Holding();

/** The value of the best five-card hand in up to seven cards. */
export function evaluate(cards: ArrayLike<CardId>): number {
  scratch.clear();
  for (let i = 0; i < cards.length; i++) scratch.add(cards[i]);
  return scratch.value();
}

export function evaluateCodes(cards: readonly string[]): number {
  return evaluate(cards.map(cardId));
}
