import { useCallback, useEffect, useRef, useState } from 'react';

import type { ItemId } from '@/navigation/routes';
import { audioPlayer } from '@/platform/audioPlayer';

import { trackId } from './audioTracks';
import { ignore, type AudioScreenParts } from './audioPlayerWork';
import type { AudioQueue } from './useAudioQueue';

/** A row to bring into view; `at` tells one ask from the next for the same row. */
export interface RowInView {
  index: number;
  at: number;
}

/**
 * Opened with an `itemId` (a lesson card on Home), the screen makes that
 * lesson the current track, paused and ready to play, with its row in view,
 * as soon as the list holds it. A lesson the list does not hold (a search
 * leaves it out) changes nothing.
 */
export function useOpenedLesson(
  itemId: ItemId | undefined,
  { mounted, items }: AudioScreenParts,
  queue: Pick<AudioQueue, 'afterQueueWork'>,
  changeTrack: () => void,
): { rowInView: RowInView | null; listApplied(): void } {
  const { afterQueueWork } = queue;
  const wanted = useRef<ItemId | null>(null);
  const [rowInView, setRowInView] = useState<RowInView | null>(null);

  const open = useCallback(() => {
    afterQueueWork(async () => {
      const id = wanted.current;
      if (id === null || !mounted.current) return;
      const index = items().findIndex((item) => String(item.id) === String(id));
      if (index < 0) return;
      wanted.current = null;
      await audioPlayer.pause().catch(ignore);
      await audioPlayer.skip(trackId(items()[index].id)).catch(ignore);
      // The bar takes it from the player, as on any move (a silent one is passed over).
      changeTrack();
      setRowInView({ index, at: Date.now() });
    });
  }, [afterQueueWork, changeTrack, items, mounted]);

  // Each new itemId, also on a screen that already exists (Home opens another lesson).
  useEffect(() => {
    if (itemId === undefined) return;
    wanted.current = itemId;
    open();
  }, [itemId, open]);

  return { rowInView, listApplied: open };
}
