/*
 * Connects the Training screen's buttons to the training service, the navigation and the device.
 * Mounting locks landscape and loads the brief; getCards asks for the deal, and an answer is then
 * judged locally or by the service. Each request is tagged with the id that was current when it
 * was sent, and its reply becomes a reducer action. An arrow changes the id first and loads the
 * record after a delay, so replies for the old training stop matching at once.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useLatestReducer } from '@/components/useLatestReducer';
import { PLAY_ONLINE_URL } from '@/app/config';
import { navigateTo, onWillFocus, toggleDrawer, type AppNavigation } from '@/navigation/navigationOps';
import { links } from '@/platform/links';
import { network } from '@/platform/network';
import { orientation } from '@/platform/orientation';
import { statusBar } from '@/platform/statusBar';
import { fetchCardDeal, fetchJudgedAnswer, fetchTrainingRecord } from '@/service/trainingAnswers';

import { shownAmount, type Sign } from './amount';
import { prepareJudgedRecord } from './judgedRecord';
import { localAnswer } from './localAnswer';
import type { ResultKind } from './results';
import type { LearningRoute } from './TrainingPopups';
import { goToNext as nextMove, goToPrev as prevMove } from './trainingMoves';
import {
  currentId,
  initialTrainingState,
  trainingReducer,
  type TrainingAction,
  type TrainingState,
} from './trainingSession';
import type { CustomButton, TrainingId } from './trainingTypes';

const LOADING_PAUSE_MS = 800;
const MOVE_DELAY_MS = 800;
/**
 * A held amount button steps about ten times a second.
 */
const REPEAT_MS = 100;

export interface TrainingSession {
  state: TrainingState;
  trainingId: TrainingId | undefined;
  getData: () => void;
  getCards: () => void;
  _answer: (label: string) => void;
  _localAnswer: (button: CustomButton) => void;
  amountRaise1: (sign: Sign) => void;
  amountRaise: (sign: Sign) => void;
  stopTimer: () => void;
  goToNext: () => void;
  goToPrev: () => void;
  _navigateTo: (name: LearningRoute) => void;
  openInfo: () => void;
  toggleMenu: () => void;
  playOnline: () => void;
  closeResult: (kind: ResultKind) => void;
  setMax: (max: number) => void;
  setAmount: (amount: number) => void;
}

/**
 * The Training screen's session: state through the pure reducer, requests,
 * and the timers, each cleared when the screen goes. Answers that arrive for
 * a training no longer shown are dropped by the reducer.
 */
export function useTrainingSession(navigation: AppNavigation, itemId: TrainingId | undefined): TrainingSession {
  // Answers and timers act on the state as it is when they fire, so the latest
  // state is kept beside React's copy.
  const {
    state,
    latest: stateRef,
    dispatch: apply,
    mounted: alive,
  } = useLatestReducer(trainingReducer, () => initialTrainingState(itemId));
  // Kept apart from `pending` because stopTimer must end the repeat alone and leave a delayed move
  // or loading pause running.
  const repeat = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  const dispatch = useCallback(
    (action: TrainingAction) => {
      // Replies and timers pass through here, so one that comes back after unmounting changes
      // nothing.
      if (alive.current) apply(action);
    },
    [alive, apply],
  );

  /** A one-shot timer that is cleared if the screen goes first. */
  const later = useCallback((ms: number, run: () => void) => {
    const handle = setTimeout(() => {
      // A fired timer leaves the set, which then holds just the handles the cleanup still has to
      // clear.
      pending.current.delete(handle);
      run();
    }, ms);
    pending.current.add(handle);
  }, []);

  // The mount effect depends on `ops`, so a new object on each render would rerun it and load the
  // record again. That is why these functions read stateRef instead of closing over `state`.
  const ops = useMemo(() => {
    const id = () => currentId(stateRef.current);

    const getData = () => {
      // Read before the request goes out. Reading it when the reply comes would make a late reply
      // match whatever training is shown by then.
      const asked = id();
      dispatch({ type: 'startRequested' });
      // Runs beside the record request, and either may finish first. closePopups is false so that
      // the brief just opened by startRequested stays open.
      void network.isConnected().then((connected) => dispatch({ type: 'reachability', connected, closePopups: false }));
      // A non-2xx answer, or one without seats, is a failed start, not a blank brief.
      void fetchTrainingRecord(asked as TrainingId).then((answer) =>
        dispatch(
          answer.ok ? { type: 'recordArrived', id: asked, record: answer.value } : { type: 'startFailed', id: asked },
        ),
      );
    };

    const getCards = () => {
      const asked = id();
      void network.isConnected().then((connected) => dispatch({ type: 'reachability', connected, closePopups: true }));
      void fetchCardDeal(asked as TrainingId).then((answer) =>
        dispatch(
          answer.ok ? { type: 'dealArrived', id: asked, deal: answer.value } : { type: 'dealFailed', id: asked },
        ),
      );
    };

    const _answer = (label: string) => {
      const { data, amount, max } = stateRef.current;
      const asked = id();
      // The amount goes out as the box shows it.
      const judged = prepareJudgedRecord(data, asked, label, shownAmount(amount, max) ?? amount);
      // Stored before the request, because the verdict takes its explanation text from the record
      // in the state.
      dispatch({ type: 'answered', record: judged.record });
      void fetchJudgedAnswer(judged.text).then((answer) => {
        if (answer.ok) dispatch({ type: 'verdict', id: asked, kind: answer.value.code, explain: answer.value.explain });
      });
    };

    const _localAnswer = (button: CustomButton) => {
      const { data, local_answer } = stateRef.current;
      const decision = localAnswer(data, local_answer, button);
      // A 'service' decision goes out as a request; otherwise the result and its text are already
      // at hand and show at once.
      if (decision.kind === 'service') _answer(decision.label);
      else dispatch({ type: 'resultShown', kind: decision.result, text: decision.text });
    };

    const stopTimer = () => {
      if (repeat.current !== null) clearTimeout(repeat.current);
      repeat.current = null;
    };

    // Steps at once, then books itself again until stopTimer: a hold of 250 ms makes three steps,
    // at about 0, 100 and 200 ms.
    const amountRaise = (sign: Sign) => {
      // Without a bound the reducer would ignore the step, so no timer is started. The mounted
      // check ends the chain once the screen is gone.
      if (stateRef.current.max === undefined || !alive.current) return;
      dispatch({ type: 'amountRepeated', sign });
      // Clears the earlier handle first, so a second call replaces the running chain; two chains
      // would step twice as fast, and only one could be stopped.
      stopTimer();
      repeat.current = setTimeout(() => amountRaise(sign), REPEAT_MS);
    };

    // getData takes no id and reads the current one when the delay ends, so the move has to be
    // dispatched first.
    const moveTo = (to: TrainingId, closeCongrats: boolean) => {
      dispatch({ type: 'movedTo', id: to, closeCongrats });
      later(MOVE_DELAY_MS, getData);
    };

    return {
      getData,
      getCards,
      _answer,
      _localAnswer,
      amountRaise1: (sign: Sign) => dispatch({ type: 'amountPressed', sign }),
      amountRaise,
      stopTimer,
      // With no `prev` link there is nothing to load, but Congrats still closes; goToPrev does
      // nothing without a link.
      goToNext: () => {
        const decision = nextMove(stateRef.current.data);
        if (decision.moveTo !== null) moveTo(decision.moveTo, true);
        else dispatch({ type: 'congratsClosed' });
      },
      goToPrev: () => {
        const decision = prevMove(stateRef.current.data);
        if (decision.moveTo !== null) moveTo(decision.moveTo, false);
      },
      _navigateTo: (name: LearningRoute) => {
        dispatch({ type: 'learningOpened' });
        navigateTo(navigation, name);
      },
      openInfo: () => dispatch({ type: 'infoOpened' }),
      toggleMenu: () => toggleDrawer(navigation),
      playOnline: () => void links.open(PLAY_ONLINE_URL),
      closeResult: (kind: ResultKind) => dispatch({ type: 'resultClosed', kind }),
      setMax: (max: number) => dispatch({ type: 'maxKnown', max }),
      setAmount: (amount: number) => dispatch({ type: 'amountSet', amount }),
    };
  }, [navigation, dispatch, later, alive, stateRef]);

  useEffect(() => {
    // The ref's set is never replaced, so the cleanup also sees timers added after this line.
    const timers = pending.current;
    // Focus locks landscape again and shows loading for up to 800 ms, but does not ask for the
    // record again.
    const focusListener = onWillFocus(navigation, () => {
      dispatch({ type: 'focused' });
      void orientation.lockLandscape();
      later(LOADING_PAUSE_MS, () => dispatch({ type: 'loadingPauseEnded' }));
    });
    void orientation.lockLandscape();
    statusBar.hide();
    ops.getData();
    return () => {
      ops.stopTimer();
      for (const handle of timers) clearTimeout(handle);
      timers.clear();
      focusListener();
      void orientation.allowAll();
    };
  }, [navigation, ops, dispatch, later]);

  // Opened again from elsewhere with another training: the user tapped that
  // one, so it becomes the current training even after moves with the arrows.
  const shownItemId = useRef(itemId);
  useEffect(() => {
    // On the first run the ref already equals itemId, so the load started by the mount effect is
    // not repeated.
    if (shownItemId.current === itemId) return;
    shownItemId.current = itemId;
    // Clears the id reached with the arrows before getData reads the current one. Opened with 4,
    // moved to 9, then opened with 5, the screen loads 5.
    dispatch({ type: 'itemChanged', itemId });
    ops.getData();
  }, [itemId, ops, dispatch]);

  // The id comes from the rendered state, not stateRef, so it agrees with the state returned
  // beside it.
  return { state, trainingId: currentId(state), ...ops };
}
