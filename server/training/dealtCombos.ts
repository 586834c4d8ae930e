// The two-card combinations a training deals for a class of hands.
import { suitOf, SUITS, type Suit } from './cards';
import { liveCombos } from './handGroups';
import type { HandClass } from './ranges';
import type { DecisionScenario } from './scenarioTypes';

/**
 * The combinations of a class the board leaves possible; where the training
 * deals suited hands in one suit, only those, unless the board holds one of
 * their cards (then the class is dealt in the other suits).
 */
export function dealtCombos(s: Pick<DecisionScenario, 'board' | 'suitedIn'>, hand: HandClass): [string, string][] {
  const live = liveCombos(hand, s.board);
  if (s.suitedIn === undefined || !hand.endsWith('s')) return live;
  const inSuit = live.filter((c) => suitOf(c[0]) === s.suitedIn);
  return inSuit.length > 0 ? inSuit : live;
}

export function isSuit(value: unknown): value is Suit {
  return (SUITS as readonly unknown[]).includes(value);
}
