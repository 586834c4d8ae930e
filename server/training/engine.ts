// The three training actions of the content service, built once from the catalogue.
import { randomInt } from 'node:crypto';
import type { Rng } from './cards';
import { deal } from './deal';
import { preflopEquity } from '../solver/preflopEquity';
import { buildEquityTables } from './equityTables';
import { judgeRecord } from './judge';
import { buildRecords, neighboursOf } from './record';
import { readTraining, type Training } from './scenario';
import type { CreateTrainingActions, TrainingActions, TrainingSource } from './types';

const cryptoRng: Rng = (max) => randomInt(max);

function idOf(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** The engine with its source of randomness open, so tests can replay deals. */
export function buildTrainingActions(sources: TrainingSource[], rng: Rng = cryptoRng): TrainingActions {
  const trainings = new Map<number, Training>();
  const files = new Map<number, string>();
  for (const source of sources) {
    const training = readTraining(source);
    if (files.has(training.id)) {
      throw new Error(`Training file ${source.file}: id ${training.id} is already used by ${files.get(training.id)}`);
    }
    files.set(training.id, source.file);
    trainings.set(training.id, training);
  }
  buildEquityTables(
    [...trainings.values()].flatMap(({ scenario }) => (scenario.kind === 'decision' ? [scenario] : [])),
    preflopEquity,
  );
  const neighbours = neighboursOf([...trainings.values()]);
  // Built once; each start hands out its own copy, since the caller may change it.
  const records = new Map([...trainings].map(([id, t]) => [id, buildRecords(t, neighbours.get(id)!)]));

  const find = (trainingId: string) => {
    const id = idOf(trainingId);
    return id === undefined ? undefined : trainings.get(id);
  };

  return {
    start(trainingId) {
      const training = find(trainingId);
      if (!training) return undefined;
      // A quiz with several prices deals one of them, so its answer cannot be learnt by heart.
      const choices = records.get(training.id)!;
      return structuredClone(choices.length === 1 ? choices[0] : choices[rng(choices.length)]);
    },
    deal(trainingId) {
      const training = find(trainingId);
      return training && deal(training.scenario, rng);
    },
    judge(trainingDataText) {
      return judgeRecord(trainingDataText, trainings);
    },
  };
}

export const createTrainingActions: CreateTrainingActions = (sources) => buildTrainingActions(sources);
