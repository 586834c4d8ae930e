import { useCallback, useRef } from 'react';

import { audioPlayer } from '@/platform/audioPlayer';
import type { ContentItem } from '@/service/contentRecords';

import { tracksOf } from './audioScreenState';
import { queueOrder } from './audioTracks';
import type { AudioScreenParts } from './audioPlayerWork';

export interface TrackShown {
  /** Shows the player's current track in the bar, passing over silent ones. */
  changeTrack(marker?: 'prev', afterFailedMove?: boolean): void;
  skipToNext(): void;
  skipToPrevious(): void;
  /** The queue was rebuilt: nothing in it has been shown yet. */
  queueRebuilt(): void;
  /** A row was tapped: the track it leads to is passed over forwards. */
  rowTapped(): void;
}

/**
 * The bar's track, taken from the player. A track of length 0 is passed over
 * in the direction of travel; once a move has failed (no neighbour at that
 * end) it is not asked again from that track.
 */
export function useTrackShown({ dispatch, mounted, items }: AudioScreenParts): TrackShown {
  // Track refreshes run one after the other.
  const trackWork = useRef<Promise<void>>(Promise.resolve());
  const stuckOn = useRef<string | null>(null);
  // The last track the bar took from the queue as it now stands; none right
  // after a rebuild, when the bar still shows a track of the list before.
  const shownInQueue = useRef<string | null>(null);
  const tapped = useRef(false);

  const changeTrack = useCallback(
    (marker?: 'prev', afterFailedMove = false) => {
      const refresh = (travel: 'prev' | undefined, failed: boolean) => {
        trackWork.current = trackWork.current.then(async () => {
          const id = await audioPlayer.getCurrentTrack().catch(() => null);
          if (!id) return;
          const track = await audioPlayer.getTrack(id).catch(() => null);
          if (!track || !mounted.current) return;
          if (track.playtime_seconds > 0) {
            stuckOn.current = null;
            shownInQueue.current = track.id;
            tapped.current = false;
            dispatch({ type: 'trackShown', track });
            return;
          }
          if (failed) {
            stuckOn.current = track.id;
            return;
          }
          if (stuckOn.current === track.id) return;
          const fromTap = tapped.current;
          tapped.current = false;
          const back =
            travel === 'prev' ||
            (travel === undefined && !fromTap && isBehind(items(), shownInQueue.current, track.id));
          // Waited for here, so a refresh queued meanwhile sees where the move went.
          const moved = await (back ? audioPlayer.skipToPrevious() : audioPlayer.skipToNext()).then(
            () => true,
            () => false,
          );
          if (!moved) stuckOn.current = track.id;
          else refresh(back ? 'prev' : undefined, false);
        });
      };
      refresh(marker, afterFailedMove);
    },
    [dispatch, items, mounted],
  );

  const skipToNext = useCallback(() => {
    void audioPlayer.skipToNext().then(
      () => changeTrack(),
      () => changeTrack(undefined, true),
    );
  }, [changeTrack]);

  const skipToPrevious = useCallback(() => {
    void audioPlayer.skipToPrevious().then(
      () => changeTrack('prev'),
      () => changeTrack('prev', true),
    );
  }, [changeTrack]);

  const queueRebuilt = useCallback(() => {
    shownInQueue.current = null;
    stuckOn.current = null;
  }, []);
  const rowTapped = useCallback(() => {
    tapped.current = true;
  }, []);

  return { changeTrack, skipToNext, skipToPrevious, queueRebuilt, rowTapped };
}

/** Whether the track comes before the one last shown from this queue: the travel was backwards. */
function isBehind(items: ContentItem[], shownId: string | null, id: string): boolean {
  if (shownId === null) return false;
  const ids = queueOrder(tracksOf(items)).map((t) => t.id);
  const shown = ids.indexOf(shownId);
  const at = ids.indexOf(id);
  return shown >= 0 && at >= 0 && at < shown;
}
