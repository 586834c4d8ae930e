import { useCallback, useEffect, useRef } from 'react';

import { useLatestReducer } from '@/components/useLatestReducer';
import { onDidFocus, onWillBlur, type AppNavigation } from '@/navigation/navigationOps';
import { audioPlayer } from '@/platform/audioPlayer';
import { orientation } from '@/platform/orientation';
import type { PlayerState, RemoteControl } from '@/platform/types';
import { useCatalogueList, type CatalogueList, type CatalogueListOptions } from '@/screens/shared/useCatalogueList';
import type { ContentId, ContentItem } from '@/service/contentRecords';
import { hasMorePages, type LoadMode } from '@/service/paging';
import { audioListRequest } from '@/service/requests';
import { searchDisabled } from '@/store/searchState';
import { useAppDispatch } from '@/store/searchStore';

import {
  audioScreenReducer,
  initialAudioScreenState,
  tracksOf,
  type AudioPage,
  type AudioScreenState,
} from './audioScreenState';
import { queueOrder, readAudioPage, trackId } from './audioTracks';
import { seekTarget } from './timeText';

export const POSITION_TICK_MS = 1000;

const FULL_CONTROLS: RemoteControl[] = ['play', 'pause', 'stop', 'next', 'previous'];
const COMPACT_CONTROLS: RemoteControl[] = ['play', 'pause'];

// Failed player requests change nothing on the screen.
const ignore = () => undefined;

export interface AudioScreen {
  state: AudioScreenState;
  list: CatalogueList<ContentItem>;
  playAudio(id?: ContentId): void;
  PlayPause(): void;
  skipToNext(): void;
  skipToPrevious(): void;
  /** A tap `tapX` points from the left end of a bar `sliderWidth` long. */
  handlePress(tapX: number, sliderWidth: number): void;
}

/**
 * The Audio screen's behaviour: the shared list hook for the list and its
 * pages, with the queue that follows the list and the player bar on top.
 */
export function useAudioScreen(navigation: AppNavigation): AudioScreen {
  const { state, latest, dispatch, mounted } = useLatestReducer(audioScreenReducer, initialAudioScreenState);
  const storeDispatch = useAppDispatch();
  // Queue changes, and track refreshes, each run one after the other.
  const queueWork = useRef<Promise<void>>(Promise.resolve());
  const trackWork = useRef<Promise<void>>(Promise.resolve());
  // A length-0 track that could not be passed over (nothing beyond it): not asked again.
  const stuckOn = useRef<string | null>(null);
  // The last track the bar took from the queue as it now stands; none right
  // after a rebuild, when the bar still shows a track of the list before.
  const shownInQueue = useRef<string | null>(null);
  // A row was tapped: the track it leads to is passed over forwards.
  const tapped = useRef(false);
  const listRef = useRef<CatalogueList<ContentItem> | null>(null);

  const changeTrackRef = useRef<(marker?: 'prev', afterFailedMove?: boolean) => void>(ignore);

  /** The queue holds the list's tracks, each once, in list order; after a remote stop took it away, this refills it. */
  const fillQueue = useCallback(async () => {
    const items = listRef.current?.latest.current.items ?? [];
    const missing = [];
    for (const track of queueOrder(tracksOf(items))) {
      if (!(await audioPlayer.getTrack(track.id).catch(() => null))) missing.push(track);
    }
    if (missing.length > 0) await audioPlayer.add(missing).catch(ignore);
  }, []);

  const onApplied = useCallback(
    (mode: LoadMode, _page: AudioPage) => {
      queueWork.current = queueWork.current.then(async () => {
        if (!mounted.current) return;
        await audioPlayer.setupPlayer().catch(ignore);
        if (mode === 'replace') {
          await audioPlayer.reset().catch(ignore);
          shownInQueue.current = null;
          stuckOn.current = null;
        }
        dispatch({ type: 'listArrived', items: listRef.current?.latest.current.items ?? [] });
        await fillQueue();
        // A rebuilt queue starts on its first track, which may be silent: the
        // bar takes it from the player (passing over it) rather than keeping the old list's.
        if (mode === 'replace') changeTrackRef.current();
      });
    },
    [dispatch, fillQueue, mounted],
  );

  const options: CatalogueListOptions<AudioPage> = {
    request: audioListRequest,
    read: readAudioPage,
    connection: 'requests',
    firstTab: 'date',
    initialSort: { tab: 'date', desc: 'desc' },
    searchable: true,
    reloadSort: 'shown',
    onApplied,
  };
  const list = useCatalogueList(options);
  listRef.current = list;
  const { reload } = list;

  const lastTrackOnPage = useCallback(() => {
    const { currentPage, totalPages } = list.latest.current;
    if (hasMorePages(currentPage, totalPages)) reload();
  }, [list.latest, reload]);

  /**
   * Shows the player's current track in the bar. A track of length 0 is
   * passed over in the direction of travel; once a move has failed (no
   * neighbour at that end) it is not asked again from that track.
   */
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
          const items = listRef.current?.latest.current.items ?? [];
          const back =
            travel === 'prev' || (travel === undefined && !fromTap && isBehind(items, shownInQueue.current, track.id));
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
    [dispatch, mounted],
  );
  changeTrackRef.current = changeTrack;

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

  const PlayPause = useCallback(() => {
    if (latest.current.currentState === 'playing') {
      audioPlayer.pause().catch(ignore);
      return;
    }
    audioPlayer.play().catch(() => {
      // A remote stop took the queue away: set it up again on the track shown, then play.
      queueWork.current = queueWork.current.then(async () => {
        await audioPlayer.setupPlayer().catch(ignore);
        await fillQueue();
        const shown = latest.current.currentAudio;
        if (shown) await audioPlayer.skip(shown.id).catch(ignore);
        await audioPlayer.play().catch(ignore);
      });
    });
  }, [fillQueue, latest]);

  const playAudio = useCallback(
    (id?: ContentId) => {
      // The move and then play go out together; the bar follows the track-changed event.
      if (id !== undefined) {
        tapped.current = true;
        audioPlayer.skip(trackId(id)).catch(ignore);
      }
      if (id === undefined || latest.current.currentState !== 'playing') PlayPause();
    },
    [PlayPause, latest],
  );

  const setCurrentState = useCallback(
    async (given?: PlayerState) => {
      const reported = given ?? (await audioPlayer.getState().catch(() => null));
      if (reported) dispatch({ type: 'stateReported', state: reported });
    },
    [dispatch],
  );

  const handlePress = useCallback(
    (tapX: number, sliderWidth: number) => {
      const target = seekTarget(tapX, sliderWidth, latest.current.duration);
      // Shown at once: while paused no tick would move the time or the bar.
      dispatch({ type: 'positionRead', seconds: target });
      audioPlayer.seekTo(target).catch(ignore);
    },
    [dispatch, latest],
  );

  // First show: set the player up and follow its events for as long as the screen exists.
  useEffect(() => {
    audioPlayer
      .setupPlayer()
      .then(() => audioPlayer.updateOptions({ capabilities: FULL_CONTROLS, compactCapabilities: COMPACT_CONTROLS }))
      .catch(ignore);
    const stopTrackEvents = audioPlayer.onTrackChanged((id) => {
      if (id === null) lastTrackOnPage();
      changeTrack();
    });
    const stopStateEvents = audioPlayer.onStateChanged((reported) => void setCurrentState(reported));
    return () => {
      stopTrackEvents();
      stopStateEvents();
      audioPlayer.destroy().catch(ignore);
    };
  }, [changeTrack, lastTrackOnPage, setCurrentState]);

  // Focus: search offered, portrait, the next page, and the position ticker.
  useEffect(() => {
    let ticker: ReturnType<typeof setInterval> | null = null;
    const stopTicker = () => {
      if (ticker !== null) clearInterval(ticker);
      ticker = null;
    };
    const stopFocus = onDidFocus(navigation, () => {
      storeDispatch(searchDisabled(false));
      orientation.lockPortrait().catch(ignore);
      reload();
      stopTicker();
      ticker = setInterval(() => {
        if (latest.current.currentState !== 'playing') return;
        audioPlayer.getPosition().then((seconds) => dispatch({ type: 'positionRead', seconds }), ignore);
      }, POSITION_TICK_MS);
    });
    const stopBlur = onWillBlur(navigation, () => {
      audioPlayer.pause().catch(ignore);
      stopTicker();
      dispatch({ type: 'stateReported', state: 'paused' });
    });
    return () => {
      stopTicker();
      stopFocus();
      stopBlur();
    };
  }, [navigation, storeDispatch, reload, dispatch, latest]);

  return { state, list, playAudio, PlayPause, skipToNext, skipToPrevious, handlePress };
}

/** Whether the track comes before the one last shown from this queue: the travel was backwards. */
function isBehind(items: ContentItem[], shownId: string | null, id: string): boolean {
  if (shownId === null) return false;
  const ids = queueOrder(tracksOf(items)).map((t) => t.id);
  const shown = ids.indexOf(shownId);
  const at = ids.indexOf(id);
  return shown >= 0 && at >= 0 && at < shown;
}
