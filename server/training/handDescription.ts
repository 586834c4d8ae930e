// What two cards make or draw to with a board, in a player's words.
import { DECK, rankOf, rankValue, suitOf } from './cards';
import { CATEGORY, cardId, categoryOf, evaluate, evaluateCodes } from './handRank';
import { classOf } from './ranges';

/** Rank names by rank value, deuce first. */
export const NAMES = [
  'deuce',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'jack',
  'queen',
  'king',
  'ace',
];
export const PLURALS = [
  'deuces',
  'threes',
  'fours',
  'fives',
  'sixes',
  'sevens',
  'eights',
  'nines',
  'tens',
  'jacks',
  'queens',
  'kings',
  'aces',
];

export interface HandDescription {
  /** Short words: "top pair", "open-ended straight draw", "ace high". */
  made: string;
  /** Cards that bring a drawing hand to a straight or better, where a draw is the point; else null. */
  outs: number | null;
}

function preflop(hand: readonly string[]): string {
  const cls = classOf(hand);
  const high = rankValue(cls[0]);
  const low = rankValue(cls[1]);
  if (high === low) return `pocket ${PLURALS[high]}`;
  return `${NAMES[high]}-${NAMES[low]} ${cls[2] === 's' ? 'suited' : 'offsuit'}`;
}

/** The name of a pair the hand holds with the board, by where its rank sits among the board's ranks. */
function pairName(rank: number, pocket: boolean, boardRanks: number[]): string {
  const distinct = [...new Set(boardRanks)].sort((a, b) => b - a);
  // A pocket pair pairs no board card: above them all it is an overpair, else an underpair.
  if (pocket) return rank > distinct[0] ? 'overpair' : 'underpair';
  const at = distinct.indexOf(rank);
  if (at === 0) return 'top pair';
  if (at === distinct.length - 1) return 'bottom pair';
  return at === 1 ? 'second pair' : 'third pair';
}

function madeHand(hand: readonly string[], board: readonly string[]): string {
  const all = [...hand, ...board];
  const value = evaluateCodes(all);
  const category = categoryOf(value);
  const heroRanks = hand.map((c) => rankValue(rankOf(c)));
  const boardRanks = board.map((c) => rankValue(rankOf(c)));
  const onBoard = (rank: number) => boardRanks.filter((r) => r === rank).length;
  const pocket = heroRanks[0] === heroRanks[1];
  // On a full board a hand that only plays the five board cards has made nothing of its own.
  if (board.length === 5 && value === evaluateCodes(board)) return 'plays the board';

  switch (category) {
    case CATEGORY.straightFlush:
      return 'straight flush';
    case CATEGORY.quads:
      return 'four of a kind';
    case CATEGORY.fullHouse:
      return 'full house';
    case CATEGORY.flush:
      return 'flush';
    case CATEGORY.straight:
      return 'straight';
  }
  if (pocket && onBoard(heroRanks[0]) === 1) return 'set';
  const tripled = heroRanks.find((r) => onBoard(r) === 2);
  if (tripled !== undefined) return 'trips';
  const paired = heroRanks.filter((r) => onBoard(r) === 1);
  if (!pocket && paired.length === 2) return 'two pair';
  // With the board's own pair, a pocket pair makes two pair of the seven cards.
  if (pocket && boardRanks.some((r) => onBoard(r) >= 2)) return 'two pair';
  if (pocket) return pairName(heroRanks[0], true, boardRanks);
  if (paired.length === 1) return pairName(paired[0], false, boardRanks);
  const top = Math.max(...heroRanks);
  return top > Math.max(...boardRanks) ? `${NAMES[top]} high` : 'no pair';
}

/** The unseen cards that make a straight or better of the hand's own, not the board's alone. */
function straightOrBetterOuts(hand: readonly string[], board: readonly string[]): number {
  const used = new Set([...hand, ...board]);
  const withHand = [...hand, ...board, ''].map((c) => (c ? cardId(c) : 0));
  const boardOnly = [...board, ''].map((c) => (c ? cardId(c) : 0));
  let outs = 0;
  for (const card of DECK) {
    if (used.has(card)) continue;
    withHand[withHand.length - 1] = boardOnly[boardOnly.length - 1] = cardId(card);
    const value = evaluate(withHand);
    if (categoryOf(value) < CATEGORY.straight) continue;
    if (value > evaluate(boardOnly)) outs++;
  }
  return outs;
}

function draws(hand: readonly string[], board: readonly string[]): string[] {
  const out: string[] = [];
  const flushDraw = hand.some((h) => [...hand, ...board].filter((c) => suitOf(c) === suitOf(h)).length === 4);
  if (flushDraw) out.push('flush draw');
  // Ranks that complete a straight which uses at least one of the two cards.
  const ranks = new Set([...hand, ...board].map((c) => rankValue(rankOf(c))));
  const completing: number[] = [];
  for (let r = 0; r < 13; r++) {
    if (ranks.has(r)) continue;
    const withIt = new Set([...ranks, r]);
    const boardOnly = new Set([...board.map((c) => rankValue(rankOf(c))), r]);
    if (highestStraight(withIt) > highestStraight(boardOnly)) completing.push(r);
  }
  if (completing.length >= 2) {
    const run = [...Array(10).keys()].some((low) => [0, 1, 2, 3].every((k) => ranks.has(low + k)));
    out.push(run ? 'open-ended straight draw' : 'double gutshot');
  } else if (completing.length === 1) out.push('gutshot');
  return out;
}

function highestStraight(ranks: Set<number>): number {
  for (let high = 12; high >= 3; high--) {
    // Five high wraps round to the ace: the wheel.
    const run = [0, 1, 2, 3, 4].map((k) => (high - k + 13) % 13);
    if (run.every((r) => ranks.has(r))) return high;
  }
  return -1;
}

export function describeHand(hand: readonly string[], board: readonly string[]): HandDescription {
  if (board.length === 0) return { made: preflop(hand), outs: null };
  const made = madeHand(hand, board);
  const category = categoryOf(evaluateCodes([...hand, ...board]));
  if (board.length === 5 || category >= CATEGORY.straight) return { made, outs: null };
  const drawing = draws(hand, board);
  if (drawing.length === 0) return { made, outs: null };
  const words = drawing.join(' and ');
  const outs = straightOrBetterOuts(hand, board);
  const plain = made.endsWith(' high') || made === 'no pair';
  return { made: plain ? words : `${made} with a ${words}`, outs };
}
