import { readTrainingVerdict } from '@/service/trainingAnswers';
import type { TrainingVerdict } from '@/service/trainingRecords';

import type { TrainingData } from './trainingTypes';

/** The three results, named by the verdict code that shows each. */
export type ResultKind = TrainingVerdict;

/** The verdict in a `result_training` answer; anything else shows nothing. */
export function readVerdict(answer: unknown): ResultKind | null {
  const read = readTrainingVerdict(answer);
  return read.ok ? read.value : null;
}

/** A field of the record as explanation text; non-texts explain nothing. */
export function fieldText(record: TrainingData, field: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(record, field)) return undefined;
  const value = record[field];
  return typeof value === 'string' ? value : undefined;
}
