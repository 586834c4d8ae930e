// Starting-hand classes ("AKs", "AKo", "77") and the usual range notation.
import { RANKS, rankOf, rankValue, suitOf, SUITS } from './cards';

/** One of the 169 starting-hand classes: a pair "77", or "AKs" / "AKo". */
export type HandClass = string;

const RANK_CHARS = RANKS.join('');

function pair(value: number): HandClass {
  return RANKS[value] + RANKS[value];
}

function unpaired(high: number, low: number, kind: 's' | 'o'): HandClass {
  return RANKS[high] + RANKS[low] + kind;
}

/** Every class, row by row of the usual 13 by 13 chart (aces first). */
export const ALL_CLASSES: readonly HandClass[] = (() => {
  const out: HandClass[] = [];
  for (let row = 12; row >= 0; row--) {
    for (let col = 12; col >= 0; col--) {
      out.push(chartClass(row, col));
    }
  }
  return out;
})();

/** The class at a chart place: suited above the diagonal, offsuit below. */
function chartClass(row: number, col: number): HandClass {
  if (row === col) return pair(row);
  return row > col ? unpaired(row, col, 's') : unpaired(col, row, 'o');
}

/**
 * The classes one step from a class: one card a rank up or down (a pair moves
 * to the pair above or below), or the same ranks suited instead of offsuit.
 * A hand whose neighbour plays differently sits on the border of a range.
 */
export function neighbours(hand: HandClass): HandClass[] {
  const high = rankValue(hand[0]);
  const low = rankValue(hand[1]);
  if (high === low) return [high - 1, high + 1].filter((v) => v >= 0 && v <= 12).map(pair);
  const kind = hand[2] as 's' | 'o';
  const out: HandClass[] = [];
  for (const [h, l] of [
    [high + 1, low],
    [high - 1, low],
    [high, low + 1],
    [high, low - 1],
  ]) {
    if (h <= 12 && l >= 0 && h > l) out.push(unpaired(h, l, kind));
  }
  out.push(unpaired(high, low, kind === 's' ? 'o' : 's'));
  return out;
}

/** The class of two cards: "A♠", "K♠" is "AKs". */
export function classOf(cards: readonly [string, string] | readonly string[]): HandClass {
  const [a, b] = cards;
  const va = rankValue(rankOf(a));
  const vb = rankValue(rankOf(b));
  if (va === vb) return pair(va);
  const [high, low] = va > vb ? [va, vb] : [vb, va];
  return unpaired(high, low, suitOf(a) === suitOf(b) ? 's' : 'o');
}

/** The concrete two-card combinations of a class, e.g. six for a pair. */
export function combosOf(hand: HandClass): [string, string][] {
  const [r1, r2] = [hand[0], hand[1]];
  const out: [string, string][] = [];
  for (let i = 0; i < SUITS.length; i++) {
    for (let j = 0; j < SUITS.length; j++) {
      if (r1 === r2 ? j <= i : (hand[2] === 's') !== (i === j)) continue;
      out.push([r1 + SUITS[i], r2 + SUITS[j]]);
    }
  }
  return out;
}

function rangeError(token: string, why: string): Error {
  return new Error(`"${token}" ${why}`);
}

function between(from: number, to: number): number[] {
  const [lo, hi] = from <= to ? [from, to] : [to, from];
  return Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
}

/** Expands "XY", "XYs", "XYo" into classes; a plain "XY" means both. */
function withKind(high: number, low: number, kind: string): HandClass[] {
  if (kind === 's' || kind === 'o') return [unpaired(high, low, kind)];
  return [unpaired(high, low, 's'), unpaired(high, low, 'o')];
}

const R = `[${RANK_CHARS}]`;
const PAIR = new RegExp(`^(${R})\\1$`);
const PAIR_UP = new RegExp(`^(${R})\\1\\+$`);
const PAIR_SPAN = new RegExp(`^(${R})\\1-(${R})\\2$`);
const HAND = new RegExp(`^(${R})(${R})([so]?)$`);
const HAND_UP = new RegExp(`^(${R})(${R})([so]?)\\+$`);
const HAND_SPAN = new RegExp(`^(${R})(${R})([so]?)-(${R})(${R})([so]?)$`);

function parseToken(token: string): HandClass[] {
  let m: RegExpMatchArray | null;
  if ((m = token.match(PAIR))) return [pair(rankValue(m[1]))];
  if ((m = token.match(PAIR_UP))) return between(rankValue(m[1]), 12).map(pair);
  if ((m = token.match(PAIR_SPAN))) return between(rankValue(m[1]), rankValue(m[2])).map(pair);

  if ((m = token.match(HAND)) || (m = token.match(HAND_UP))) {
    const high = rankValue(m[1]);
    const low = rankValue(m[2]);
    if (high === low) throw rangeError(token, 'is a pair: write it without s, o or a span of kickers');
    if (high < low) throw rangeError(token, 'must name the higher rank first');
    // "KTs+" climbs the kicker up to just below the top card: KTs, KJs, KQs.
    const lows = token.endsWith('+') ? between(low, high - 1) : [low];
    return lows.flatMap((l) => withKind(high, l, m![3]));
  }

  if ((m = token.match(HAND_SPAN))) {
    const [, h1, l1, k1, h2, l2, k2] = m;
    if (h1 !== h2) throw rangeError(token, 'must keep the same top card on both ends');
    if (k1 !== k2) throw rangeError(token, 'must use the same s or o on both ends');
    const high = rankValue(h1);
    const from = rankValue(l1);
    const to = rankValue(l2);
    if (from >= high || to >= high) throw rangeError(token, 'must name the higher rank first');
    return between(from, to).flatMap((l) => withKind(high, l, k1));
  }

  throw rangeError(token, 'is not range notation (e.g. "77+", "A2s+", "KTs+", "22-66", "A2o-ATo", "AK")');
}

/**
 * Parses a range such as "77+, A2s+, KTs+, QJs, AJo+" into its classes.
 * The empty text is the empty range; anything unreadable throws, naming the piece.
 */
export function parseRange(text: string): Set<HandClass> {
  const out = new Set<HandClass>();
  if (text.trim() === '') return out;
  for (const raw of text.split(',')) {
    const token = raw.trim();
    if (token === '') throw rangeError(text, 'has an empty piece between commas');
    for (const hand of parseToken(token)) out.add(hand);
  }
  return out;
}
