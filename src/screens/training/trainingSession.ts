// Every state change of the Training screen, as a pure reducer. The hook
// (useTrainingSession) sends the requests and runs the timers; whatever comes
// back arrives here as an action and becomes a new state.
import { mergeDeal, type LocalAnswerKey } from './dealMerge';
import type { SavedDeal } from './practiceLog';
import { raiseBand, stepAmount, type Sign } from './raiseBand';
import { fieldText, type ResultKind } from './results';
import { currentTrainingId } from './trainingMoves';
import type { TrainingData, TrainingId } from './trainingTypes';
import { readShowdownExplanation, type ShowdownExplanation } from './showdownExplanation';
import type { VerdictExplanation } from '@/service/verdictExplanation';

export interface TrainingState {
  data: TrainingData;
  isLoading: boolean;
  internetConnected: boolean;
  training_id: TrainingId | undefined;
  /** The navigation parameter the screen was opened with. */
  itemId: TrainingId | undefined;
  isInfoVisible: boolean;
  isAnswerYes1Visible: boolean;
  isAnswerYes2Visible: boolean;
  isAnswerNoVisible: boolean;
  answer: string | undefined;
  /** The service's explanation of the verdict last shown, if it sent one. */
  explain: VerdictExplanation | undefined;
  /** The raise amount: the least legal raise after every deal, then as the user sets it. */
  amount: number | undefined;
  local_answer: LocalAnswerKey | undefined;
  /** The deal on the table as the service sent it, kept to replay it. */
  deal: SavedDeal | undefined;
  /** What a showdown deal says about its hands, shown once the user has answered. */
  dealExplain: ShowdownExplanation | undefined;
  /** The hand on the table has had its answer: no second one until it is replayed or dealt anew. */
  isAnswered: boolean;
  /** The service refused the training (a 4xx): it does not exist, so no reconnect helps. */
  isRefused: boolean;
}

export function initialTrainingState(itemId: TrainingId | undefined): TrainingState {
  return {
    data: {},
    isLoading: true,
    internetConnected: true,
    training_id: undefined,
    itemId,
    isInfoVisible: false,
    isAnswerYes1Visible: false,
    isAnswerYes2Visible: false,
    isAnswerNoVisible: false,
    answer: undefined,
    explain: undefined,
    amount: undefined,
    local_answer: undefined,
    deal: undefined,
    dealExplain: undefined,
    isAnswered: false,
    isRefused: false,
  };
}

export const RESULT_FLAG = {
  yes1: 'isAnswerYes1Visible',
  yes2: 'isAnswerYes2Visible',
  no: 'isAnswerNoVisible',
} as const satisfies Record<ResultKind, keyof TrainingState>;

/** Answers carry the training they were asked for, so an answer for a training no longer shown is dropped. */
export type TrainingAction =
  | { type: 'focused' }
  | { type: 'loadingPauseEnded' }
  | { type: 'startRequested' }
  | { type: 'reachability'; connected: boolean; closePopups: boolean }
  | { type: 'recordArrived'; id: TrainingId | undefined; record: TrainingData }
  | { type: 'startFailed'; id: TrainingId | undefined; refused?: boolean }
  | { type: 'dealArrived'; id: TrainingId | undefined; deal: unknown; key?: number }
  /** The same deal again: a replay of the hand on the table or of a mistake. */
  | { type: 'replayed'; deal: SavedDeal }
  | { type: 'dealFailed'; id: TrainingId | undefined }
  | { type: 'answered'; record: TrainingData }
  | { type: 'answerFailed' }
  | { type: 'verdict'; id: TrainingId | undefined; kind: ResultKind; explain?: VerdictExplanation | null }
  | { type: 'resultShown'; kind: ResultKind; text: string | undefined }
  | { type: 'resultClosed'; kind: ResultKind }
  | { type: 'learningOpened' }
  | { type: 'infoOpened' }
  | { type: 'movedTo'; id: TrainingId; closeCongrats: boolean }
  | { type: 'congratsClosed' }
  | { type: 'itemChanged'; itemId: TrainingId | undefined }
  | { type: 'amountSet'; amount: number | undefined }
  | { type: 'amountPressed'; sign: Sign };

export function currentId(state: TrainingState): TrainingId | undefined {
  return currentTrainingId(state.training_id, state.itemId);
}

/** Loose on purpose: the service may name a training 7 in one place and "7" in another. */
function sameTraining(a: TrainingId | undefined, b: TrainingId | undefined): boolean {
  return String(a) === String(b);
}

/** The state with a patch applied, or the same state when nothing changes (so nothing redraws). */
function patch(state: TrainingState, change: Partial<TrainingState>): TrainingState {
  const keys = Object.keys(change) as (keyof TrainingState)[];
  if (keys.every((key) => Object.is(state[key], change[key]))) return state;
  return { ...state, ...change };
}

const ALL_POPUPS_CLOSED = {
  isInfoVisible: false,
  isAnswerYes1Visible: false,
  isAnswerYes2Visible: false,
  isAnswerNoVisible: false,
} as const;

/** A deal written into the record: the hand is new, unanswered, and its amount the least legal raise. */
function dealt(state: TrainingState, saved: SavedDeal, closeAll: boolean): TrainingState {
  const merged = mergeDeal(state.data, saved.deal);
  if (!merged.ok) {
    return patch(state, {
      data: merged.record,
      internetConnected: false,
      isInfoVisible: true,
      isAnswerYes1Visible: false,
    });
  }
  return patch(state, {
    data: merged.record,
    ...(merged.localAnswer ? { local_answer: merged.localAnswer.value } : {}),
    ...(closeAll ? ALL_POPUPS_CLOSED : { isInfoVisible: false, isAnswerYes1Visible: false }),
    isLoading: false,
    deal: saved,
    dealExplain: readShowdownExplanation(saved.deal),
    amount: raiseBand(merged.record)?.min,
    isAnswered: false,
  });
}

export function trainingReducer(state: TrainingState, action: TrainingAction): TrainingState {
  switch (action.type) {
    case 'focused':
      return patch(state, { isLoading: true });
    case 'loadingPauseEnded':
      return patch(state, { isLoading: false });
    case 'startRequested':
      return patch(state, { isInfoVisible: true });
    case 'reachability':
      return patch(state, {
        internetConnected: action.connected,
        ...(action.closePopups ? ALL_POPUPS_CLOSED : {}),
      });
    case 'recordArrived':
      if (!sameTraining(action.id, currentId(state))) return state;
      return patch(state, {
        data: action.record,
        isLoading: false,
        amount: undefined,
        deal: undefined,
        dealExplain: undefined,
        isAnswered: false,
        isRefused: false,
      });
    case 'startFailed':
      if (!sameTraining(action.id, currentId(state))) return state;
      return action.refused
        ? patch(state, { isRefused: true, isLoading: false, isInfoVisible: false })
        : patch(state, { internetConnected: false });
    case 'dealArrived':
      if (!sameTraining(action.id, currentId(state))) return state;
      return dealt(state, { key: action.key ?? 0, deal: action.deal }, false);
    case 'replayed':
      return dealt(state, action.deal, true);
    case 'dealFailed':
      if (!sameTraining(action.id, currentId(state))) return state;
      return patch(state, { internetConnected: false, isInfoVisible: true, isAnswerYes1Visible: false });
    case 'answered':
      return patch(state, { data: action.record, isAnswered: true });
    case 'answerFailed':
      return patch(state, { isAnswered: false });
    case 'verdict':
      if (!sameTraining(action.id, currentId(state))) return state;
      // The text is read from the record as it stands when the verdict arrives.
      return patch(state, {
        answer: fieldText(state.data, action.kind),
        explain: action.explain ?? undefined,
        [RESULT_FLAG[action.kind]]: true,
      });
    case 'resultShown':
      return patch(state, {
        answer: action.text,
        explain: undefined,
        isAnswered: true,
        [RESULT_FLAG[action.kind]]: true,
      });
    case 'resultClosed':
      return patch(state, { [RESULT_FLAG[action.kind]]: false });
    case 'learningOpened':
      return patch(state, { isAnswerNoVisible: false, isAnswerYes2Visible: false });
    case 'infoOpened':
      return patch(state, { isInfoVisible: true });
    case 'movedTo':
      return patch(state, {
        training_id: action.id,
        ...(action.closeCongrats ? { isAnswerYes1Visible: false } : {}),
      });
    case 'congratsClosed':
      return patch(state, { isAnswerYes1Visible: false });
    case 'itemChanged':
      return patch(state, { itemId: action.itemId, training_id: undefined });
    case 'amountSet':
      return patch(state, { amount: action.amount });
    case 'amountPressed': {
      // Without cards dealt to the user there is no band, and the controls do nothing.
      const band = raiseBand(state.data);
      if (!band) return state;
      return patch(state, { amount: stepAmount(state.amount, band, action.sign) });
    }
  }
}
