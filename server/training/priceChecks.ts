// Calls and folds against the price and the stated range.
import { matcherOf, said } from './claimChecks';
import { classEquity } from './classEquity';
import type { Finding } from './findings';
import { dealtCombos } from './dealtCombos';
import type { HandClass } from './ranges';
import type { Claim, DecisionScenario, Training } from './scenario';
import { choiceText, poolOf, priceOf } from './trainingTexts';
const pct = (x: number) => `${Math.round(x * 100)}%`;

export function checkEquity(s: DecisionScenario): Finding[] {
  if (!s.against || s.board.length === 0) return [];
  const { call, pot } = priceOf(s.table);
  if (call <= 0) return [];
  const price = call / (pot + call);

  const out: Finding[] = [];
  poolOf(s).forEach((hand) => {
    if (s.chart.get(hand)!.first !== 'check') return;
    const equity = classEquity(hand, s.against!, s.board, dealtCombos(s, hand));
    if (equity < price) {
      out.push({
        rule: 'equity',
        hand,
        message: `${hand} is judged right to call ${call} to win ${pot} (${Math.round(price * 100)}% needed) with ${Math.round(equity * 100)}% against the stated range`,
      });
    }
  });
  return out;
}

function reasonFor(training: Training, s: DecisionScenario, hand: HandClass, reason: Claim['reason']): boolean {
  return s.claims.some((c) => {
    if (c.reason !== reason || !said(training, c.says)) return false;
    if (c.hands === undefined) return true;
    const m = matcherOf(c, s);
    return typeof m !== 'string' && m(hand);
  });
}

/** Where the user faces a bet after the flop: the opponent's range is stated, and folds respect the price. */
export function checkPrice(training: Training): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision' || s.board.length === 0) return [];
  const { call, pot } = priceOf(s.table);
  if (call <= 0) return [];
  if (!s.against)
    return [{ rule: 'price', message: 'faces a bet after the flop, but states no range for the player who bet' }];
  const price = call / (pot + call);
  const out: Finding[] = [];
  let folds = 0;
  let all = 0;
  for (const hand of poolOf(s)) {
    const choice = s.chart.get(hand)!;
    // Counted as dealt: where suited hands come only in one suit, each counts its dealt combinations.
    const combos = dealtCombos(s, hand).length;
    all += combos;
    if (choice.first !== 'fold') continue;
    folds += combos;
    const equity = classEquity(hand, s.against, s.board, dealtCombos(s, hand));
    if (equity >= price + 0.05 && !reasonFor(training, s, hand, 'folds')) {
      out.push({
        rule: 'price',
        hand,
        message: `${hand} is ${choiceText(choice)} with ${pct(equity)} against the stated range where the price asks for ${pct(price)}, and no text says why it folds`,
      });
    }
  }
  // What a bet of this size needs to work as a bluff: the share the caller may fold. Folding
  // less is for the equity checks to judge; folding much more hands every bluff a profit.
  const allowed = call / pot;
  const share = folds / all;
  const bluffsLess = reasonFor(training, s, '', 'bluffs less') || s.reasons.some((r) => r.kind === 'bluffs less');
  if (share > allowed + 0.15 && !bluffsLess) {
    out.push({
      rule: 'price',
      message: `folds ${pct(share)} of the hands dealt where a bet of ${call} into ${pot - call} allows about ${pct(allowed)}, and no text says why this player bluffs less`,
    });
  }
  return out;
}
