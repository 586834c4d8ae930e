// Claims hold a text's words to the chart, for every hand of the group they name.
import type { Finding } from './findings';
import { handsMatcher } from './handGroups';
import type { HandClass } from './ranges';
import type { Claim, DecisionScenario, Training } from './scenario';
import type { Action, Choice } from './strategy';
import { choiceText, poolOf, textsOf } from './trainingTexts';

/**
 * Whether a hand does what a claim says of its group. A mixed hand holds only
 * if neither of its answers contradicts it: "these call" fails for a hand that
 * folds at any frequency, "these fold" for one that ever plays on.
 */
function holds(choice: Choice, does: NonNullable<Claim['does']>): boolean {
  switch (does) {
    case 'continue':
      return choice.first !== 'fold' && choice.second !== 'fold';
    case 'close':
      return choice.second !== undefined;
    case 'may fold':
    case 'may check':
    case 'may raise': {
      const action = does.slice(4) as Action;
      return choice.first === action || choice.second === action;
    }
    case 'fold':
      return choice.first === 'fold' && choice.second === undefined;
    default:
      return choice.first === does && choice.second !== 'fold';
  }
}

/** Whether a hand does it at any frequency: what an "only these" claim counts. */
function doesAtAll(choice: Choice, does: NonNullable<Claim['does']>): boolean {
  switch (does) {
    case 'continue':
      return choice.first !== 'fold' || choice.second !== undefined;
    case 'close':
      return choice.second !== undefined;
    default: {
      const action = (does.startsWith('may ') ? does.slice(4) : does) as Action;
      return choice.first === action || choice.second === action;
    }
  }
}

export function said(training: Training, words: string): boolean {
  return textsOf(training).some((t) => t.text.includes(words));
}

export function matcherOf(claim: Claim, s: DecisionScenario): ((h: HandClass) => boolean) | string {
  try {
    return handsMatcher(claim.hands!, s.board);
  } catch (error) {
    return (error as Error).message;
  }
}

/** Every claim is said in a text and holds for every hand of its group that the training deals. */
export function checkClaims(training: Training): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision') return [];
  const out: Finding[] = [];
  const pool = poolOf(s);
  for (const claim of s.claims) {
    if (!said(training, claim.says)) {
      out.push({ rule: 'claims', message: `no text says "${claim.says}" any more` });
      continue;
    }
    if (claim.hands === undefined) continue;
    const matches = matcherOf(claim, s);
    if (typeof matches === 'string') {
      out.push({ rule: 'claims', message: `"${claim.says}": ${matches}` });
      continue;
    }
    const group = pool.filter(matches);
    if (group.length === 0) {
      out.push({ rule: 'claims', message: `"${claim.says}" speaks of ${claim.hands}, and no hand dealt here is one` });
      continue;
    }
    if (!claim.does) continue;
    const does = claim.does;
    const wrong = claim.only
      ? pool.filter((h) => doesAtAll(s.chart.get(h)!, does) && !matches(h))
      : group.filter((h) => !holds(s.chart.get(h)!, does));
    for (const hand of wrong) {
      const choice = choiceText(s.chart.get(hand)!);
      out.push({
        rule: 'claims',
        hand,
        message: claim.only
          ? `${hand} is ${choice}, but the text says "${claim.says}" and ${hand} is not ${claim.hands}`
          : `${hand} is ${claim.hands} and ${choice}, but the text says "${claim.says}"`,
      });
    }
  }
  return out;
}
