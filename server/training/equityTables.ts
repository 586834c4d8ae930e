// Exact equity of every hand a training can deal, worked out once when the
// catalogue loads, so a verdict reads a number instead of sampling one. After
// the flop every run-out is counted; before it, the class-against-class all-in
// table is combined over the range, weighted by the combinations the dealt
// cards leave. A decision's board is dealt as written, so the table is indexed
// by the user's two cards alone.
import { DECK } from './cards';
import { cardId, Holding, type CardId } from './handRank';
import { combosOf, type HandClass } from './ranges';
import type { DecisionScenario } from './scenario';

/** Share of the pot won by each dealable hand, at `indexOf` its two cards; NaN for hands not in the table. */
export type EquityTable = Float64Array;

export function indexOf(a: CardId, b: CardId): number {
  return a < b ? a * 52 + b : b * 52 + a;
}

function emptyTable(): EquityTable {
  return new Float64Array(52 * 52).fill(NaN);
}

/** All-in equity of one class against another, averaged over the pairs of combinations that share no card. */
export type ClassEquity = (hand: HandClass, against: HandClass) => number;

type Combo = readonly [CardId, CardId];

function idsOf(hand: HandClass): Combo[] {
  return combosOf(hand).map(([a, b]) => [cardId(a), cardId(b)] as const);
}

function choose(items: readonly number[], k: number): number[][] {
  if (k === 0) return [[]];
  return items.flatMap((item, i) => choose(items.slice(i + 1), k - 1).map((rest) => [item, ...rest]));
}

/** How many values of a sorted list lie below v, and how many equal it. */
function countBelow(sorted: Float64Array, v: number): [number, number] {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < sorted.length && sorted[end] === v) end++;
  return [lo, end - lo];
}

/** The range's hand values on one complete board: all of them, and those that hold each card. */
interface RunoutValues {
  all: Float64Array;
  byCard: Float64Array[];
}

const held = new Holding();

/** The value of a complete board with two cards added. */
function valueWith(board: Holding, a: CardId, b: CardId): number {
  held.copy(board);
  held.add(a);
  held.add(b);
  return held.value();
}

function runoutValues(range: readonly Combo[], board: Holding, dead: Uint8Array): RunoutValues {
  const all: number[] = [];
  const byCard: number[][] = Array.from({ length: 52 }, () => []);
  for (const [a, b] of range) {
    if (dead[a] || dead[b]) continue;
    const v = valueWith(board, a, b);
    all.push(v);
    byCard[a].push(v);
    byCard[b].push(v);
  }
  const sorted = (values: number[]) => Float64Array.from(values).sort();
  return { all: sorted(all), byCard: byCard.map(sorted) };
}

/**
 * Exact equity on a board of three to five cards for every combination of `hands`
 * against `range`: every run-out, every combination of the range that the hand
 * and the run-out leave, ties split.
 */
export function postflopTable(
  hands: readonly HandClass[],
  range: readonly HandClass[],
  board: readonly string[],
): EquityTable {
  const table = board.map(cardId);
  const onBoard = new Set(table);
  const heroes = hands.flatMap(idsOf).filter(([a, b]) => !onBoard.has(a) && !onBoard.has(b));
  const villains = range.flatMap(idsOf).filter(([a, b]) => !onBoard.has(a) && !onBoard.has(b));
  // The hero's own two cards, where the range holds them, are subtracted twice below: added back once.
  const pairKey = (a: CardId, b: CardId) => (a < b ? a * 52 + b : b * 52 + a);
  const inRange = new Set(villains.map(([a, b]) => pairKey(a, b)));
  const won = new Float64Array(heroes.length);
  const played = new Float64Array(heroes.length);
  const rest = DECK.map(cardId).filter((c) => !onBoard.has(c));
  const complete = new Holding();
  const dead = new Uint8Array(52);
  for (const cards of choose(rest, 5 - table.length)) {
    complete.clear();
    dead.fill(0);
    for (const c of [...table, ...cards]) {
      complete.add(c);
      dead[c] = 1;
    }
    const values = runoutValues(villains, complete, dead);
    heroes.forEach(([a, b], h) => {
      if (dead[a] || dead[b]) return;
      const v = valueWith(complete, a, b);
      // Everything in the range, less what holds either of the hero's cards. A
      // combination holding both is the hero's own hand, of the same value: a tie.
      const [less, equal] = countBelow(values.all, v);
      const [lessA, equalA] = countBelow(values.byCard[a], v);
      const [lessB, equalB] = countBelow(values.byCard[b], v);
      const same = inRange.has(pairKey(a, b)) ? 1 : 0;
      const beaten = less - lessA - lessB;
      const tied = equal - equalA - equalB + same;
      const count = values.all.length - values.byCard[a].length - values.byCard[b].length + same;
      won[h] += beaten + tied / 2;
      played[h] += count;
    });
  }
  const out = emptyTable();
  heroes.forEach(([a, b], h) => (out[indexOf(a, b)] = played[h] === 0 ? 0 : won[h] / played[h]));
  return out;
}

/**
 * Equity before the flop for every combination of `hands` against `range`, from a
 * class-against-class table. By the symmetry of suits, a combination's average
 * against the combinations of a class that it leaves is the class pair's average,
 * so weighting each class by how many of its combinations the hand leaves is exact.
 */
export function preflopTable(
  hands: readonly HandClass[],
  range: readonly HandClass[],
  classEquity: ClassEquity,
): EquityTable {
  const out = emptyTable();
  const villains = range.map((cls) => ({ cls, combos: idsOf(cls) }));
  for (const hand of hands) {
    for (const [a, b] of idsOf(hand)) {
      let won = 0;
      let weight = 0;
      for (const { cls, combos } of villains) {
        const left = combos.filter(([x, y]) => x !== a && x !== b && y !== a && y !== b).length;
        if (left === 0) continue;
        won += left * classEquity(hand, cls);
        weight += left;
      }
      out[indexOf(a, b)] = weight === 0 ? 0 : won / weight;
    }
  }
  return out;
}

const built = new WeakMap<DecisionScenario, EquityTable>();

/**
 * Builds the table of every decision against one opponent's range: after the
 * flop always, before it where a class table is given. Pots of three or more
 * keep the sampled figure.
 */
export function buildEquityTables(scenarios: readonly DecisionScenario[], classEquity?: ClassEquity): void {
  for (const s of scenarios) {
    if (s.against?.length !== 1) continue;
    const [range] = s.against;
    const hands = [...new Set([...s.edge, ...s.clear])];
    if (s.board.length >= 3) built.set(s, postflopTable(hands, range, s.board));
    else if (classEquity) built.set(s, preflopTable(hands, range, classEquity));
  }
}

/** The table's figure for the user's two cards, if the decision has a table and the hand is in it. */
export function tableEquity(s: DecisionScenario, hand: readonly string[]): number | undefined {
  const table = built.get(s);
  if (!table || hand.length !== 2) return undefined;
  const figure = table[indexOf(cardId(hand[0]), cardId(hand[1]))];
  return Number.isNaN(figure) ? undefined : figure;
}
