// The groups of hands that the trainings' texts speak of ("every pair",
// "gutshots", "suited aces"), decided from the cards alone.
import { rankOf, rankValue, SUITS, suitOf } from './cards';
import { CATEGORY, cardId, categoryOf, evaluate } from './handRank';
import { classOf, combosOf, parseRange, type HandClass } from './ranges';

export const GROUPS = [
  // Made hands on a board, using at least one of the user's cards.
  'quads',
  'full house',
  'straight',
  'flush',
  'set',
  'trips',
  'two pair',
  'overpair',
  'top pair',
  'middle pair',
  'bottom pair',
  'underpair',
  'pair',
  'pair or better',
  'no pair',
  // Draws, while cards are still to come.
  'open-ended',
  'gutshot',
  'straight draw',
  'flush draw',
  'backdoor flush draw',
  'overcards',
  'ace high',
  'nothing',
  'card above the board',
  'no card above the board',
  // Before the flop.
  'pocket pair',
  'suited',
  'offsuit',
  'suited ace',
  'suited king',
  'suited connector',
  'broadway',
  'any',
] as const;

export type Group = (typeof GROUPS)[number];

export function isGroup(name: string): name is Group {
  return (GROUPS as readonly string[]).includes(name);
}

/** The ranks, one card to come, that would give a straight the hand does not hold yet. */
function straightOuts(cards: readonly number[]): number {
  const mask = cards.reduce((m, c) => m | (1 << (c >> 2)), 0);
  const made = (m: number) => {
    if ((m & 0x100f) === 0x100f) return true;
    for (let low = 0; low <= 8; low++) if (((m >> low) & 0x1f) === 0x1f) return true;
    return false;
  };
  if (made(mask)) return 0;
  let outs = 0;
  for (let r = 0; r < 13; r++) if (!(mask & (1 << r)) && made(mask | (1 << r))) outs++;
  return outs;
}

/** The groups that two concrete cards belong to on a board (empty before the flop). */
export function groupsOfCombo(
  combo: readonly [string, string] | readonly string[],
  board: readonly string[],
): Set<Group> {
  const out = new Set<Group>(['any']);
  const [a, b] = combo.map((c) => rankValue(rankOf(c)));
  const suited = suitOf(combo[0]) === suitOf(combo[1]);
  const high = Math.max(a, b);
  const low = Math.min(a, b);
  if (board.length === 0) {
    if (a === b) out.add('pocket pair');
    else {
      out.add(suited ? 'suited' : 'offsuit');
      if (suited && high === 12) out.add('suited ace');
      if (suited && high === 11) out.add('suited king');
      if (suited && high - low === 1) out.add('suited connector');
    }
    if (low >= 8) out.add('broadway');
    return out;
  }

  const boardRanks = board.map((c) => rankValue(rankOf(c)));
  const top = Math.max(...boardRanks);
  const distinct = [...new Set(boardRanks)].sort((x, y) => y - x);
  const cards = [...combo, ...board].map(cardId);
  const value = evaluate(cards);
  const boardValue = board.length >= 5 ? evaluate(board.map(cardId)) : -1;
  const category = categoryOf(value);
  const onBoard = (r: number) => boardRanks.filter((x) => x === r).length;
  const pocket = a === b;

  if (value !== boardValue) {
    if (category === CATEGORY.quads) out.add('quads');
    if (category === CATEGORY.fullHouse) out.add('full house');
    if (category === CATEGORY.straight || category === CATEGORY.straightFlush) out.add('straight');
    if (category === CATEGORY.flush) out.add('flush');
  }
  if (pocket && onBoard(a) === 1) out.add('set');
  if (!pocket && (onBoard(a) >= 2 || onBoard(b) >= 2)) out.add('trips');
  if (!pocket && onBoard(a) === 1 && onBoard(b) === 1) out.add('two pair');
  const paired = (r: number) => onBoard(r) === 1;
  if (pocket && onBoard(a) === 0) {
    out.add(a > top ? 'overpair' : 'underpair');
    out.add('pair');
  } else if (!pocket && (paired(a) || paired(b)) && !(paired(a) && paired(b))) {
    const r = paired(a) ? a : b;
    out.add(r === distinct[0] ? 'top pair' : r === distinct[distinct.length - 1] ? 'bottom pair' : 'middle pair');
    out.add('pair');
  }
  const strong = [...out].some((g) => g !== 'any');
  if (strong) out.add('pair or better');
  else out.add('no pair');

  if (board.length < 5) {
    const outs = straightOuts(cards);
    if (outs >= 2) out.add('open-ended');
    if (outs === 1) out.add('gutshot');
    if (outs >= 1) out.add('straight draw');
    for (const suit of SUITS) {
      const mine = combo.filter((c) => suitOf(c) === suit).length;
      const total = mine + board.filter((c) => suitOf(c) === suit).length;
      if (mine > 0 && total === 4) out.add('flush draw');
      if (board.length === 3 && mine === 2 && total === 3) out.add('backdoor flush draw');
    }
  }
  if (low >= 8) out.add('broadway');
  if (low > top) out.add('overcards');
  if (high > top) out.add('card above the board');
  else out.add('no card above the board');
  if (out.has('no pair') && high === 12) out.add('ace high');
  if (out.has('no pair') && !out.has('straight draw') && !out.has('flush draw')) out.add('nothing');
  return out;
}

/** The combinations of a class that the board leaves possible. */
export function liveCombos(hand: HandClass, board: readonly string[]): [string, string][] {
  return combosOf(hand).filter((c) => c.every((card) => !board.includes(card)));
}

/**
 * A class belongs to a group when its combinations do, the board's suits aside:
 * "in every" asks all of them, "in some" asks one (a flush draw needs the right suit).
 */
export function classInGroup(hand: HandClass, group: Group, board: readonly string[], every: boolean): boolean {
  const combos = liveCombos(hand, board);
  const test = (c: [string, string]) => groupsOfCombo(c, board).has(group);
  return every ? combos.length > 0 && combos.every(test) : combos.some(test);
}

type Term = { name: string; negated: boolean };

/** The alternatives of a hands text, each its group terms or its range. */
function alternativesOf(text: string): ({ groups: Term[] } | { range: Set<HandClass> })[] {
  return text.split('|').map((alternative) => {
    const terms = alternative.split('&').map((term) => {
      const t = term.trim();
      const negated = t.startsWith('not ');
      return { name: negated ? t.slice(4).trim() : t, negated };
    });
    if (terms.every((t) => isGroup(t.name))) return { groups: terms };
    if (terms.length > 1) {
      const unknown = terms.find((t) => !isGroup(t.name))!;
      throw new Error(`"${unknown.name}" is not a group of hands (${GROUPS.join(', ')})`);
    }
    try {
      return { range: parseRange(alternative) };
    } catch {
      throw new Error(`"${alternative.trim()}" is neither a group of hands (${GROUPS.join(', ')}) nor a range`);
    }
  });
}

/**
 * Reads the hands a claim names: alternatives joined by "|", each either
 * groups joined by "&", maybe led by "not" ("nothing & not ace high"), or
 * range notation ("A2s+, K9s+"). A class matches when some of its
 * combinations do. Throws on anything else.
 */
export function handsMatcher(text: string, board: readonly string[]): (hand: HandClass) => boolean {
  const tests = alternativesOf(text).map((alt): ((hand: HandClass) => boolean) => {
    if ('range' in alt) return (hand) => alt.range.has(hand);
    return (hand) => alt.groups.every((t) => classInGroup(hand, t.name as Group, board, false) !== t.negated);
  });
  return (hand) => tests.some((test) => test(hand));
}

/** The same texts read for two dealt cards: a flush draw is the suit in hand, not the class. */
export function comboMatcher(text: string, board: readonly string[]): (combo: readonly [string, string]) => boolean {
  const tests = alternativesOf(text).map((alt): ((combo: readonly [string, string]) => boolean) => {
    if ('range' in alt) return (combo) => alt.range.has(classOf(combo));
    return (combo) => {
      const groups = groupsOfCombo(combo, board);
      return alt.groups.every((t) => groups.has(t.name as Group) !== t.negated);
    };
  });
  return (combo) => tests.some((test) => test(combo));
}
