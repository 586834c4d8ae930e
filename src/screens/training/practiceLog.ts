// How this run of the app's practice is going, per training: answers given,
// answers right, the big blinds the wrong ones gave up, and the deals answered
// wrong, kept to be dealt again until each is answered right. Never stored.
import type { TrainingId } from './trainingTypes';

/** A deal as the service sent it, with the number the screen gave it. */
export interface SavedDeal {
  key: number;
  deal: unknown;
}

export interface PracticeTally {
  answered: number;
  right: number;
  /** Big blinds given up by wrong answers, where the service said how many. */
  lostBb: number;
  /** Deals answered wrong and not yet answered right, oldest first. */
  mistakes: SavedDeal[];
}

export type PracticeLog = ReadonlyMap<string, PracticeTally>;

export const EMPTY_TALLY: PracticeTally = { answered: 0, right: 0, lostBb: 0, mistakes: [] };

export interface JudgedDeal {
  deal: SavedDeal;
  right: boolean;
  /** The service's `loss_bb` for this answer, or null where it sent none. */
  lossBb: number | null;
}

const keyOf = (id: TrainingId | undefined) => String(id ?? '');

export function tallyOf(log: PracticeLog, id: TrainingId | undefined): PracticeTally {
  return log.get(keyOf(id)) ?? EMPTY_TALLY;
}

/** The log with one more answer counted. */
export function recordAnswer(log: PracticeLog, id: TrainingId | undefined, judged: JudgedDeal): PracticeLog {
  const was = tallyOf(log, id);
  const others = was.mistakes.filter((m) => m.key !== judged.deal.key);
  const tally: PracticeTally = {
    answered: was.answered + 1,
    right: was.right + (judged.right ? 1 : 0),
    lostBb: judged.right ? was.lostBb : Number((was.lostBb + (judged.lossBb ?? 0)).toFixed(2)),
    // A deal answered wrong again keeps its place in the queue.
    mistakes: judged.right
      ? others
      : was.mistakes.some((m) => m.key === judged.deal.key)
        ? was.mistakes
        : [...was.mistakes, judged.deal],
  };
  const next = new Map(log);
  next.set(keyOf(id), tally);
  return next;
}

/** The next mistake to deal again: the oldest one that is not the deal on the table, else that one. */
export function nextMistake(tally: PracticeTally, onTable: number | undefined): SavedDeal | undefined {
  return tally.mistakes.find((m) => m.key !== onTable) ?? tally.mistakes[0];
}

/** "3 of 5 right this session", and the big blinds given up where any were. */
export function tallyText(tally: PracticeTally): { count: string; lost: string | undefined } {
  const count = `${tally.right} of ${tally.answered} right this session`;
  const n = tally.lostBb;
  const lost = n > 0 ? `${n} big blind${n === 1 ? '' : 's'} given up` : undefined;
  return { count, lost };
}
