// Poker checks on a training's chart and texts: a learner trusts the verdict,
// so a chart that contradicts itself, its board or its own figures must not ship.
import { checkBluffRaises, checkDominance, checkSuits } from './chartChecks';
import { checkChips } from './chipChecks';
import { checkDefence } from './defenceChecks';
import { checkFigures } from './figureChecks';
import type { Finding } from './findings';
import { checkEquity } from './priceChecks';
import type { Training } from './scenario';
import { checkSizes } from './sizeChecks';
import { asDealt } from './trainingTexts';
import { checkVerdicts } from './verdictChecks';

/** Every check but the made hands, whose promises come from the texts. */
export function soundnessFindings(training: Training): Finding[] {
  const s = training.scenario;
  // Each price of a quiz is a table and texts of its own, checked as such.
  const out = asDealt(training).flatMap((t) => [...checkFigures(t), ...checkChips(t)]);
  // A solved chart is held to its exploitability instead (server/solver): its combinations
  // differ by suit and blockers, and its mixes are set by value, where these rules of thumb cannot follow.
  if (s.kind === 'decision' && !s.solved) {
    out.push(...checkSuits(s), ...checkDominance(s), ...checkBluffRaises(s), ...checkEquity(s));
    out.push(...checkDefence(s), ...checkSizes(s), ...checkVerdicts(s));
  }
  return out;
}
