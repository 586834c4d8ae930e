import { useCallback, useSyncExternalStore } from 'react';

import { recordAnswer, tallyOf, type JudgedDeal, type PracticeLog, type PracticeTally } from './practiceLog';
import type { TrainingId } from './trainingTypes';

// One log for this run of the app, kept in memory only: a training left and
// opened again keeps its count, a new start of the app begins afresh.
let log: PracticeLog = new Map();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Numbers for deals that stay unique for the run, also across screens. */
let dealCount = 0;
export function nextDealKey(): number {
  dealCount += 1;
  return dealCount;
}

/** Forgets the run's practice; tests start from an empty log. */
export function resetPractice(): void {
  log = new Map();
  for (const listener of listeners) listener();
}

export interface Practice {
  tally: PracticeTally;
  /** Counts an answer for the training it was given for, which may no longer be the one shown. */
  record: (id: TrainingId | undefined, judged: JudgedDeal) => void;
}

/** The practice of one training: its tally, and a way to count an answer. */
export function usePractice(trainingId: TrainingId | undefined): Practice {
  const all = useSyncExternalStore(subscribe, () => log);
  const record = useCallback((id: TrainingId | undefined, judged: JudgedDeal) => {
    log = recordAnswer(log, id, judged);
    for (const listener of listeners) listener();
  }, []);
  return { tally: tallyOf(all, trainingId), record };
}
