import type { TrainingData } from './trainingTypes';

/** The three results, named by the verdict code that shows each. */
export type ResultKind = 'yes1' | 'yes2' | 'no';

/** The verdict in a `result_training` answer; anything else shows nothing. */
export function readVerdict(answer: unknown): ResultKind | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const code = (answer as { answ_code?: unknown }).answ_code;
  return code === 'yes1' || code === 'yes2' || code === 'no' ? code : null;
}

/** A field of the record as explanation text; non-texts explain nothing. */
export function fieldText(record: TrainingData, field: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(record, field)) return undefined;
  const value = record[field];
  return typeof value === 'string' ? value : undefined;
}
