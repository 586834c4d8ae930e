// The Oops text follows every wrong answer, so what it says must hold for each.
import type { Finding } from './findings';
import type { Training } from './scenario';
import { ACTIONS, type Action } from './strategy';
import { poolOf } from './trainingTexts';

/** Sentences of the Oops text that speak to one answer, and the answer they speak to. */
const ADDRESSED: { words: RegExp; action: Action }[] = [
  { words: /^(?:Never|Don't|Do not) fold\b|^You folded\b|^Folding is never right\b/, action: 'fold' },
  { words: /^(?:Never|Don't|Do not) (?:check|call|limp)\b|^You (?:checked|called|limped)\b/, action: 'check' },
  { words: /^(?:Never|Don't|Do not) (?:bet|raise|three-bet)\b|^You (?:bet|raised|three-bet)\b/, action: 'raise' },
];

/** The Oops text follows every wrong answer, so what it says to one answer must be the only wrong one. */
export function checkWrongText(training: Training): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision') return [];
  const wrong = new Set<Action>();
  for (const hand of poolOf(s)) {
    const c = s.chart.get(hand)!;
    for (const a of ACTIONS) if (a !== c.first && a !== c.second) wrong.add(a);
  }
  const out: Finding[] = [];
  const sentences = s.explain.wrong.split(/(?<=[.!?])\s+/).map((x) => x.replace(/^Not this time\.\s*/, ''));
  for (const sentence of sentences) {
    for (const { words, action } of ADDRESSED) {
      if (!words.test(sentence)) continue;
      const others = [...wrong].filter((a) => a !== action);
      if (others.length > 0) {
        out.push({
          rule: 'wrong answers',
          message: `explain.wrong says "${sentence}" to every wrong answer, and ${others.join(', ')} can be wrong here too`,
        });
      }
    }
  }
  return out;
}
