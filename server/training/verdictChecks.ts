// Every verdict says why: equity against the stated ranges wherever a bet or
// a raise is faced, and a reason, said in the text, wherever the answer rests
// on more than that equity against the price.
import { classEquity } from './classEquity';
import { dealtCombos } from './dealtCombos';
import { equityAgainstAll } from './equity';
import type { Finding } from './findings';
import { liveCombos } from './handGroups';
import type { HandClass } from './ranges';
import type { DecisionScenario } from './scenario';
import { spotOf } from './spot';
import type { Choice } from './strategy';
import { choiceText, poolOf } from './trainingTexts';

/** Points of equity beyond which a fold, or a mixed answer, no longer follows from the price alone. */
export const REASON_MARGIN = 0.05;

const pct = (x: number) => `${Math.round(x * 100)}%`;

/** Why this answer needs a reason, or undefined when equity against the price explains it. */
export function reasonNeeded(choice: Choice, equity: number | null, price: number | null): string | undefined {
  if (choice.first === 'raise') return 'every bet or raise rests on more than the price';
  if (equity === null || price === null) return undefined;
  if (choice.second !== undefined && Math.abs(equity - price) > REASON_MARGIN)
    return `a close answer ${pct(Math.abs(equity - price))} from the price`;
  if (choice.first === 'fold' && equity >= price + REASON_MARGIN) return 'a fold above the price';
  if (choice.first === 'check' && equity < price) return 'a call below the price';
  return undefined;
}

/** Hands whose every dealt combination is given a reason. */
function reasoned(s: DecisionScenario, hand: HandClass): boolean {
  return dealtCombos(s, hand).every((combo) => s.reasons.some((r) => r.matches(combo)));
}

/** Equity as the deals see it: where suited hands come in one suit only, over those combinations. */
function dealtEquity(s: DecisionScenario, hand: HandClass): number {
  const dealt = dealtCombos(s, hand);
  if (dealt.length === liveCombos(hand, s.board).length) return classEquity(hand, s.against!, s.board);
  return dealt.reduce((sum, c) => sum + equityAgainstAll(c, s.against!, s.board).equity, 0) / dealt.length;
}

export function checkVerdicts(s: DecisionScenario): Finding[] {
  const spot = spotOf(s);
  const facing = spot.call > 0 && spot.opened;
  if (facing && !s.against) {
    return [
      { rule: 'reasons', message: 'faces a bet or a raise, but states no range for it, so no verdict has equity' },
    ];
  }
  const price = facing ? spot.call / (spot.pot + spot.call) : null;
  const out: Finding[] = [];
  for (const hand of poolOf(s)) {
    const choice = s.chart.get(hand)!;
    const equity = facing ? dealtEquity(s, hand) : null;
    const need = reasonNeeded(choice, equity, price);
    if (!need || reasoned(s, hand)) continue;
    const figures = equity !== null && price !== null ? ` with ${pct(equity)} where the price asks ${pct(price)}` : '';
    out.push({
      rule: 'reasons',
      hand,
      message: `${hand} is ${choiceText(choice)}${figures} (${need}), and no reason is given for it`,
    });
  }
  return out;
}
