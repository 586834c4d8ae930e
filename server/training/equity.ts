// How often a hand wins against a range. For the explanation of a verdict,
// turn and river are enumerated exactly; on the flop and before it every
// (opponent hand, runout) pair would take too long per answer, so a sample is
// drawn with a seed taken from the deal itself: the same deal always gets the
// same figure, and answering it again costs nothing. For the content checks,
// a whole class against a range is enumerated exactly, with the range's values
// worked out once per run-out and shared by every hand asked about on that board.
import { DECK, SUITS } from './cards';
import { cardId, evaluate, Holding, type CardId } from './handRank';
import { combosOf, type HandClass } from './ranges';

/** Deals sampled where the runouts are too many to enumerate. */
export const SAMPLED_DEALS = 20_000;

/**
 * Deals sampled against several opponents at once, where every deal scores three
 * or more hands: fewer, so a cold verdict stays within the answer's budget, at a
 * standard error of about half a point, below the whole points the text shows.
 */
export const MULTIWAY_DEALS = 8_000;

export interface Equity {
  /** Share of the pot won, 0 to 1 (a split counts as half). */
  equity: number;
  /** Whether every runout was counted, or a seeded sample. */
  exact: boolean;
}

/** A small seeded generator (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a over a text, as the sample's seed. */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const comboIds = new Map<HandClass, [CardId, CardId][]>();

function idsOf(hand: HandClass): [CardId, CardId][] {
  let ids = comboIds.get(hand);
  if (!ids) {
    ids = combosOf(hand).map(([a, b]) => [cardId(a), cardId(b)]);
    comboIds.set(hand, ids);
  }
  return ids;
}

const ALL_IDS: readonly CardId[] = DECK.map(cardId);

const cache = new Map<string, Equity>();
/** Enough for every hand of every training; the oldest answers go first beyond it. */
const CACHE_LIMIT = 50_000;

const PERMUTATIONS: number[][] = (() => {
  const out: number[][] = [];
  const walk = (left: number[], taken: number[]) => {
    if (left.length === 0) out.push(taken);
    left.forEach((s, i) => walk([...left.slice(0, i), ...left.slice(i + 1)], [...taken, s]));
  };
  walk([0, 1, 2, 3], []);
  return out;
})();

/**
 * The deal with its suits renamed into a fixed order. A range names classes,
 * so it holds every suit alike; two deals that differ only by the names of
 * the suits win equally often and share one figure (and one seed).
 */
export function canonicalDeal(hand: readonly string[], board: readonly string[]): string {
  let best = '';
  for (const order of PERMUTATIONS) {
    const rename = (card: string) => card[0] + 'hcsd'[order[SUITS.indexOf(card[1] as (typeof SUITS)[number])]];
    const text = `${hand.map(rename).sort().join('')}/${board.map(rename).sort().join('')}`;
    if (best === '' || text < best) best = text;
  }
  return best;
}

/** The equity of two cards against a range on a board of 0, 3, 4 or 5 cards. */
export function equityAgainst(hand: readonly string[], range: readonly HandClass[], board: readonly string[]): Equity {
  const deal = canonicalDeal(hand, board);
  const key = `${deal}|${range.join(',')}`;
  const known = cache.get(key);
  if (known) return known;
  const result = compute(hand, range, board, key);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, result);
  return result;
}

/** Forgets every computed figure; for measuring the cold path. */
export function clearEquityCache(): void {
  cache.clear();
}

function compute(hand: readonly string[], range: readonly HandClass[], board: readonly string[], seedKey: string) {
  const hero = hand.map(cardId);
  const table = board.map(cardId);
  const dead = new Uint8Array(52);
  for (const c of [...hero, ...table]) dead[c] = 1;
  const villains: [CardId, CardId][] = [];
  for (const cls of range) {
    for (const combo of idsOf(cls)) if (!dead[combo[0]] && !dead[combo[1]]) villains.push(combo);
  }
  if (villains.length === 0) return { equity: 0, exact: true };

  const heroBase = new Holding();
  for (const c of [...hero, ...table]) heroBase.add(c);
  const boardBase = new Holding();
  for (const c of table) boardBase.add(c);
  const mine = new Holding();
  const theirs = new Holding();
  const live = ALL_IDS.filter((c) => !dead[c]);
  let won = 0;
  let played = 0;
  const showdown = () => {
    const a = mine.value();
    const b = theirs.value();
    won += a > b ? 1 : a === b ? 0.5 : 0;
    played++;
  };

  if (table.length >= 4) {
    const villainBase = new Holding();
    for (const villain of villains) {
      const v1 = villain[0];
      const v2 = villain[1];
      villainBase.copy(boardBase);
      villainBase.add(v1);
      villainBase.add(v2);
      if (table.length === 5) {
        mine.copy(heroBase);
        theirs.copy(villainBase);
        showdown();
        continue;
      }
      for (const river of live) {
        if (river === v1 || river === v2) continue;
        mine.copy(heroBase);
        mine.add(river);
        theirs.copy(villainBase);
        theirs.add(river);
        showdown();
      }
    }
    return { equity: won / played, exact: true };
  }

  const random = seeded(hashOf(seedKey));
  const flat = Int32Array.from(villains.flat());
  const missing = 5 - table.length;
  const taken = new Uint8Array(52);
  const drawn = new Int32Array(5);
  for (let deal = 0; deal < SAMPLED_DEALS; deal++) {
    const pick = Math.floor(random() * villains.length);
    const v1 = flat[2 * pick];
    const v2 = flat[2 * pick + 1];
    mine.copy(heroBase);
    theirs.copy(boardBase);
    theirs.add(v1);
    theirs.add(v2);
    taken[v1] = taken[v2] = 1;
    for (let k = 0; k < missing; k++) {
      let card: CardId;
      do card = live[Math.floor(random() * live.length)];
      while (taken[card]);
      taken[card] = 1;
      drawn[k] = card;
      mine.add(card);
      theirs.add(card);
    }
    showdown();
    taken[v1] = taken[v2] = 0;
    for (let k = 0; k < missing; k++) taken[drawn[k]] = 0;
  }
  return { equity: won / played, exact: false };
}

/**
 * The equity of two cards against several opponents at once, one range each:
 * the share of the pot won when every one of them sees the showdown (a tie
 * among the best splits). Always sampled, with the deal's own seed.
 */
export function equityAgainstAll(
  hand: readonly string[],
  ranges: readonly (readonly HandClass[])[],
  board: readonly string[],
): Equity {
  if (ranges.length === 1) return equityAgainst(hand, ranges[0], board);
  const key = `${canonicalDeal(hand, board)}|${ranges.map((r) => r.join(',')).join(';')}`;
  const known = cache.get(key);
  if (known) return known;
  const result = sampleMultiway(hand, ranges, board, key);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, result);
  return result;
}

function sampleMultiway(
  hand: readonly string[],
  ranges: readonly (readonly HandClass[])[],
  board: readonly string[],
  seedKey: string,
): Equity {
  const known = [...hand, ...board].map(cardId);
  const table = board.map(cardId);
  const taken = new Uint8Array(52);
  for (const c of known) taken[c] = 1;
  const combos = ranges.map((range) => range.flatMap(idsOf).filter(([a, b]) => !taken[a] && !taken[b]));
  if (combos.some((c) => c.length === 0)) return { equity: 0, exact: true };
  const random = seeded(hashOf(seedKey));
  const live = ALL_IDS.filter((c) => !taken[c]);
  // Each player's seven cards are built up in place: the board once, then the hole cards and the run-out.
  const boardBase = new Holding();
  for (const c of table) boardBase.add(c);
  const heroBase = new Holding();
  heroBase.copy(boardBase);
  for (const c of known.slice(0, 2)) heroBase.add(c);
  const hands = [new Holding(), ...ranges.map(() => new Holding())];
  const drawn = new Int32Array(52);
  let won = 0;
  let played = 0;
  for (let deal = 0; deal < MULTIWAY_DEALS; deal++) {
    let used = 0;
    let clash = false;
    hands[0].copy(heroBase);
    for (let i = 0; i < combos.length && !clash; i++) {
      const list = combos[i];
      const [a, b] = list[Math.floor(random() * list.length)];
      if (taken[a] || taken[b]) clash = true;
      else {
        taken[a] = taken[b] = 1;
        drawn[used++] = a;
        drawn[used++] = b;
        hands[i + 1].copy(boardBase);
        hands[i + 1].add(a);
        hands[i + 1].add(b);
      }
    }
    if (!clash) {
      for (let k = table.length; k < 5; k++) {
        let card: CardId;
        do card = live[Math.floor(random() * live.length)];
        while (taken[card]);
        taken[card] = 1;
        drawn[used++] = card;
        for (const h of hands) h.add(card);
      }
      const mine = hands[0].value();
      let best = mine;
      let ties = 1;
      for (let i = 1; i < hands.length; i++) {
        const v = hands[i].value();
        if (v > best) best = v;
        else if (v === best && best === mine) ties++;
      }
      if (best === mine) won += 1 / ties;
      played++;
    }
    for (let k = 0; k < used; k++) taken[drawn[k]] = 0;
  }
  return { equity: played === 0 ? 0 : won / played, exact: false };
}

// Exact share of a class against a range on a flop or turn, over every card still to come.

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
  const boardIdx = board.map(cardId);
  const combos = range
    .flatMap(combosOf)
    .map(([a, b]) => [cardId(a), cardId(b)] as [number, number])
    .filter(([a, b]) => !boardIdx.includes(a) && !boardIdx.includes(b));
  const byCard: number[][] = Array.from({ length: 52 }, () => []);
  combos.forEach(([a, b], i) => {
    byCard[a].push(i);
    byCard[b].push(i);
  });
  const rest = DECK.map(cardId).filter((c) => !boardIdx.includes(c));
  const toCome = 5 - boardIdx.length;
  const runouts: Runout[] = [];
  for (const cards of choose(rest, toCome)) {
    const five = [...boardIdx, ...cards];
    const byCombo = new Float64Array(combos.length);
    const live: number[] = [];
    combos.forEach(([a, b], i) => {
      if (cards.includes(a) || cards.includes(b)) byCombo[i] = NaN;
      else {
        byCombo[i] = evaluate([...five, a, b]);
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
    .map(([a, b]) => [cardId(a), cardId(b)] as [number, number])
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
      const v = evaluate(seven);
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
