import { useCallback } from 'react';

import { audioPlayer } from '@/platform/audioPlayer';
import type { ContentId } from '@/service/contentRecords';

import { trackId } from './audioTracks';
import { ignore, type AudioScreenParts } from './audioPlayerWork';
import type { AudioQueue } from './useAudioQueue';

export interface PlayControls {
  /** A row was tapped (with its id) or the play/pause button pressed (without). */
  playAudio(id?: ContentId): void;
  PlayPause(): void;
}

/** Play, pause and a row's tap. */
export function usePlayControls(
  { latest }: AudioScreenParts,
  queue: Pick<AudioQueue, 'afterQueueWork' | 'fillQueue'>,
  rowTapped: () => void,
): PlayControls {
  const { afterQueueWork, fillQueue } = queue;

  const PlayPause = useCallback(() => {
    if (latest.current.currentState === 'playing') {
      audioPlayer.pause().catch(ignore);
      return;
    }
    audioPlayer.play().catch(() =>
      // A remote stop took the queue away: set it up again on the track shown, then play.
      afterQueueWork(async () => {
        await audioPlayer.setupPlayer().catch(ignore);
        await fillQueue();
        const shown = latest.current.currentAudio;
        if (shown) await audioPlayer.skip(shown.id).catch(ignore);
        await audioPlayer.play().catch(ignore);
      }),
    );
  }, [afterQueueWork, fillQueue, latest]);

  const playAudio = useCallback(
    (id?: ContentId) => {
      // The move and then play go out together; the bar follows the track-changed event.
      if (id !== undefined) {
        rowTapped();
        audioPlayer.skip(trackId(id)).catch(ignore);
      }
      if (id === undefined || latest.current.currentState !== 'playing') PlayPause();
    },
    [PlayPause, latest, rowTapped],
  );

  return { playAudio, PlayPause };
}
