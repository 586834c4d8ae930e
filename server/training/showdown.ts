// Who wins when two hands are shown down on a full board, and why: each
// hand's best five cards and what they make, judged by the engine's own
// evaluator so the deal, the verdict and the words always agree.
import { rankOf, rankValue } from './cards';
import { CATEGORY, categoryOf, evaluateCodes } from './handRank';
import { NAMES, PLURALS } from './handDescription';

export type ShowdownCode = 'h1' | 'h2' | 'split';

export interface ShowdownResult {
  winner: ShowdownCode;
  /** Whether both best five-card hands are of the same kind (two pair against two pair). */
  sameCategory: boolean;
}

export interface ShownHand {
  /** The answer button that names this hand: "h1" or "h2". */
  code: 'h1' | 'h2';
  label: 'Hand 1' | 'Hand 2';
  seat: string;
  /** The five cards that play, the ones that make the hand first. */
  best: string[];
  /** What they make, in a player's words: "two pair, kings and sevens". */
  made: string;
}

/** What a showdown deal says beside its answer key, shown once the user has answered. */
export interface ShowdownExplanation {
  text: string;
  hands: [ShownHand, ShownHand];
  winner: ShowdownCode;
}

const plural = (rank: number) => PLURALS[rank];

function fivesOf(cards: readonly string[]): string[][] {
  const out: string[][] = [];
  const pick = (from: number, chosen: string[]) => {
    if (chosen.length === 5) {
      out.push(chosen);
      return;
    }
    for (let i = from; i <= cards.length - (5 - chosen.length); i++) pick(i + 1, [...chosen, cards[i]]);
  };
  pick(0, []);
  return out;
}

const rankAt = (card: string) => rankValue(rankOf(card));

/** Cards that make the hand first (the bigger group, then the higher rank); a wheel reads five down to the ace. */
function inPlayOrder(five: readonly string[], category: number): string[] {
  const count = (card: string) => five.filter((c) => rankOf(c) === rankOf(card)).length;
  const sorted = [...five].sort((a, b) => count(b) - count(a) || rankAt(b) - rankAt(a));
  const isStraight = category === CATEGORY.straight || category === CATEGORY.straightFlush;
  if (isStraight && rankAt(sorted[0]) === 12 && rankAt(sorted[1]) === 3) return [...sorted.slice(1), sorted[0]];
  return sorted;
}

/** The best five of the seven cards, in play order, with their value. */
export function bestFive(cards: readonly string[]): { five: string[]; value: number } {
  let best: { five: string[]; value: number } | undefined;
  for (const five of fivesOf(cards)) {
    const value = evaluateCodes(five);
    if (!best || value > best.value) best = { five, value };
  }
  return { five: inPlayOrder(best!.five, categoryOf(best!.value)), value: best!.value };
}

/** A five-card hand in a player's words. */
export function handName(five: readonly string[], value: number): string {
  const category = categoryOf(value);
  const [a, , c, d] = five.map(rankAt);
  switch (category) {
    case CATEGORY.straightFlush:
      return a === 12 ? 'a royal flush' : `a straight flush, ${NAMES[a]} high`;
    case CATEGORY.quads:
      return `four ${plural(a)}`;
    case CATEGORY.fullHouse:
      return `a full house, ${plural(a)} full of ${plural(d)}`;
    case CATEGORY.flush:
      return `a flush, ${NAMES[a]} high`;
    case CATEGORY.straight:
      return `a straight, ${NAMES[a]} high`;
    case CATEGORY.trips:
      return `three ${plural(a)}`;
    case CATEGORY.twoPair:
      return `two pair, ${plural(a)} and ${plural(c)}`;
    case CATEGORY.pair:
      return `a pair of ${plural(a)}`;
    default:
      return `${NAMES[a]} high`;
  }
}

export function showdown(hand1: readonly string[], hand2: readonly string[], board: readonly string[]): ShowdownResult {
  const one = evaluateCodes([...hand1, ...board]);
  const two = evaluateCodes([...hand2, ...board]);
  const winner: ShowdownCode = one === two ? 'split' : one > two ? 'h1' : 'h2';
  return { winner, sameCategory: categoryOf(one) === categoryOf(two) };
}

/** Each hand's best five and its name, and who takes the pot. */
export function explainShowdown(
  seats: readonly [string, string],
  hand1: readonly string[],
  hand2: readonly string[],
  board: readonly string[],
): ShowdownExplanation {
  const shown = ([hand1, hand2] as const).map((hand, i): ShownHand => {
    const { five, value } = bestFive([...hand, ...board]);
    const code = i === 0 ? 'h1' : 'h2';
    return { code, label: i === 0 ? 'Hand 1' : 'Hand 2', seat: seats[i], best: five, made: handName(five, value) };
  }) as [ShownHand, ShownHand];
  const { winner } = showdown(hand1, hand2, board);
  const [h1, h2] = shown;
  const cards = (hand: ShownHand) => hand.best.join(' ');
  let text: string;
  if (winner === 'split') {
    text = `Split pot: both hands make ${h1.made}, and the five cards that play are of the same ranks (${cards(h1)} and ${cards(h2)}).`;
  } else {
    const [win, lose] = winner === 'h1' ? [h1, h2] : [h2, h1];
    text = `${win.label} wins with ${win.made} (${cards(win)}) against ${lose.made} (${cards(lose)}).`;
  }
  return { text, hands: shown, winner };
}
