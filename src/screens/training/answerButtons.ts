import { looseEquals } from './looseNumber';
import type { CustomButton, TrainingData } from './trainingTypes';

export type AnswerButtonsKind = 'standard' | 'custom' | 'none';

/** "" and a lone "\n" mean the training has no buttons of its own. */
export function isBlankButtons(text: unknown): boolean {
  return text === undefined || text === null || text === '' || text === '\n';
}

export function answerButtonsKind(record: TrainingData): AnswerButtonsKind {
  if (looseEquals(record.customButtonGroup, 0)) {
    return isBlankButtons(record.custom_buttons) ? 'standard' : 'custom';
  }
  if (looseEquals(record.customButtonGroup, 1)) return 'custom';
  return 'none';
}

/** Every line is a button, empty ones too; fields are label|colour|code. */
export function parseCustomButtons(text: unknown): CustomButton[] {
  if (typeof text !== 'string') return [];
  return text.split('\n').map((line) => {
    const [label = '', colour = '', code = ''] = line.split('|');
    return { label, colour, code, line };
  });
}

/** Right edge of the i-th custom button, measured inward from the table area's right edge. */
export function customButtonRight(index: number): number {
  return 75 * index - 15;
}

/** Right edges of the standard buttons, inward from the table area's right edge. */
export const STANDARD_BUTTON_RIGHT = { fold: -15, check: 60, raise: 135 } as const;
