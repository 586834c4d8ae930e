import type { LocalAnswerKey } from './dealMerge';
import { looseEquals } from './looseNumber';
import { fieldText } from './results';
import type { CustomButton, TrainingData } from './trainingTypes';

export type LocalDecision =
  | { kind: 'show'; result: 'yes1' | 'no'; text: string | undefined }
  /** The service judges the button, under its label. */
  | { kind: 'service'; label: string };

/**
 * Judges a custom button on the spot where the training allows it; the first
 * rule that applies wins. A deal that brought its own key names every right
 * answer of that deal, so any other code is wrong there and then: the
 * learner sees at once which hand won, with no round trip to the service.
 */
export function localAnswer(
  record: TrainingData,
  key: LocalAnswerKey | undefined,
  button: CustomButton,
): LocalDecision {
  if (key && Object.prototype.hasOwnProperty.call(key, button.code)) {
    return { kind: 'show', result: 'yes1', text: fieldText(record, String(key[button.code])) };
  }
  if (button.code === 'yes' || button.code === 'Yes') {
    return { kind: 'show', result: 'yes1', text: fieldText(record, 'yes1') };
  }
  if (key) return { kind: 'show', result: 'no', text: fieldText(record, 'no') };
  if (looseEquals(record.customButtonGroup, 0)) return { kind: 'service', label: button.label };
  return { kind: 'show', result: 'no', text: fieldText(record, 'no') };
}
