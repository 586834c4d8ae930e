import type { TrainingData, TrainingId } from './trainingTypes';

/** The amount sent with an answer: only a raise carries one, and only a real one. */
export function judgedAmount(label: string, amount: number | undefined): number {
  if (label !== 'raise' && label !== 'Raise') return 0;
  if (amount === undefined || amount === null) return 0;
  const value = Number(amount);
  return value === 0 || Number.isNaN(value) ? 0 : value;
}

/**
 * Writes the answer into the record itself (the fields stay for the next
 * answer, keeping the places where they were first added) and gives the JSON
 * text that goes to the service as `training_data`.
 */
export function prepareJudgedRecord(
  record: TrainingData,
  trainingId: TrainingId | undefined,
  label: string,
  amount: number | undefined,
): string {
  record.training_id = trainingId;
  record.mode = label.toLowerCase();
  record.amount = judgedAmount(label, amount);
  return JSON.stringify(record);
}
