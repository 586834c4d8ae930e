// Every state change of the Training screen, as a pure reducer. The hook
// (useTrainingSession) sends the requests and runs the timers; whatever comes
// back arrives here as an action and becomes a new state.
import { amountRaise, amountRaise1, type Sign } from './amount';
import { mergeDeal, type LocalAnswerKey } from './dealMerge';
import { fieldText, type ResultKind } from './results';
import { currentTrainingId } from './trainingMoves';
import type { TrainingData, TrainingId } from './trainingTypes';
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
  amount: number | undefined;
  max: number | undefined;
  local_answer: LocalAnswerKey | undefined;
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
    max: undefined,
    local_answer: undefined,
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
  | { type: 'startFailed'; id: TrainingId | undefined }
  | { type: 'dealArrived'; id: TrainingId | undefined; deal: unknown }
  | { type: 'dealFailed'; id: TrainingId | undefined }
  | { type: 'answered'; record: TrainingData }
  | { type: 'verdict'; id: TrainingId | undefined; kind: ResultKind; explain?: VerdictExplanation | null }
  | { type: 'resultShown'; kind: ResultKind; text: string | undefined }
  | { type: 'resultClosed'; kind: ResultKind }
  | { type: 'learningOpened' }
  | { type: 'infoOpened' }
  | { type: 'movedTo'; id: TrainingId; closeCongrats: boolean }
  | { type: 'congratsClosed' }
  | { type: 'itemChanged'; itemId: TrainingId | undefined }
  | { type: 'maxKnown'; max: number }
  | { type: 'amountSet'; amount: number }
  | { type: 'amountPressed'; sign: Sign }
  | { type: 'amountRepeated'; sign: Sign };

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
      return patch(state, { data: action.record, isLoading: false, amount: 0 });
    case 'startFailed':
      if (!sameTraining(action.id, currentId(state))) return state;
      return patch(state, { internetConnected: false });
    case 'dealArrived': {
      if (!sameTraining(action.id, currentId(state))) return state;
      const merged = mergeDeal(state.data, action.deal);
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
        isLoading: false,
        isInfoVisible: false,
        isAnswerYes1Visible: false,
      });
    }
    case 'dealFailed':
      if (!sameTraining(action.id, currentId(state))) return state;
      return patch(state, { internetConnected: false, isInfoVisible: true, isAnswerYes1Visible: false });
    case 'answered':
      return patch(state, { data: action.record });
    case 'verdict':
      if (!sameTraining(action.id, currentId(state))) return state;
      // The text is read from the record as it stands when the verdict arrives.
      return patch(state, {
        answer: fieldText(state.data, action.kind),
        explain: action.explain ?? undefined,
        [RESULT_FLAG[action.kind]]: true,
      });
    case 'resultShown':
      return patch(state, { answer: action.text, explain: undefined, [RESULT_FLAG[action.kind]]: true });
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
    case 'maxKnown':
      return patch(state, { max: action.max });
    case 'amountSet':
      return patch(state, { amount: action.amount });
    case 'amountPressed':
      // Without a bound (no cards dealt to the user yet) the amount controls do nothing.
      if (state.max === undefined) return state;
      return patch(state, { amount: amountRaise1(state.amount, state.max, action.sign) });
    case 'amountRepeated':
      if (state.max === undefined) return state;
      return patch(state, { amount: amountRaise(state.amount, state.max, action.sign) });
  }
}
