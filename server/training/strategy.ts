// The answer chart of a standard-button training and the verdict on an answer.
import { ALL_CLASSES, neighbours, type HandClass } from './ranges';

export const ACTIONS = ['fold', 'check', 'raise'] as const;
export type Action = (typeof ACTIONS)[number];

/** What a hand should do: the best action, and for a mixed hand an acceptable second one. */
export interface Choice {
  first: Action;
  second?: Action;
  /** For a mixed hand, how often the first action is taken (0.5 to 1); every mixed entry states it. */
  share?: number;
}

/** Raise sizes counted as right, in big blinds (the total raised to). */
export interface Sizing {
  min: number;
  max: number;
}

export type Verdict = 'yes1' | 'yes2' | 'no';

/** Tolerance for amounts that land on a band edge after a chip conversion. */
const EPSILON = 1e-9;

/**
 * `legal` is the least and the greatest total a raise may go to, in chips: an
 * amount outside it is no raise at all, so it is wrong whatever the hand.
 */
export function verdictFor(
  choice: Choice,
  mode: Action,
  amount: number,
  bigBlind: number,
  sizing: Sizing | undefined,
  legal?: { min: number; max: number },
): Verdict {
  if (mode === 'raise' && legal && (amount < legal.min - EPSILON || amount > legal.max + EPSILON)) return 'no';
  if (mode === choice.first) {
    if (mode === 'raise' && sizing) {
      const size = amount / bigBlind;
      // The right idea with a size outside the band is only near the mark.
      if (size < sizing.min - EPSILON || size > sizing.max + EPSILON) return 'yes2';
    }
    return 'yes1';
  }
  return mode === choice.second ? 'yes2' : 'no';
}

function choiceKey(choice: Choice): string {
  return choice.second ? `${choice.first}/${choice.second}` : choice.first;
}

/**
 * The hands worth dealing: those on the border of the chart (a neighbouring
 * hand plays differently, or the hand itself is mixed) and the clear ones.
 */
export function splitByEdge(
  pool: readonly HandClass[],
  chart: ReadonlyMap<HandClass, Choice>,
): { edge: HandClass[]; clear: HandClass[] } {
  const edge: HandClass[] = [];
  const clear: HandClass[] = [];
  for (const hand of pool) {
    const own = chart.get(hand)!;
    const border =
      own.second !== undefined || neighbours(hand).some((n) => choiceKey(chart.get(n)!) !== choiceKey(own));
    (border ? edge : clear).push(hand);
  }
  return { edge, clear };
}

/** Every class gets the fallback action unless a range names it. */
export function fullChart(named: ReadonlyMap<HandClass, Choice>, otherwise: Action): Map<HandClass, Choice> {
  return new Map(ALL_CLASSES.map((hand) => [hand, named.get(hand) ?? { first: otherwise }]));
}
