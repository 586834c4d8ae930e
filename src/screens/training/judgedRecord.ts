import type { TrainingData, TrainingId } from './trainingTypes';

/** The amount sent with an answer: only a raise carries one, and only a real one. */
export function judgedAmount(label: string, amount: number | undefined): number {
  if (label !== 'raise' && label !== 'Raise') return 0;
  if (amount === undefined || amount === null) return 0;
  const value = Number(amount);
  return value === 0 || Number.isNaN(value) ? 0 : value;
}

/**
 * The record with the answer written in (the fields stay for the next answer,
 * keeping the places where they were first added), and the JSON text that
 * goes to the service as `training_data`. The given record is left as it was.
 */
export function prepareJudgedRecord(
  record: TrainingData,
  trainingId: TrainingId | undefined,
  label: string,
  amount: number | undefined,
): { record: TrainingData; text: string } {
  const judged: TrainingData = { ...record };
  judged.training_id = trainingId;
  judged.mode = label.toLowerCase();
  judged.amount = judgedAmount(label, amount);
  return { record: judged, text: JSON.stringify(judged) };
}
