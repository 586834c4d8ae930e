/*
 * Polls the player on an interval that runs from a focus to the next blur or unmount, and
 * dispatches each reading as `positionRead`.
 */
import { useEffect } from 'react';

import { onDidFocus, onWillBlur, type AppNavigation } from '@/navigation/navigationOps';
import { audioPlayer } from '@/platform/audioPlayer';

import { ignore, type AudioScreenParts } from './audioPlayerWork';

export const POSITION_TICK_MS = 1000;

/** While the screen has focus, the position once a second, read only while playing. */
export function usePositionTicker(navigation: AppNavigation, { latest, dispatch }: AudioScreenParts): void {
  useEffect(() => {
    let ticker: ReturnType<typeof setInterval> | null = null;
    const stopTicker = () => {
      if (ticker !== null) clearInterval(ticker);
      ticker = null;
    };
    const stopFocus = onDidFocus(navigation, () => {
      // A second focus with no blur between would otherwise leave the first interval running with
      // no handle to clear it.
      stopTicker();
      ticker = setInterval(() => {
        // Read through the ref, so a change of state needs no new interval.
        if (latest.current.currentState !== 'playing') return;
        audioPlayer.getPosition().then((seconds) => dispatch({ type: 'positionRead', seconds }), ignore);
      }, POSITION_TICK_MS);
    });
    const stopBlur = onWillBlur(navigation, stopTicker);
    return () => {
      stopTicker();
      stopFocus();
      stopBlur();
    };
  }, [navigation, dispatch, latest]);
}
