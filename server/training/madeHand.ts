// What a class makes on a board, read by the independent evaluator for the checks.
import { suitOf } from './cards';
import { oracleKind, oracleStrength } from './oracle';
import { combosOf, type HandClass } from './ranges';

/** A combination of a class that avoids the board, preferring one that makes no flush draw, so only the ranks speak. */
export function plainCombo(hand: HandClass, board: readonly string[]): [string, string] | undefined {
  const combos = combosOf(hand).filter((c) => c.every((card) => !board.includes(card)));
  const boardSuits = new Set(board.map(suitOf));
  return combos.find((c) => !c.some((card) => boardSuits.has(suitOf(card)))) ?? combos[0];
}

export interface MadeHand {
  /** Higher is stronger; equal values split. */
  strength: number;
  kind: number;
  /** "Two Pair", "Pair", "High Card"… */
  name: string;
}

export function madeHand(hand: HandClass, board: readonly string[]): MadeHand | undefined {
  const combo = plainCombo(hand, board);
  if (!combo) return undefined;
  const cards = [...combo, ...board];
  return { strength: oracleStrength(cards), ...oracleKind(cards) };
}
