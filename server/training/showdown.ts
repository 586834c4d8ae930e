// Who wins when two hands are shown down on a full board.
import { Hand } from 'pokersolver';
import { toSolverCode } from './cards';

export type ShowdownCode = 'h1' | 'h2' | 'split';

export interface ShowdownResult {
  winner: ShowdownCode;
  /** Whether both best five-card hands are of the same kind (two pair against two pair). */
  sameCategory: boolean;
}

export function showdown(hand1: readonly string[], hand2: readonly string[], board: readonly string[]): ShowdownResult {
  const one = Hand.solve([...hand1, ...board].map(toSolverCode));
  const two = Hand.solve([...hand2, ...board].map(toSolverCode));
  const winners = Hand.winners([one, two]);
  const winner: ShowdownCode = winners.length === 2 ? 'split' : winners[0] === one ? 'h1' : 'h2';
  return { winner, sameCategory: one.rank === two.rank };
}
