import { useCallback } from 'react';

import { audioPlayer } from '@/platform/audioPlayer';

import { ignore, type AudioScreenParts } from './audioPlayerWork';
import { seekTarget } from './timeText';

/** A tap (or a drag's end) `tapX` points from the left end of a bar `sliderWidth` long seeks there. */
export function useTapToSeek({ latest, dispatch }: AudioScreenParts): (tapX: number, sliderWidth: number) => void {
  return useCallback(
    (tapX: number, sliderWidth: number) => {
      const target = seekTarget(tapX, sliderWidth, latest.current.duration);
      // Shown at once: while paused no tick would move the time or the bar.
      dispatch({ type: 'positionRead', seconds: target });
      audioPlayer.seekTo(target).catch(ignore);
    },
    [dispatch, latest],
  );
}
