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

const held = new Holding();

/** The value of a complete board with two cards added. */
function valueWith(board: Holding, a: CardId, b: CardId): number {
  held.copy(board);
  held.add(a);
  held.add(b);
  return held.value();
}

/** Room for a combination's index beside its hand value in one sortable number. */
const INDEX_SLOTS = 4096;

/**
 * Exact equity on a board of three to five cards for every combination of `hands`
 * against `range`: every run-out, every combination of the range that the hand
 * and the run-out leave, ties split.
 *
 * Per run-out the range's combinations and the hands are each sorted by value
 * once; a sweep upwards then counts, for every hand, the combinations below it
 * and equal to it, less those holding one of its cards (counted per card as the
 * sweep goes), so no per-hand search is needed.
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
  if (heroes.length > INDEX_SLOTS || villains.length > INDEX_SLOTS) throw new Error('too many combinations');
  // The hero's own two cards, where the range holds them: that combination is
  // subtracted once for each of its cards below, so it is added back once.
  const inRange = new Set(villains.map(([a, b]) => indexOf(a, b)));
  const own = Uint8Array.from(heroes, ([a, b]) => (inRange.has(indexOf(a, b)) ? 1 : 0));
  // Cards in flat arrays, read by index: the hot loops below stay plain even
  // where a build step rewrites destructuring into helper calls.
  const heroA = Int32Array.from(heroes, (c) => c[0]);
  const heroB = Int32Array.from(heroes, (c) => c[1]);
  const villainA = Int32Array.from(villains, (c) => c[0]);
  const villainB = Int32Array.from(villains, (c) => c[1]);
  const won = new Float64Array(heroes.length);
  const played = new Float64Array(heroes.length);
  const villainKeys = new Float64Array(villains.length);
  const heroKeys = new Float64Array(heroes.length);
  const holding = new Int32Array(52);
  const below = new Int32Array(52);
  const level = new Int32Array(52);
  const complete = new Holding();
  const dead = new Uint8Array(52);
  const rest = DECK.map(cardId).filter((c) => !onBoard.has(c));
  const runouts = choose(rest, 5 - table.length);
  for (let r = 0; r < runouts.length; r++) {
    complete.clear();
    dead.fill(0);
    const five = table.concat(runouts[r]);
    for (let c = 0; c < five.length; c++) {
      complete.add(five[c]);
      dead[five[c]] = 1;
    }
    holding.fill(0);
    let n = 0;
    for (let i = 0; i < villains.length; i++) {
      const a = villainA[i];
      const b = villainB[i];
      if (dead[a] || dead[b]) continue;
      holding[a]++;
      holding[b]++;
      villainKeys[n++] = valueWith(complete, a, b) * INDEX_SLOTS + i;
    }
    let m = 0;
    for (let h = 0; h < heroes.length; h++) {
      const a = heroA[h];
      const b = heroB[h];
      if (!dead[a] && !dead[b]) heroKeys[m++] = valueWith(complete, a, b) * INDEX_SLOTS + h;
    }
    const sortedVillains = villainKeys.subarray(0, n).sort();
    const sortedHeroes = heroKeys.subarray(0, m).sort();
    below.fill(0);
    let p = 0;
    let less = 0;
    let groupValue = -1;
    let groupEnd = 0;
    for (let k = 0; k < m; k++) {
      const v = Math.floor(sortedHeroes[k] / INDEX_SLOTS);
      const h = sortedHeroes[k] - v * INDEX_SLOTS;
      if (v !== groupValue) {
        // Everything below v joins the running counts; the combinations equal to v are counted apart.
        while (p < n && Math.floor(sortedVillains[p] / INDEX_SLOTS) < v) {
          const i = sortedVillains[p] % INDEX_SLOTS;
          below[villainA[i]]++;
          below[villainB[i]]++;
          less++;
          p++;
        }
        level.fill(0);
        groupEnd = p;
        while (groupEnd < n && Math.floor(sortedVillains[groupEnd] / INDEX_SLOTS) === v) {
          const i = sortedVillains[groupEnd] % INDEX_SLOTS;
          level[villainA[i]]++;
          level[villainB[i]]++;
          groupEnd++;
        }
        groupValue = v;
      }
      const a = heroA[h];
      const b = heroB[h];
      won[h] += less - below[a] - below[b] + (groupEnd - p - level[a] - level[b] + own[h]) / 2;
      played[h] += n - holding[a] - holding[b] + own[h];
    }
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
  // Per class of the range: its combinations, how many hold each card, and which
  // pair of cards it holds, so the ones a dealt hand leaves are counted at once.
  const villains = range.map((cls) => {
    const combos = idsOf(cls);
    const byCard = new Int32Array(52);
    const pairs = new Set<number>();
    for (const combo of combos) {
      byCard[combo[0]]++;
      byCard[combo[1]]++;
      pairs.add(indexOf(combo[0], combo[1]));
    }
    return { cls, count: combos.length, byCard, pairs };
  });
  for (const hand of hands) {
    for (const combo of idsOf(hand)) {
      const a = combo[0];
      const b = combo[1];
      let won = 0;
      let weight = 0;
      for (let v = 0; v < villains.length; v++) {
        const { cls, count, byCard, pairs } = villains[v];
        const left = count - byCard[a] - byCard[b] + (pairs.has(indexOf(a, b)) ? 1 : 0);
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
