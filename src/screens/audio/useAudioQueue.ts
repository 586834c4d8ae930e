import { useCallback, useRef } from 'react';

import { audioPlayer } from '@/platform/audioPlayer';
import type { LoadMode } from '@/service/paging';

import { tracksOf } from './audioScreenState';
import { queueOrder } from './audioTracks';
import { ignore, type AudioScreenParts } from './audioPlayerWork';
import type { TrackShown } from './useTrackShown';

export interface AudioQueue {
  /** The list took an answer: the queue follows it. */
  listApplied(mode: LoadMode): void;
  /** Runs after the queue work asked so far, in order. */
  afterQueueWork(work: () => Promise<void>): void;
  /** After a remote stop took the queue away, this refills it. */
  fillQueue(): Promise<void>;
}

/** The player's queue: the list's tracks, each once, in list order; a replaced list rebuilds it. */
export function useAudioQueue(parts: AudioScreenParts, shown: Pick<TrackShown, 'changeTrack' | 'queueRebuilt'>) {
  const { dispatch, mounted, items } = parts;
  const { changeTrack, queueRebuilt } = shown;
  // Queue changes run one after the other.
  const queueWork = useRef<Promise<void>>(Promise.resolve());

  const fillQueue = useCallback(async () => {
    const missing = [];
    for (const track of queueOrder(tracksOf(items()))) {
      if (!(await audioPlayer.getTrack(track.id).catch(() => null))) missing.push(track);
    }
    if (missing.length > 0) await audioPlayer.add(missing).catch(ignore);
  }, [items]);

  const afterQueueWork = useCallback((work: () => Promise<void>) => {
    queueWork.current = queueWork.current.then(work);
  }, []);

  const listApplied = useCallback(
    (mode: LoadMode) =>
      afterQueueWork(async () => {
        if (!mounted.current) return;
        await audioPlayer.setupPlayer().catch(ignore);
        if (mode === 'replace') {
          await audioPlayer.reset().catch(ignore);
          queueRebuilt();
        }
        dispatch({ type: 'listArrived', items: items() });
        await fillQueue();
        // A rebuilt queue starts on its first track, which may be silent: the
        // bar takes it from the player (passing over it) rather than keeping the old list's.
        if (mode === 'replace') changeTrack();
      }),
    [afterQueueWork, changeTrack, dispatch, fillQueue, items, mounted, queueRebuilt],
  );

  return { listApplied, afterQueueWork, fillQueue } satisfies AudioQueue;
}
