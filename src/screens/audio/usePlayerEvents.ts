import { useEffect } from 'react';

import { audioPlayer } from '@/platform/audioPlayer';
import type { RemoteControl } from '@/platform/types';

import { ignore, type AudioScreenParts } from './audioPlayerWork';

const FULL_CONTROLS: RemoteControl[] = ['play', 'pause', 'stop', 'next', 'previous'];
const COMPACT_CONTROLS: RemoteControl[] = ['play', 'pause'];

/**
 * From the first show: the player set up, and its track and state events
 * followed for as long as the screen exists; torn down with it.
 */
export function usePlayerEvents(
  { dispatch }: AudioScreenParts,
  changeTrack: () => void,
  lastTrackOnPage: () => void,
): void {
  useEffect(() => {
    audioPlayer
      .setupPlayer()
      .then(() => audioPlayer.updateOptions({ capabilities: FULL_CONTROLS, compactCapabilities: COMPACT_CONTROLS }))
      .catch(ignore);
    const stopTrackEvents = audioPlayer.onTrackChanged((id) => {
      if (id === null) lastTrackOnPage();
      changeTrack();
    });
    const stopStateEvents = audioPlayer.onStateChanged((state) => dispatch({ type: 'stateReported', state }));
    return () => {
      stopTrackEvents();
      stopStateEvents();
      audioPlayer.destroy().catch(ignore);
    };
  }, [changeTrack, dispatch, lastTrackOnPage]);
}
