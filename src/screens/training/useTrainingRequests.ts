import { useMemo, type RefObject } from 'react';

import { network } from '@/platform/network';
import { fetchCardDeal, fetchJudgedAnswer, fetchTrainingRecord } from '@/service/trainingAnswers';

import { prepareJudgedRecord } from './judgedRecord';
import { localAnswer } from './localAnswer';
import type { JudgedDeal } from './practiceLog';
import { currentId, type TrainingAction, type TrainingState } from './trainingSession';
import type { CustomButton, TrainingId } from './trainingTypes';
import { nextDealKey } from './usePractice';

export interface TrainingRequests {
  getData: () => void;
  getCards: () => void;
  _answer: (label: string) => void;
  _localAnswer: (button: CustomButton) => void;
}

/**
 * The three training actions and the on-the-spot judging. Each answer is
 * counted for the training and the deal it was given for; a hand already
 * answered takes no second answer until it is replayed or dealt anew.
 */
export function useTrainingRequests(
  stateRef: RefObject<TrainingState>,
  dispatch: (action: TrainingAction) => void,
  onJudged: (id: TrainingId | undefined, judged: JudgedDeal) => void,
): TrainingRequests {
  return useMemo(() => {
    const id = () => currentId(stateRef.current);

    const getData = () => {
      const asked = id();
      dispatch({ type: 'startRequested' });
      void network.isConnected().then((connected) => dispatch({ type: 'reachability', connected, closePopups: false }));
      // A non-2xx answer, or one without seats, is a failed start, not a blank brief; a 4xx
      // says the training does not exist, which no reconnect mends.
      void fetchTrainingRecord(asked as TrainingId).then((answer) =>
        dispatch(
          answer.ok
            ? { type: 'recordArrived', id: asked, record: answer.value }
            : { type: 'startFailed', id: asked, refused: answer.reason === 'refused' },
        ),
      );
    };

    const getCards = () => {
      const asked = id();
      void network.isConnected().then((connected) => dispatch({ type: 'reachability', connected, closePopups: true }));
      void fetchCardDeal(asked as TrainingId).then((answer) =>
        dispatch(
          answer.ok
            ? { type: 'dealArrived', id: asked, deal: answer.value, key: nextDealKey() }
            : { type: 'dealFailed', id: asked },
        ),
      );
    };

    const _answer = (label: string) => {
      const { data, amount, deal, isAnswered } = stateRef.current;
      if (isAnswered) return;
      const asked = id();
      const judged = prepareJudgedRecord(data, asked, label, amount);
      dispatch({ type: 'answered', record: judged.record });
      void fetchJudgedAnswer(judged.text).then((answer) => {
        if (!answer.ok) {
          // Nothing was judged: the same answer may be given again.
          dispatch({ type: 'answerFailed' });
          return;
        }
        dispatch({ type: 'verdict', id: asked, kind: answer.value.code, explain: answer.value.explain });
        if (deal)
          onJudged(asked, { deal, right: answer.value.code === 'yes1', lossBb: answer.value.explain?.loss_bb ?? null });
      });
    };

    const _localAnswer = (button: CustomButton) => {
      const { data, local_answer, deal, isAnswered } = stateRef.current;
      if (isAnswered) return;
      const decision = localAnswer(data, local_answer, button);
      if (decision.kind === 'service') {
        _answer(decision.label);
        return;
      }
      dispatch({ type: 'resultShown', kind: decision.result, text: decision.text });
      if (deal) onJudged(id(), { deal, right: decision.result === 'yes1', lossBb: null });
    };

    return { getData, getCards, _answer, _localAnswer };
  }, [stateRef, dispatch, onJudged]);
}
