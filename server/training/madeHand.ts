// What a class makes on a board, read by the general solver for the checks.
import { Hand } from 'pokersolver';
import { suitOf, toSolverCode } from './cards';
import { combosOf, type HandClass } from './ranges';

/** A combination of a class that avoids the board, preferring one that makes no flush draw, so only the ranks speak. */
export function plainCombo(hand: HandClass, board: readonly string[]): [string, string] | undefined {
  const combos = combosOf(hand).filter((c) => c.every((card) => !board.includes(card)));
  const boardSuits = new Set(board.map(suitOf));
  return combos.find((c) => !c.some((card) => boardSuits.has(suitOf(card)))) ?? combos[0];
}

export function madeHand(hand: HandClass, board: readonly string[]): Hand | undefined {
  const combo = plainCombo(hand, board);
  return combo && Hand.solve([...combo, ...board].map(toSolverCode));
}
