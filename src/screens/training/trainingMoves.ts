import type { TrainingData, TrainingId } from './trainingTypes';

/** The id last moved to with the arrows, else the one the screen was opened with. */
export function currentTrainingId(
  movedTo: TrainingId | undefined,
  itemId: TrainingId | undefined,
): TrainingId | undefined {
  return movedTo !== undefined && movedTo !== null ? movedTo : itemId;
}

export interface MoveDecision {
  /** The training to load after the move delay, or none. */
  moveTo: TrainingId | null;
  closeCongrats: boolean;
}

function linked(value: TrainingId | null | undefined): TrainingId | null {
  return value === undefined || value === null ? null : value;
}

/** The right arrows follow the record's `prev`; they always close Congrats. */
export function goToNext(record: TrainingData): MoveDecision {
  return { moveTo: linked(record.prev), closeCongrats: true };
}

/** The left arrows follow the record's `next`; Congrats stays until the next deal. */
export function goToPrev(record: TrainingData): MoveDecision {
  return { moveTo: linked(record.next), closeCongrats: false };
}
