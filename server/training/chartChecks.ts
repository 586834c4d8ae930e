// A chart that contradicts itself: suits that cannot matter, a weaker hand playing on where a stronger folds.
import { RANKS, SUITS, rankValue, suitOf } from './cards';
import type { Finding } from './findings';
import { handsMatcher } from './handGroups';
import { madeHand, type MadeHand } from './madeHand';
import type { HandClass } from './ranges';
import type { DecisionScenario } from './scenario';
import type { Choice } from './strategy';
import { choiceText, poolOf } from './trainingTexts';

export const sameChoice = (a: Choice, b: Choice) => a.first === b.first && a.second === b.second;

/** Whether a flush can still be completed: board cards of a suit, two in the hand and the cards to come. */
export function flushPossible(board: readonly string[]): boolean {
  const toCome = 5 - board.length;
  return SUITS.some((suit) => board.filter((c) => suitOf(c) === suit).length + 2 + toCome >= 5);
}

export function checkSuits(s: DecisionScenario): Finding[] {
  if (flushPossible(s.board)) return [];
  const pool = new Set(poolOf(s));
  const out: Finding[] = [];
  for (const hand of pool) {
    if (!hand.endsWith('s')) continue;
    const off = `${hand.slice(0, 2)}o`;
    if (!pool.has(off)) continue;
    const a = s.chart.get(hand)!;
    const b = s.chart.get(off)!;
    if (!sameChoice(a, b)) {
      out.push({
        rule: 'suits',
        hand: hand.slice(0, 2),
        message: `no flush is possible on ${s.board.join(' ')}, yet ${hand} is ${choiceText(a)} and ${off} is ${choiceText(b)}`,
      });
    }
  }
  return out;
}

/** The hands of the pool that a hand dominates before the flop: a lower pair, or the same top card with a lower kicker. */
function dominatedPreflop(hand: HandClass, pool: ReadonlySet<HandClass>): HandClass[] {
  const high = rankValue(hand[0]);
  const low = rankValue(hand[1]);
  const out: HandClass[] = [];
  if (high === low) {
    for (let v = low - 1; v >= 0; v--) out.push(RANKS[v] + RANKS[v]);
  } else {
    for (let v = low - 1; v >= 0; v--) out.push(RANKS[high] + RANKS[v] + hand[2]);
  }
  return out.filter((h) => pool.has(h));
}

/** How firmly a hand plays on: calling or raising first, then either as the second choice. */
const playScore = (c: Choice) => (c.first !== 'fold' ? 2 : c.second !== undefined ? 1 : 0);

/** Hands no chart folds while a weaker hand raises, whatever it names as bluffs. */
const PREMIUM = new Set(['AA', 'KK', 'QQ', 'JJ', 'AKs', 'AKo', 'AQs']);

/** The hands the training names as bluffs: in a claim that says so, or a reason about fold equity or blockers. */
export function namedBluffs(s: DecisionScenario): Set<HandClass> {
  const pool = poolOf(s);
  const out = new Set<HandClass>();
  for (const claim of s.claims) {
    if (!/\bbluff/i.test(claim.says) || claim.hands === undefined) continue;
    try {
      const matches = handsMatcher(claim.hands, s.board);
      for (const h of pool) if (matches(h)) out.add(h);
    } catch {
      // An unreadable claim is the claims check's to report.
    }
  }
  for (const reason of s.reasons) {
    if (reason.kind !== 'fold equity' && reason.kind !== 'blockers' && !/\bbluff/i.test(reason.says)) continue;
    for (const h of pool) if (reason.covers(h)) out.add(h);
  }
  return out;
}

export function checkDominance(s: DecisionScenario): Finding[] {
  const pool = poolOf(s);
  const poolSet = new Set(pool);
  const out: Finding[] = [];
  const solved = new Map<HandClass, MadeHand | undefined>();
  if (s.board.length > 0) for (const h of pool) solved.set(h, madeHand(h, s.board));

  for (const hand of pool) {
    const own = s.chart.get(hand)!;
    if (own.first !== 'fold') continue;
    let weaker: HandClass[];
    if (s.board.length === 0) {
      weaker = dominatedPreflop(hand, poolSet);
    } else {
      const mine = solved.get(hand);
      // High cards are not made hands: a weaker high card may call for its draw.
      if (!mine || mine.name === 'High Card') continue;
      weaker = pool.filter((other) => {
        const theirs = solved.get(other);
        if (!theirs || other === hand || theirs.kind !== mine.kind) return false;
        return mine.strength > theirs.strength;
      });
    }
    const bluffs = namedBluffs(s);
    for (const other of weaker) {
      const theirs = s.chart.get(other)!;
      // A weaker hand named as a bluff raise is the bluff-raise check's to judge, unless a premium hand folds.
      if (theirs.first === 'raise' && bluffs.has(other) && !PREMIUM.has(hand)) continue;
      if (playScore(theirs) > playScore(own)) {
        const why =
          s.board.length === 0
            ? 'which it dominates'
            : `a weaker ${solved.get(hand)!.name.toLowerCase()} on ${s.board.join(' ')}`;
        out.push({
          rule: 'dominance',
          hand,
          message: `${hand} is ${choiceText(own)} while ${other}, ${why}, is ${choiceText(theirs)}`,
        });
        break;
      }
    }
  }
  return out;
}

/** A weaker hand raised as a bluff while a stronger one folds is sound only if the training names it a bluff. */
export function checkBluffRaises(s: DecisionScenario): Finding[] {
  if (s.board.length > 0) return [];
  const pool = poolOf(s);
  const poolSet = new Set(pool);
  for (const hand of pool) {
    if (s.chart.get(hand)!.first !== 'fold') continue;
    const bluff = dominatedPreflop(hand, poolSet).find((other) => s.chart.get(other)!.first === 'raise');
    if (bluff && !namedBluffs(s).has(bluff)) {
      return [
        {
          rule: 'bluff raise',
          hand: bluff,
          message: `${bluff} raises while ${hand}, which dominates it, folds, and no claim or reason names ${bluff} a bluff`,
        },
      ];
    }
  }
  return [];
}
