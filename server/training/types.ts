// The seam between the content service (routing, catalogue loading) and the
// training engine (scenarios, dealing, judging).
import type { Explanation } from './explanation';

/** One training file of the catalogue, as loaded from disk. */
export interface TrainingSource {
  file: string;
  entry: Record<string, unknown>;
}

export type JudgeOutcome =
  { ok: true; answ_code: 'yes1' | 'yes2' | 'no'; explain?: Explanation } | { ok: false; error: string };

export interface TrainingActions {
  /** The scenario record for start_training, or undefined for an unknown id. */
  start(trainingId: string): Record<string, unknown> | undefined;
  /** A fresh deal for generation_cards, or undefined for an unknown id. */
  deal(trainingId: string): Record<string, unknown> | undefined;
  /** Judges the `training_data` form field of result_training. */
  judge(trainingDataText: string): JudgeOutcome;
}

/**
 * Built once at service start from the training files; throws an Error whose
 * message names the file and the field when a scenario is malformed.
 */
export type CreateTrainingActions = (sources: TrainingSource[]) => TrainingActions;
