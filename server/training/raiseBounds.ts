// The amounts a raise may go to at this table: at least the last raise again
// on top of the bet to call (a big blind when nobody has raised), at most all in.
import { USER_SEAT, type Table } from './scenario';

export interface RaiseBounds {
  /** The least total a raise may go to, in chips. */
  min: number;
  /** All in: the user's stack plus what is already in front of the seat. */
  max: number;
}

export function raiseBounds(table: Table): RaiseBounds {
  const user = table.seats.find((s) => s.id === USER_SEAT)!;
  const bets = [...new Set(table.seats.map((s) => s.bet))].sort((a, b) => b - a);
  const top = bets[0] ?? 0;
  const below = bets[1] ?? 0;
  const step = Math.max(top - below, table.bigBlind);
  const max = user.chips + user.bet;
  return { min: Math.min(top + step, max), max };
}

/** Said with every wrong answer, so an amount judged "no" for its size is explained. */
export function raiseBoundsNote(table: Table): string {
  const { min, max } = raiseBounds(table);
  const inBigBlinds = (chips: number) => {
    const n = Math.round((chips / table.bigBlind) * 100) / 100;
    const words = `${n} big blind${n === 1 ? '' : 's'}`;
    return table.bigBlind === 1 ? words : `${chips} chips (${words})`;
  };
  const unopened = Math.max(...table.seats.map((s) => s.bet)) === 0;
  if (unopened) {
    return `A bet here must be at least ${inBigBlinds(min)} and at most your whole stack, ${inBigBlinds(max)}; any other amount is not a legal bet and counts as wrong.`;
  }
  return `A raise here must go to at least ${inBigBlinds(min)} and at most your whole stack, ${inBigBlinds(max)}; any other amount is not a legal raise and counts as wrong.`;
}
