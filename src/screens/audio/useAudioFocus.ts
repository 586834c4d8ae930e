/*
 * Ties the Audio screen to navigation through one effect: gaining focus calls the `reload` it is
 * handed, and losing focus stops the player and updates the screen's shared state.
 */
import { useEffect } from 'react';

import { onDidFocus, onWillBlur, type AppNavigation } from '@/navigation/navigationOps';
import { audioPlayer } from '@/platform/audioPlayer';
import { orientation } from '@/platform/orientation';
import { searchDisabled } from '@/store/searchState';
import { useAppDispatch } from '@/store/searchStore';

import { ignore, type AudioScreenParts } from './audioPlayerWork';

/** Each focus: search offered, portrait, the next page. Leaving pauses. */
export function useAudioFocus(navigation: AppNavigation, { dispatch }: AudioScreenParts, reload: () => void): void {
  const storeDispatch = useAppDispatch();
  useEffect(() => {
    const stopFocus = onDidFocus(navigation, () => {
      storeDispatch(searchDisabled(false));
      orientation.lockPortrait().catch(ignore);
      reload();
    });
    const stopBlur = onWillBlur(navigation, () => {
      audioPlayer.pause().catch(ignore);
      // Set without waiting for the player, so even if the pause request fails `PlayPause` reads
      // 'paused' and the next press asks to play.
      dispatch({ type: 'stateReported', state: 'paused' });
    });
    // A changed dependency runs the effect again; without this cleanup the old listeners would
    // remain and one focus would call `reload` twice.
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, storeDispatch, reload, dispatch]);
}
