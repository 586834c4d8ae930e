// A problem a check finds in a training: the rule, the hand, and what a learner would be told wrongly.
import type { HandClass } from './ranges';
import type { Training } from './scenario';

export type Rule =
  | 'suits'
  | 'dominance'
  | 'bluff raise'
  | 'figures'
  | 'chips'
  | 'made hands'
  | 'equity'
  | 'claims'
  | 'named hands'
  | 'wrong answers'
  | 'price'
  | 'folded seats'
  | 'follows'
  | 'raise sizes'
  | 'defence'
  | 'sizes'
  | 'reasons'
  | 'shares';

export interface Finding {
  rule: Rule;
  hand?: HandClass;
  message: string;
}

export function describeFinding(training: Training, finding: Finding): string {
  const hand = finding.hand ? `, hand ${finding.hand}` : '';
  return `training ${training.id} (${training.title})${hand}, ${finding.rule}: ${finding.message}`;
}
