// Exact share of the pot a hand class wins against a range on a flop or turn,
// over every card still to come. Values are worked out once per run-out and
// shared by every hand asked about on that board.
import { DECK } from './cards';
import { cardIndex, handValue } from './handValue';
import { combosOf, type HandClass } from './ranges';

interface Runout {
  /** Card indices of the two (or one, or no) cards to come. */
  cards: number[];
  /** Value of each combination of the range that the run-out leaves possible, sorted. */
  sorted: Float64Array;
  /** Value by combination index (NaN where the run-out uses one of its cards). */
  byCombo: Float64Array;
}

interface BoardRange {
  combos: [number, number][];
  /** For each card, the combinations of the range that hold it. */
  byCard: number[][];
  runouts: Runout[];
  board: number[];
}

const tables = new Map<string, BoardRange>();
const results = new Map<string, number>();

function boardRange(range: readonly HandClass[], board: readonly string[]): BoardRange {
  const key = `${board.join(' ')}|${range.join(',')}`;
  let t = tables.get(key);
  if (t) return t;
  const boardIdx = board.map(cardIndex);
  const combos = range
    .flatMap(combosOf)
    .map(([a, b]) => [cardIndex(a), cardIndex(b)] as [number, number])
    .filter(([a, b]) => !boardIdx.includes(a) && !boardIdx.includes(b));
  const byCard: number[][] = Array.from({ length: 52 }, () => []);
  combos.forEach(([a, b], i) => {
    byCard[a].push(i);
    byCard[b].push(i);
  });
  const rest = DECK.map(cardIndex).filter((c) => !boardIdx.includes(c));
  const toCome = 5 - boardIdx.length;
  const runouts: Runout[] = [];
  for (const cards of choose(rest, toCome)) {
    const five = [...boardIdx, ...cards];
    const byCombo = new Float64Array(combos.length);
    const live: number[] = [];
    combos.forEach(([a, b], i) => {
      if (cards.includes(a) || cards.includes(b)) byCombo[i] = NaN;
      else {
        byCombo[i] = handValue([...five, a, b]);
        live.push(byCombo[i]);
      }
    });
    runouts.push({ cards, byCombo, sorted: Float64Array.from(live).sort() });
  }
  t = { combos, byCard, runouts, board: boardIdx };
  tables.set(key, t);
  return t;
}

function choose(items: readonly number[], k: number): number[][] {
  if (k === 0) return [[]];
  const out: number[][] = [];
  items.forEach((item, i) => {
    for (const rest of choose(items.slice(i + 1), k - 1)) out.push([item, ...rest]);
  });
  return out;
}

/** How many values in a sorted list are below v, and how many equal it. */
function below(sorted: Float64Array, v: number): { less: number; equal: number } {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < sorted.length && sorted[end] === v) end++;
  return { less: lo, equal: end - lo };
}

/**
 * The share of the pot the class wins against the range (ties split), every
 * pairing of the class's combinations with the range's equally likely.
 */
export function exactEquity(hand: HandClass, range: readonly HandClass[], board: readonly string[]): number {
  const t = boardRange(range, board);
  const key = `${board.join(' ')}|${range.join(',')}|${hand}`;
  const known = results.get(key);
  if (known !== undefined) return known;
  const mine = combosOf(hand)
    .map(([a, b]) => [cardIndex(a), cardIndex(b)] as [number, number])
    .filter(([a, b]) => !t.board.includes(a) && !t.board.includes(b))
    // The range's combinations that hold one of this hand's cards cannot be against it.
    .map(([a, b]) => ({ a, b, blocked: [...new Set([...t.byCard[a], ...t.byCard[b]])] }));
  let won = 0;
  let played = 0;
  const seven = [...t.board, 0, 0, 0, 0].slice(0, 7);
  for (const runout of t.runouts) {
    runout.cards.forEach((c, i) => (seven[t.board.length + i] = c));
    for (const { a, b, blocked } of mine) {
      if (runout.cards.includes(a) || runout.cards.includes(b)) continue;
      seven[5] = a;
      seven[6] = b;
      const v = handValue(seven);
      let { less, equal } = below(runout.sorted, v);
      let total = runout.sorted.length;
      for (const i of blocked) {
        const x = runout.byCombo[i];
        if (Number.isNaN(x)) continue;
        total--;
        if (x < v) less--;
        else if (x === v) equal--;
      }
      won += less + equal / 2;
      played += total;
    }
  }
  const equity = played === 0 ? 0 : won / played;
  results.set(key, equity);
  return equity;
}
