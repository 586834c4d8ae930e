// Facing a raise before the flop, a range that folds too much lets any two cards raise at a profit.
import type { Finding } from './findings';
import { positionsOf } from './positions';
import { combosOf } from './ranges';
import { USER_SEAT, type DecisionScenario } from './scenario';
import { spotOf } from './spot';
import type { Choice } from './strategy';
import { poolOf } from './trainingTexts';

const pct = (x: number) => `${Math.round(x * 100)}%`;

/** How often a hand folds: a pure fold always, a mixed one at its share. */
export function foldShare(choice: Choice): number {
  if (choice.first === 'fold') return choice.second === undefined ? 1 : choice.share!;
  return choice.second === 'fold' ? 1 - choice.share! : 0;
}

/** The share of the dealt range's combinations that fold, mixes at their shares. */
export function rangeFoldShare(s: DecisionScenario): number {
  let folds = 0;
  let all = 0;
  for (const hand of poolOf(s)) {
    const n = combosOf(hand).length;
    all += n;
    folds += n * foldShare(s.chart.get(hand)!);
  }
  return folds / all;
}

/** The raiser's bet beyond the blind it had posted, and the pot it wins when everyone folds. */
export function raiseBluff(s: DecisionScenario): { risk: number; reward: number; callers: number } | undefined {
  const { seats, folded, bigBlind, pot, dealer } = s.table;
  const top = Math.max(...seats.map((x) => x.bet));
  const user = seats.find((x) => x.id === USER_SEAT)!;
  if (s.board.length > 0 || top <= bigBlind + 1e-9 || user.bet >= top) return undefined;
  const positions = positionsOf(
    seats.map((x) => x.id),
    dealer,
  );
  const topSeats = seats.filter((x) => x.id !== USER_SEAT && !folded.includes(x.id) && x.bet >= top - 1e-9);
  const raiser = topSeats[0];
  const blind = { SB: bigBlind / 2, BB: bigBlind }[positions.get(raiser.id)!] ?? 0;
  return { risk: top - blind, reward: pot - top + blind, callers: topSeats.length - 1 };
}

function bluffsLessSaid(s: DecisionScenario): boolean {
  return s.reasons.some((r) => r.kind === 'bluffs less') || s.claims.some((c) => c.reason === 'bluffs less');
}

/**
 * The last defender may fold no more than risk / (risk + reward) of the hands
 * that reach it, or the raiser's any-two-cards bluff shows a profit; with n
 * players left to defend, each may fold that threshold's n-th root. Once
 * someone has called, the bluff has already failed, so nothing is asked.
 */
export function checkDefence(s: DecisionScenario): Finding[] {
  const bluff = raiseBluff(s);
  if (!bluff || bluff.callers > 0 || bluffsLessSaid(s)) return [];
  const defenders = 1 + spotOf(s).behind.length;
  const threshold = Math.pow(bluff.risk / (bluff.risk + bluff.reward), 1 / defenders);
  const folds = rangeFoldShare(s);
  if (folds <= threshold) return [];
  const shared = defenders > 1 ? `, shared among the ${defenders} players left to act,` : '';
  return [
    {
      rule: 'defence',
      message: `folds ${pct(folds)} of the hands that reach it, where a raise risking ${bluff.risk} to win ${bluff.reward}${shared} profits with any two cards above ${pct(threshold)}, and no reason says why the raiser bluffs less`,
    },
  ];
}
