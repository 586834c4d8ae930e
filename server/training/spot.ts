// Where the user stands in the betting: what there is to call, into what pot,
// and who still acts behind.
import { positionsOf } from './positions';
import { USER_SEAT, type DecisionScenario, type Table } from './scenarioTypes';

export interface Spot {
  /** Chips to call and the pot that the call wins; call 0 when nothing is to be called. */
  call: number;
  pot: number;
  preflop: boolean;
  /** Before the flop, whether anyone has raised beyond the blinds. */
  opened: boolean;
  /** Seats still in the hand that have yet to match the bet: they act after the user. */
  behind: string[];
  /** What the user already has in front: the small blind completes rather than limps. */
  inFront: number;
}

export function spotOf(s: DecisionScenario): Spot {
  const { seats, pot, bigBlind, folded } = s.table;
  const user = seats.find((seat) => seat.id === USER_SEAT)!;
  const top = Math.max(...seats.map((seat) => seat.bet));
  const preflop = s.board.length === 0;
  const behind = seats
    .filter((seat) => seat.id !== USER_SEAT && !folded.includes(seat.id) && seat.bet < top - 1e-9)
    .map((seat) => seat.id);
  return {
    call: Math.max(0, top - user.bet),
    pot,
    preflop,
    opened: !preflop || top > bigBlind + 1e-9,
    behind,
    inFront: user.bet,
  };
}

/** The positions of seats as the texts name them ("the big blind"). */
const POSITION_NAMES: Record<string, string> = {
  SB: 'the small blind',
  BB: 'the big blind',
  BTN: 'the button',
  CO: 'the cutoff',
  MP: 'middle position',
  UTG: 'under the gun',
};

export function positionName(table: Table, seatId: string): string {
  const position = positionsOf(
    table.seats.map((x) => x.id),
    table.dealer,
  ).get(seatId)!;
  return POSITION_NAMES[position] ?? position;
}
