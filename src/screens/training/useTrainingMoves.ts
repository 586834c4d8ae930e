import { useEffect, useMemo, useRef, type RefObject } from 'react';

import type { AppNavigation } from '@/navigation/navigationOps';

import { goToNext as nextMove, goToPrev as prevMove } from './trainingMoves';
import type { TrainingAction, TrainingState } from './trainingSession';
import type { TrainingId } from './trainingTypes';

const MOVE_DELAY_MS = 800;

export interface TrainingMoves {
  goToNext: () => void;
  goToPrev: () => void;
}

/**
 * The arrows, and the address that follows the training shown: a move writes
 * the new id into the route, so the address names it and a reload shows it.
 * The screen opened again from elsewhere with another id loads that one.
 */
export function useTrainingMoves(
  navigation: AppNavigation,
  itemId: TrainingId | undefined,
  stateRef: RefObject<TrainingState>,
  dispatch: (action: TrainingAction) => void,
  later: (ms: number, run: () => void) => void,
  getData: () => void,
): TrainingMoves {
  // The id this screen last wrote into the route, or was opened with.
  const shownItemId = useRef(itemId);

  const moves = useMemo(() => {
    const moveTo = (to: TrainingId, closeCongrats: boolean) => {
      dispatch({ type: 'movedTo', id: to, closeCongrats });
      shownItemId.current = to;
      navigation.setParams({ itemId: to });
      later(MOVE_DELAY_MS, getData);
    };
    return {
      goToNext: () => {
        const decision = nextMove(stateRef.current.data);
        if (decision.moveTo !== null) moveTo(decision.moveTo, true);
        else dispatch({ type: 'congratsClosed' });
      },
      goToPrev: () => {
        const decision = prevMove(stateRef.current.data);
        if (decision.moveTo !== null) moveTo(decision.moveTo, false);
      },
    };
  }, [navigation, stateRef, dispatch, later, getData]);

  // Opened again from elsewhere with another training: the user tapped that
  // one, so it becomes the current training even after moves with the arrows.
  useEffect(() => {
    if (String(shownItemId.current) === String(itemId)) return;
    shownItemId.current = itemId;
    dispatch({ type: 'itemChanged', itemId });
    getData();
  }, [itemId, dispatch, getData]);

  return moves;
}
