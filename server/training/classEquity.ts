// The equity of a whole class against the stated ranges, as the checks ask it.
import { preflopEquityAgainst } from '../solver/preflopEquity';
import { equityAgainstAll, exactEquity } from './equity';
import { liveCombos } from './handGroups';
import type { HandClass } from './ranges';

/**
 * Heads-up after the flop every run-out is counted; before it the exact
 * class-against-class table is read. Several opponents are sampled (before
 * the flop one combination stands for its class), combination by combination.
 */
export function classEquity(
  hand: HandClass,
  ranges: readonly (readonly HandClass[])[],
  board: readonly string[],
  /** The combinations the training deals, where it deals only some of them. */
  dealt?: readonly (readonly [string, string])[],
): number {
  const live = liveCombos(hand, board);
  const combos = dealt ?? live;
  if (board.length > 0 && ranges.length === 1 && combos.length === live.length) {
    return exactEquity(hand, ranges[0], board);
  }
  if (board.length === 0 && ranges.length === 1 && combos.length === live.length) {
    return preflopEquityAgainst(hand, ranges[0]);
  }
  if (board.length === 0) return equityAgainstAll(combos[0], ranges, board).equity;
  return combos.reduce((sum, c) => sum + equityAgainstAll(c, ranges, board).equity, 0) / combos.length;
}
