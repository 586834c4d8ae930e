// The all-in equity of every starting-hand class against every other, with
// card removal, counted exactly over every five-card board. Boards that differ
// only by the names of their suits give every class pair the same counts, so
// only one board per suit pattern is dealt, weighted by how many boards share
// it (134,459 instead of 2,598,960). On each board the 1081 hands left are
// valued once and sorted; a hand beats every hand below it, less those that
// share one of its cards.
import { DECK } from '../training/cards';
import { cardId, Holding } from '../training/handRank';
import { ALL_CLASSES, classOf } from '../training/ranges';

export const CLASS_COUNT = 169;
/** Boards for each pair of hands that share no card: 48 choose 5. */
export const BOARDS_PER_PAIR = 1_712_304;

/** The class index (in the order of the 13 by 13 grid) of two card ids. */
export const CLASS_OF_CARDS: Int16Array = (() => {
  const index = new Map(ALL_CLASSES.map((c, i) => [c, i]));
  const byId = new Map(DECK.map((code) => [cardId(code), code]));
  const out = new Int16Array(52 * 52).fill(-1);
  for (let a = 0; a < 52; a++) {
    for (let b = 0; b < 52; b++) {
      if (a !== b) out[a * 52 + b] = index.get(classOf([byId.get(a)!, byId.get(b)!]))!;
    }
  }
  return out;
})();

/** Ordered pairs of combinations that share no card, class by class. */
export function combinationPairs(): Float64Array {
  const byClass: number[][][] = Array.from({ length: CLASS_COUNT }, () => []);
  for (let a = 0; a < 52; a++) for (let b = a + 1; b < 52; b++) byClass[CLASS_OF_CARDS[a * 52 + b]].push([a, b]);
  const out = new Float64Array(CLASS_COUNT * CLASS_COUNT);
  for (let c = 0; c < CLASS_COUNT; c++) {
    for (let d = 0; d < CLASS_COUNT; d++) {
      let n = 0;
      for (const [a, b] of byClass[c])
        for (const [x, y] of byClass[d]) if (a !== x && a !== y && b !== x && b !== y) n++;
      out[c * CLASS_COUNT + d] = n;
    }
  }
  return out;
}

const PERMUTATIONS: number[][] = (() => {
  const out: number[][] = [];
  const walk = (left: number[], taken: number[]) => {
    if (left.length === 0) out.push(taken);
    left.forEach((s, i) => walk([...left.slice(0, i), ...left.slice(i + 1)], [...taken, s]));
  };
  walk([0, 1, 2, 3], []);
  return out;
})();

const POW = Float64Array.from({ length: 52 }, (_, i) => 2 ** i);

/**
 * Calls `visit` for one board of every suit pattern (the one whose card set,
 * read as a 52-bit number, is the least of its pattern), with the number of
 * boards of that pattern. Only every `stride`-th pattern from `offset` is visited.
 */
export function forEachBoardPattern(
  visit: (board: Int32Array, weight: number) => void,
  offset = 0,
  stride = 1,
): number {
  const board = new Int32Array(5);
  const image = new Float64Array(24);
  let pattern = 0;
  for (let a = 0; a < 52; a++)
    for (let b = a + 1; b < 52; b++)
      for (let c = b + 1; c < 52; c++)
        for (let d = c + 1; d < 52; d++)
          for (let e = d + 1; e < 52; e++) {
            const own = POW[a] + POW[b] + POW[c] + POW[d] + POW[e];
            let least = true;
            let fixed = 0;
            for (let p = 0; p < 24 && least; p++) {
              const perm = PERMUTATIONS[p];
              const map = (x: number) => (x & ~3) | perm[x & 3];
              image[p] = POW[map(a)] + POW[map(b)] + POW[map(c)] + POW[map(d)] + POW[map(e)];
              if (image[p] < own) least = false;
              else if (image[p] === own) fixed++;
            }
            if (!least) continue;
            if (pattern++ % stride !== offset) continue;
            board[0] = a;
            board[1] = b;
            board[2] = c;
            board[3] = d;
            board[4] = e;
            visit(board, 24 / fixed);
          }
  return pattern;
}

export interface Counts {
  /** win[c * 169 + d]: ordered (hand of c, hand of d, board) triples that c wins. */
  win: Float64Array;
  /** tie[c * 169 + d]: those that split. */
  tie: Float64Array;
}

/** Adds one board's wins and ties, each counted `weight` times, into the counts. */
export function countBoard(board: Int32Array, weight: number, counts: Counts, scratch = new BoardScratch()): void {
  const { win, tie } = counts;
  const { live, handA, handB, cls, value, keys, order, below, group, inGroup, byCard, byCardLength } = scratch;
  const base = new Holding();
  const dead = new Uint8Array(52);
  for (let i = 0; i < 5; i++) {
    base.add(board[i]);
    dead[board[i]] = 1;
  }
  let nLive = 0;
  for (let c = 0; c < 52; c++) if (!dead[c]) live[nLive++] = c;
  byCardLength.fill(0);
  const h = scratch.holding;
  let n = 0;
  for (let i = 0; i < nLive; i++) {
    const a = live[i];
    for (let j = i + 1; j < nLive; j++) {
      const b = live[j];
      h.copy(base);
      h.add(a);
      h.add(b);
      const v = h.value();
      handA[n] = a;
      handB[n] = b;
      cls[n] = CLASS_OF_CARDS[a * 52 + b];
      value[n] = v;
      keys[n] = v * 2048 + n;
      byCard[a * 46 + byCardLength[a]++] = n;
      byCard[b * 46 + byCardLength[b]++] = n;
      n++;
    }
  }
  const sorted = keys.subarray(0, n).sort();
  for (let k = 0; k < n; k++) order[k] = sorted[k] % 2048;

  // Every hand beats the hands below it; equal values split.
  below.fill(0);
  let k = 0;
  while (k < n) {
    const v = value[order[k]];
    let end = k + 1;
    while (end < n && value[order[end]] === v) end++;
    for (let t = k; t < end; t++) {
      const row = cls[order[t]] * CLASS_COUNT;
      for (let d = 0; d < CLASS_COUNT; d++) win[row + d] += below[d];
    }
    if (end - k > 1) {
      let distinct = 0;
      for (let t = k; t < end; t++) {
        const c = cls[order[t]];
        if (inGroup[c]++ === 0) group[distinct++] = c;
      }
      for (let x = 0; x < distinct; x++) {
        const c = group[x];
        const row = c * CLASS_COUNT;
        const times = inGroup[c] * weight;
        for (let y = 0; y < distinct; y++) tie[row + group[y]] += times * inGroup[group[y]];
        // A hand does not play itself.
        tie[row + c] -= times;
      }
      for (let x = 0; x < distinct; x++) inGroup[group[x]] = 0;
    }
    for (let t = k; t < end; t++) below[cls[order[t]]] += weight;
    k = end;
  }

  // Take out the pairs of hands that share a card: each shares exactly one.
  for (let i = 0; i < nLive; i++) {
    const base46 = live[i] * 46;
    for (let p = 0; p < 46; p++) {
      const x = byCard[base46 + p];
      const vx = value[x];
      const cx = cls[x] * CLASS_COUNT;
      for (let q = p + 1; q < 46; q++) {
        const y = byCard[base46 + q];
        const vy = value[y];
        if (vx > vy) win[cx + cls[y]] -= weight;
        else if (vx < vy) win[cls[y] * CLASS_COUNT + cls[x]] -= weight;
        else {
          tie[cx + cls[y]] -= weight;
          tie[cls[y] * CLASS_COUNT + cls[x]] -= weight;
        }
      }
    }
  }
}

/** Working arrays for one board, reused from board to board. */
export class BoardScratch {
  readonly live = new Int32Array(52);
  readonly handA = new Int32Array(1081);
  readonly handB = new Int32Array(1081);
  readonly cls = new Int32Array(1081);
  readonly value = new Float64Array(1081);
  readonly keys = new Float64Array(1081);
  readonly order = new Int32Array(1081);
  readonly below = new Float64Array(CLASS_COUNT);
  readonly group = new Int32Array(CLASS_COUNT);
  readonly inGroup = new Int32Array(CLASS_COUNT);
  readonly byCard = new Int32Array(52 * 46);
  readonly byCardLength = new Int32Array(52);
  readonly holding = new Holding();
}

export function emptyCounts(): Counts {
  return { win: new Float64Array(CLASS_COUNT * CLASS_COUNT), tie: new Float64Array(CLASS_COUNT * CLASS_COUNT) };
}
