/*
 * Builds the one object the Training screen works with: the reducer's state, the id shown, the
 * practice tally and the handlers that change them. Handlers read the newest state through
 * `latest` and change it by sending actions through a guarded `dispatch`; the requests and moves
 * hooks are given that same pair, so they work on one state. The hook order matters, because moves
 * and the lifecycle both take `getData` from the requests hook, and the lifecycle also needs the
 * repeat's `stopTimer`.
 */
import { useCallback, useMemo } from 'react';

import { PLAY_ONLINE_URL } from '@/app/config';
import { useLatestReducer } from '@/components/useLatestReducer';
import { openSectionOnTop, toggleDrawer, type AppNavigation } from '@/navigation/navigationOps';
import { links } from '@/platform/links';

import { nextMistake, type PracticeTally } from './practiceLog';
import type { Sign } from './raiseBand';
import type { ResultKind } from './results';
import type { LearningRoute } from './TrainingPopups';
import {
  currentId,
  initialTrainingState,
  trainingReducer,
  type TrainingAction,
  type TrainingState,
} from './trainingSession';
import type { TrainingId } from './trainingTypes';
import { useAmountRepeat, type AmountRepeat } from './useAmountRepeat';
import { useOneShotTimers } from './useOneShotTimers';
import { usePractice } from './usePractice';
import { useTrainingLifecycle } from './useTrainingLifecycle';
import { useTrainingMoves, type TrainingMoves } from './useTrainingMoves';
import { useTrainingRequests, type TrainingRequests } from './useTrainingRequests';

export interface TrainingSession extends TrainingRequests, TrainingMoves, AmountRepeat {
  state: TrainingState;
  trainingId: TrainingId | undefined;
  /** This run's practice of the training shown. */
  tally: PracticeTally;
  amountRaise1: (sign: Sign) => void;
  setAmount: (amount: number | undefined) => void;
  replayHand: () => void;
  replayMistakes: () => void;
  _navigateTo: (name: LearningRoute) => void;
  openInfo: () => void;
  toggleMenu: () => void;
  playOnline: () => void;
  closeResult: (kind: ResultKind) => void;
}

/**
 * The Training screen's session, composed of one hook per concern: its life,
 * the requests, the arrows and the address, the amount's long press, and the
 * practice count. State changes go through the pure reducer; answers that
 * arrive for a training no longer shown are dropped there.
 */
export function useTrainingSession(navigation: AppNavigation, itemId: TrainingId | undefined): TrainingSession {
  // Answers and timers act on the state as it is when they fire, so the latest
  // state is kept beside React's copy.
  const {
    state,
    latest,
    dispatch: apply,
    mounted,
  } = useLatestReducer(trainingReducer, () => initialTrainingState(itemId));
  // An action sent once `mounted` is false is dropped, so a late answer or timer changes nothing
  // after the screen has gone.
  const dispatch = useCallback(
    (action: TrainingAction) => {
      if (mounted.current) apply(action);
    },
    [mounted, apply],
  );
  const later = useOneShotTimers();
  const trainingId = currentId(state);
  const practice = usePractice(trainingId);

  const requests = useTrainingRequests(latest, dispatch, practice.record);
  const moves = useTrainingMoves(navigation, itemId, latest, dispatch, later, requests.getData);
  const amountRaise1 = useCallback((sign: Sign) => dispatch({ type: 'amountPressed', sign }), [dispatch]);
  const repeat = useAmountRepeat(amountRaise1);

  // A press still held when the screen is destroyed must not go on repeating, so the amount's
  // timer is stopped there.
  useTrainingLifecycle(navigation, later, {
    onFocused: useCallback(() => dispatch({ type: 'focused' }), [dispatch]),
    onLoadingPauseEnded: useCallback(() => dispatch({ type: 'loadingPauseEnded' }), [dispatch]),
    onCreated: requests.getData,
    onDestroyed: repeat.stopTimer,
  });

  const { tally } = practice;
  // `latest` is read at call time, so a state change alone does not rebuild these handlers.
  // `tally` is captured instead and has to be a dependency, or `replayMistakes` would choose from
  // an old count.
  const rest = useMemo(
    () => ({
      setAmount: (amount: number | undefined) => dispatch({ type: 'amountSet', amount }),
      replayHand: () => {
        // With no deal in the state there is nothing to replay, and the call does nothing.
        const { deal } = latest.current;
        if (deal) dispatch({ type: 'replayed', deal });
      },
      replayMistakes: () => {
        // The key of the deal now shown, or undefined without one, goes into the choice of the
        // next mistake. When none is found the current hand stays.
        const mistake = nextMistake(tally, latest.current.deal?.key);
        if (mistake) dispatch({ type: 'replayed', deal: mistake });
      },
      _navigateTo: (name: LearningRoute) => {
        dispatch({ type: 'learningOpened' });
        openSectionOnTop(navigation, name);
      },
      openInfo: () => dispatch({ type: 'infoOpened' }),
      toggleMenu: () => toggleDrawer(navigation),
      playOnline: () => void links.open(PLAY_ONLINE_URL),
      closeResult: (kind: ResultKind) => dispatch({ type: 'resultClosed', kind }),
    }),
    [dispatch, latest, navigation, tally],
  );

  // On a name clash the later spread wins, so a handler added to `rest` would silently replace one
  // of the same name from the hooks.
  return { state, trainingId, tally, ...requests, ...moves, ...repeat, amountRaise1, ...rest };
}
