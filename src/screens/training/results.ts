import type { TrainingVerdict } from '@/service/trainingRecords';

import type { TrainingData } from './trainingTypes';

/** The three results, named by the verdict code that shows each. */
export type ResultKind = TrainingVerdict;

/** A field of the record as explanation text; non-texts explain nothing. */
export function fieldText(record: TrainingData, field: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(record, field)) return undefined;
  const value = record[field];
  return typeof value === 'string' ? value : undefined;
}
