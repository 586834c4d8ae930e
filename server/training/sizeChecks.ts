// Raise sizes sound for the spot: opens, 3-bets and 4-bets by the raise they answer, bets by the pot.
import type { Finding } from './findings';
import { positionsOf } from './positions';
import { raiseBounds } from './raiseBounds';
import { USER_SEAT, type DecisionScenario } from './scenario';
import { spotOf } from './spot';

export interface Band {
  /** What the raise is, in a player's words. */
  kind: string;
  /** The least and the most a sound size goes to, in chips (a bet's amount after the flop). */
  min: number;
  max: number;
}

/** Players in front who called the big blind without raising. */
function limpersOf(s: DecisionScenario): number {
  const { seats, folded, bigBlind, dealer } = s.table;
  const positions = positionsOf(
    seats.map((x) => x.id),
    dealer,
  );
  return seats.filter(
    (x) => x.id !== USER_SEAT && !folded.includes(x.id) && positions.get(x.id) !== 'BB' && x.bet >= bigBlind - 1e-9,
  ).length;
}

/**
 * The band for the user's raise here. Before the flop: an open 2-4 big blinds,
 * over limpers 2-4 plus 1-1.5 a limper; a 3-bet about 2.5-5.5 times the open,
 * one open more per caller; a 4-bet 1.8-3.5 times the 3-bet. After the flop: a bet a fifth of the pot to twice
 * the pot; a raise from twice the bet to a pot-sized raise.
 */
export function soundBand(s: DecisionScenario): Band {
  const { seats, bigBlind, pot } = s.table;
  const top = Math.max(...seats.map((x) => x.bet));
  const user = seats.find((x) => x.id === USER_SEAT)!;
  if (s.board.length > 0) {
    if (top <= 0) return { kind: 'bet', min: 0.2 * pot, max: 2 * pot };
    return { kind: 'raise', min: 2 * top, max: pot + 2 * top };
  }
  if (top <= bigBlind + 1e-9) {
    const limpers = limpersOf(s);
    if (limpers === 0) return { kind: 'open', min: 2 * bigBlind, max: 4 * bigBlind };
    return { kind: 'raise over limpers', min: (2 + limpers) * bigBlind, max: (4 + 1.5 * limpers) * bigBlind };
  }
  if (user.bet > bigBlind + 1e-9) return { kind: '4-bet', min: 1.8 * top, max: 3.5 * top };
  const callers = seats.filter(
    (x) => x.id !== USER_SEAT && !s.table.folded.includes(x.id) && x.bet >= top - 1e-9,
  ).length;
  return { kind: '3-bet', min: 2.5 * top, max: (5.5 + (callers - 1)) * top };
}

/**
 * The training's band lies within the sound one, unless the answer is all in
 * (judged by its own check), the chart is a solver's, or a reason on stack
 * depth, said for every hand ("any"), says why.
 */
export function checkSizes(s: DecisionScenario): Finding[] {
  const explained = s.reasons.some((r) => r.kind === 'stack depth' && r.hands.trim() === 'any');
  if (!s.sizing || s.solved || explained) return [];
  const bb = s.table.bigBlind;
  const [lo, hi] = [s.sizing.min * bb, s.sizing.max * bb];
  const allIn = raiseBounds(s.table).max;
  if (lo >= 0.9 * allIn) return [];
  const band = soundBand(s);
  // A band that runs up to all in only asks that its smallest size be sound.
  const top = hi >= 0.9 * allIn ? band.max : hi;
  if (lo >= band.min - 1e-9 && top <= band.max + 1e-9) return [];
  const inBb = (x: number) => Math.round((x / bb) * 100) / 100;
  const spot = spotOf(s);
  const facing = spot.call > 0 && spot.opened ? ` facing ${inBb(Math.max(...s.table.seats.map((x) => x.bet)))}` : '';
  return [
    {
      rule: 'sizes',
      message: `${band.kind === 'open' ? 'an' : 'a'} ${band.kind} of ${inBb(lo)}-${inBb(hi)} big blinds${facing} lies outside the sound band of ${inBb(band.min)}-${inBb(band.max)} big blinds`,
    },
  ];
}
