import { fetchContent, type ContentResult } from './contentClient';
import { generationCardsRequest, resultTrainingRequest, startTrainingRequest } from './requests';
import type { CardDeal, TrainingData, TrainingId, TrainingVerdict } from './trainingRecords';
import { readVerdictExplanation, type VerdictExplanation } from './verdictExplanation';

/** A verdict with the service's explanation of it, when one came and reads as one. */
export interface JudgedAnswer {
  code: TrainingVerdict;
  explain: VerdictExplanation | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A `start_training` answer: a record with its seats, or a failed start. */
export function readTrainingRecord(answer: unknown): ContentResult<TrainingData> {
  if (!isRecord(answer)) return { ok: false, reason: 'not_object' };
  // Nothing can be drawn or dealt without the seats.
  if (!Array.isArray(answer.units)) return { ok: false, reason: 'no_units' };
  return { ok: true, value: answer as TrainingData };
}

/**
 * A `generation_cards` answer: `unit_cards` as an object keyed by seat
 * position or as a list. Whether the record can take it is the merge's call.
 */
export function readCardDeal(answer: unknown): ContentResult<CardDeal> {
  if (!isRecord(answer)) return { ok: false, reason: 'not_object' };
  const cards = answer.unit_cards;
  if (!Array.isArray(cards) && !isRecord(cards)) return { ok: false, reason: 'no_cards' };
  return { ok: true, value: answer as unknown as CardDeal };
}

/** A `result_training` answer; any code but the three is no verdict. */
export function readTrainingVerdict(answer: unknown): ContentResult<TrainingVerdict> {
  if (!isRecord(answer)) return { ok: false, reason: 'not_object' };
  const code = answer.answ_code;
  if (code === 'yes1' || code === 'yes2' || code === 'no') return { ok: true, value: code };
  return { ok: false, reason: 'no_verdict' };
}

/** A `result_training` answer with its optional `explain`; a bad `explain` leaves just the verdict. */
export function readJudgedAnswer(answer: unknown): ContentResult<JudgedAnswer> {
  const verdict = readTrainingVerdict(answer);
  if (!verdict.ok) return verdict;
  const explain = readVerdictExplanation((answer as Record<string, unknown>).explain);
  return { ok: true, value: { code: verdict.value, explain } };
}

export function fetchTrainingRecord(trainingId: TrainingId): Promise<ContentResult<TrainingData>> {
  return fetchContent(startTrainingRequest(trainingId), readTrainingRecord);
}

export function fetchCardDeal(tid: TrainingId): Promise<ContentResult<CardDeal>> {
  return fetchContent(generationCardsRequest(tid), readCardDeal);
}

/** `trainingDataJson` is the whole record as JSON text, sent as the form field. */
export function fetchTrainingVerdict(trainingDataJson: string): Promise<ContentResult<TrainingVerdict>> {
  return fetchContent(resultTrainingRequest(trainingDataJson), readTrainingVerdict);
}

export function fetchJudgedAnswer(trainingDataJson: string): Promise<ContentResult<JudgedAnswer>> {
  return fetchContent(resultTrainingRequest(trainingDataJson), readJudgedAnswer);
}
