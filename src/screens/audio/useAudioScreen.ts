import { useCallback, useEffect, useRef, useState } from 'react';

import { directionAfterTabChoice } from '@/components/sortTabs';
import { onDidFocus, onWillBlur, type AppNavigation } from '@/navigation/navigationOps';
import { audioPlayer } from '@/platform/audioPlayer';
import { network } from '@/platform/network';
import { orientation } from '@/platform/orientation';
import type { PlayerState, RemoteControl } from '@/platform/types';
import { fetchContent } from '@/service/contentClient';
import type { ContentId } from '@/service/contentRecords';
import { isNearEnd, type ScrollMetrics } from '@/service/paging';
import { audioListRequest, type SortDirection, type SortOrder } from '@/service/requests';
import { searchDisabled } from '@/store/searchState';
import { useAppDispatch, useSearchState } from '@/store/searchStore';
import { useSearchValueChange } from '@/store/useSearchValueChange';

import {
  audioScreenReducer,
  initialAudioScreenState,
  morePagesToLoad,
  type AudioScreenAction,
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
  getData(page: number, tab?: SortOrder, replace?: boolean, desc?: SortDirection, search?: string): void;
  changeTab(tab: SortOrder): void;
  /** The tab control shows the tab of this order key (a press or a swipe). */
  onTabShown(tab: SortOrder): void;
  playAudio(id?: ContentId): void;
  PlayPause(): void;
  skipToNext(): void;
  skipToPrevious(): void;
  /** A tap `tapX` points from the left end of a bar `sliderWidth` long. */
  handlePress(tapX: number, sliderWidth: number): void;
  /** A scroll event of the list of the tab with this order key. */
  onListScroll(tab: SortOrder, metrics: ScrollMetrics): void;
  /** The offline notice's reconnect button. */
  reload(): void;
}

/**
 * The Audio screen's behaviour: the list and its pages, the queue the list
 * keeps in the player, and the player bar. State changes go through
 * `audioScreenReducer`; the latest state is also kept in a ref, because
 * player events, timers and answers come between redraws.
 */
export function useAudioScreen(navigation: AppNavigation): AudioScreen {
  const [state, setState] = useState(initialAudioScreenState);
  const latest = useRef(state);
  const mounted = useRef(true);
  const storeDispatch = useAppDispatch();
  const { search_value } = useSearchState();
  const searchText = useRef(search_value);
  searchText.current = search_value;
  // Queue changes, and track refreshes, each run one after the other.
  const queueWork = useRef<Promise<void>>(Promise.resolve());
  const trackWork = useRef<Promise<void>>(Promise.resolve());
  // A length-0 track that could not be passed over (nothing beyond it): not asked again.
  const stuckOn = useRef<string | null>(null);

  const dispatch = useCallback((action: AudioScreenAction) => {
    const next = audioScreenReducer(latest.current, action);
    if (next === latest.current) return;
    latest.current = next;
    if (mounted.current) setState(next);
  }, []);

  const getData = useCallback(
    (page: number, tab: SortOrder = 'date', replace = false, desc: SortDirection = 'desc', search?: string) => {
      dispatch({ type: 'requestStarted', replace });
      const generation = latest.current.generation;
      network.isConnected().then((connected) => dispatch({ type: 'connectionChecked', connected }), ignore);
      const request = audioListRequest({ order: tab, sord: desc, page, search });
      void fetchContent(request, readAudioPage).then((result) => {
        if (!mounted.current) return;
        if (!result.ok) {
          dispatch({ type: 'requestFailed' });
          return;
        }
        queueWork.current = queueWork.current.then(async () => {
          // An answer overtaken by a newer replacing load touches neither list nor queue.
          if (!mounted.current || generation !== latest.current.generation) return;
          await audioPlayer.setupPlayer().catch(ignore);
          if (replace) await audioPlayer.reset().catch(ignore);
          dispatch({ type: 'pageArrived', generation, replace, page: result.value });
          // The queue holds the list's tracks, each once, in list order; after a
          // remote stop took the queue away, this refills it.
          const missing = [];
          for (const track of queueOrder(latest.current.trackList)) {
            if (!(await audioPlayer.getTrack(track.id).catch(() => null))) missing.push(track);
          }
          if (missing.length > 0) await audioPlayer.add(missing).catch(ignore);
        });
      });
    },
    [dispatch],
  );

  const reloadCurrentPage = useCallback(() => {
    const { currentPage, tab, desc } = latest.current;
    getData(currentPage, tab, false, desc, searchText.current);
  }, [getData]);

  const lastTrackOnPage = useCallback(() => {
    if (morePagesToLoad(latest.current)) reloadCurrentPage();
  }, [reloadCurrentPage]);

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
            dispatch({ type: 'trackShown', track });
            return;
          }
          if (failed) {
            stuckOn.current = track.id;
            return;
          }
          if (stuckOn.current === track.id) return;
          const back = travel === 'prev' || (travel === undefined && isBehindShownTrack(latest.current, track.id));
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
    [dispatch],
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

  const PlayPause = useCallback(() => {
    const request = latest.current.currentState === 'playing' ? audioPlayer.pause() : audioPlayer.play();
    request.catch(ignore);
  }, []);

  const playAudio = useCallback(
    (id?: ContentId) => {
      // The move and then play go out together; the bar follows the track-changed event.
      if (id !== undefined) audioPlayer.skip(trackId(id)).catch(ignore);
      if (id === undefined || latest.current.currentState !== 'playing') PlayPause();
    },
    [PlayPause],
  );

  const setCurrentState = useCallback(
    async (given?: PlayerState) => {
      const reported = given ?? (await audioPlayer.getState().catch(() => null));
      if (reported) dispatch({ type: 'stateReported', state: reported });
    },
    [dispatch],
  );

  const changeTab = useCallback(
    (tab: SortOrder) => {
      const desc = directionAfterTabChoice(tab, latest.current.tab, latest.current.desc);
      dispatch({ type: 'sortChosen', tab, desc });
      getData(0, tab, true, desc, searchText.current);
    },
    [dispatch, getData],
  );

  // A press has already chosen its tab by the time the control reports it; a swipe has not.
  const onTabShown = useCallback(
    (tab: SortOrder) => {
      if (tab !== latest.current.tab) changeTab(tab);
    },
    [changeTab],
  );

  const handlePress = useCallback((tapX: number, sliderWidth: number) => {
    audioPlayer.seekTo(seekTarget(tapX, sliderWidth, latest.current.duration)).catch(ignore);
  }, []);

  const onListScroll = useCallback(
    (tab: SortOrder, metrics: ScrollMetrics) => {
      const now = latest.current;
      if (!morePagesToLoad(now) || now.loading || !isNearEnd(metrics)) return;
      getData(now.currentPage, tab, false, now.desc, searchText.current);
      dispatch({ type: 'changeLoading', loading: true });
    },
    [dispatch, getData],
  );

  useSearchValueChange((value) => getData(0, latest.current.tab, true, latest.current.desc, value));

  // First show: set the player up and follow its events for as long as the screen exists.
  useEffect(() => {
    mounted.current = true;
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
      mounted.current = false;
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
      reloadCurrentPage();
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
  }, [navigation, storeDispatch, reloadCurrentPage, dispatch]);

  return {
    state,
    getData,
    changeTab,
    onTabShown,
    playAudio,
    PlayPause,
    skipToNext,
    skipToPrevious,
    handlePress,
    onListScroll,
    reload: reloadCurrentPage,
  };
}

/** Whether the track comes before the one the bar shows: the travel was backwards. */
function isBehindShownTrack(state: AudioScreenState, id: string): boolean {
  const ids = state.trackList.map((t) => t.id);
  const shown = state.currentAudio ? ids.indexOf(state.currentAudio.id) : -1;
  const at = ids.indexOf(id);
  return shown >= 0 && at >= 0 && at < shown;
}
