// An evaluator from the registry, written by others: the checks and the tests
// hold the engine's own evaluator against it. Never used to deal or judge.
import { cardCodes, evaluateCardCodes, rankCardCodes, rankDescription } from 'phe';

import { toSolverCode } from './cards';

const codesOf = (cards: readonly string[]) => cardCodes(cards.map(toSolverCode));

/** Higher is stronger; equal values split. */
export function oracleStrength(cards: readonly string[]): number {
  return -evaluateCardCodes(codesOf(cards));
}

/** The kind of hand, 0 for high card up to 8 for a straight flush, and its name ("Two Pair", "Pair"). */
export function oracleKind(cards: readonly string[]): { kind: number; name: string } {
  const rank = rankCardCodes(codesOf(cards));
  return { kind: 8 - rank, name: rankDescription[rank].replace('One Pair', 'Pair') };
}
