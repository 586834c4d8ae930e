import { useCallback, useMemo, useRef } from 'react';

import { useLatestReducer } from '@/components/useLatestReducer';
import type { AppNavigation } from '@/navigation/navigationOps';
import type { ItemId } from '@/navigation/routes';
import { useCatalogueList, type CatalogueList, type CatalogueListOptions } from '@/screens/shared/useCatalogueList';
import type { ContentId, ContentItem } from '@/service/contentRecords';
import { hasMorePages, type LoadMode } from '@/service/paging';
import { audioListRequest } from '@/service/requests';

import { audioScreenReducer, initialAudioScreenState, type AudioPage, type AudioScreenState } from './audioScreenState';
import type { AudioScreenParts } from './audioPlayerWork';
import { readAudioPage } from './audioTracks';
import { useAudioFocus } from './useAudioFocus';
import { useAudioQueue } from './useAudioQueue';
import { useOpenedLesson, type RowInView } from './useOpenedLesson';
import { usePlayControls } from './usePlayControls';
import { usePlayerEvents } from './usePlayerEvents';
import { usePositionTicker } from './usePositionTicker';
import { useTapToSeek } from './useTapToSeek';
import { useTrackShown } from './useTrackShown';

export interface AudioScreen {
  state: AudioScreenState;
  list: CatalogueList<ContentItem>;
  /** The row of the lesson the screen was opened with, to bring into view. */
  rowInView: RowInView | null;
  playAudio(id?: ContentId): void;
  PlayPause(): void;
  skipToNext(): void;
  skipToPrevious(): void;
  /** A tap `tapX` points from the left end of a bar `sliderWidth` long. */
  handlePress(tapX: number, sliderWidth: number): void;
}

/**
 * The Audio screen's behaviour, one hook per concern: the shared list hook
 * for the list and its pages, the queue that follows it, the track the bar
 * shows, the controls, the player's events, focus, the ticker, seeking, and
 * the lesson the screen was opened with.
 */
export function useAudioScreen(navigation: AppNavigation, itemId?: ItemId): AudioScreen {
  const { state, latest, dispatch, mounted } = useLatestReducer(audioScreenReducer, initialAudioScreenState);
  const listRef = useRef<CatalogueList<ContentItem> | null>(null);
  const items = useCallback(() => listRef.current?.latest.current.items ?? [], []);
  const parts: AudioScreenParts = useMemo(
    () => ({ latest, dispatch, mounted, items }),
    [latest, dispatch, mounted, items],
  );

  const shown = useTrackShown(parts);
  const queue = useAudioQueue(parts, shown);
  const opened = useOpenedLesson(itemId, parts, queue, shown.changeTrack);
  const { listApplied } = queue;
  const openedListApplied = opened.listApplied;
  const onApplied = useCallback(
    (mode: LoadMode) => {
      listApplied(mode);
      openedListApplied();
    },
    [listApplied, openedListApplied],
  );

  const options: CatalogueListOptions<AudioPage> = {
    request: audioListRequest,
    read: readAudioPage,
    connection: 'requests',
    firstTab: 'date',
    initialSort: { tab: 'date', desc: 'desc' },
    searchable: true,
    onApplied,
  };
  const list = useCatalogueList(options);
  listRef.current = list;
  const { reload } = list;

  const lastTrackOnPage = useCallback(() => {
    const { currentPage, totalPages } = list.latest.current;
    if (hasMorePages(currentPage, totalPages)) reload();
  }, [list.latest, reload]);

  const controls = usePlayControls(parts, queue, shown.rowTapped);
  usePlayerEvents(parts, shown.changeTrack, lastTrackOnPage);
  useAudioFocus(navigation, parts, reload);
  usePositionTicker(navigation, parts);
  const handlePress = useTapToSeek(parts);

  return {
    state,
    list,
    rowInView: opened.rowInView,
    playAudio: controls.playAudio,
    PlayPause: controls.PlayPause,
    skipToNext: shown.skipToNext,
    skipToPrevious: shown.skipToPrevious,
    handlePress,
  };
}
