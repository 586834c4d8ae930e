import type { AudioTrack, PlayerState } from '@/platform/types';
import type { ContentItem } from '@/service/contentRecords';
import { hasMorePages } from '@/service/paging';
import type { SortDirection, SortOrder } from '@/service/requests';

import { currentAudioFromTrack, trackId, type CurrentAudio } from './audioTracks';

export interface AudioScreenState {
  /** The loaded entries, in the order they arrived. */
  data: ContentItem[];
  /** Number of the next page to load. */
  currentPage: number;
  /** Page count of the last answer; null when it gave none (paging never stops). */
  totalPages: number | null;
  /** A load started by scrolling is under way. */
  loading: boolean;
  currentAudio: CurrentAudio | null;
  /** Elapsed whole seconds of the current track. */
  position: number;
  /** The progress bar's maximum: the current track's length. */
  duration: number;
  /** The player state last reported; only "playing" is told apart. */
  currentState: PlayerState;
  /** The queue's tracks, in list order. */
  trackList: AudioTrack[];
  tab: SortOrder;
  desc: SortDirection;
  internetConnected: boolean;
  /** The list's item count from the last answer's meta. */
  countRecords: number | null;
  /** Grows with each replacing load; answers to earlier loads are dropped. */
  generation: number;
}

export const initialAudioScreenState: AudioScreenState = {
  data: [],
  currentPage: 0,
  totalPages: 1,
  loading: false,
  currentAudio: null,
  position: 0,
  duration: 1,
  currentState: 'none',
  trackList: [],
  tab: 'date',
  desc: 'desc',
  internetConnected: true,
  countRecords: null,
  generation: 0,
};

export interface AudioPage {
  items: ContentItem[];
  /** One per entry that has a sound file, in list order. */
  tracks: AudioTrack[];
  totalPages: number | null;
  countRecords: number | null;
}

export type AudioScreenAction =
  | { type: 'requestStarted'; replace: boolean }
  | { type: 'pageArrived'; generation: number; replace: boolean; page: AudioPage }
  | { type: 'requestFailed' }
  | { type: 'connectionChecked'; connected: boolean }
  | { type: 'changeLoading'; loading: boolean }
  | { type: 'sortChosen'; tab: SortOrder; desc: SortDirection }
  | { type: 'trackShown'; track: AudioTrack }
  | { type: 'stateReported'; state: PlayerState }
  | { type: 'positionRead'; seconds: number };

function firstEntryAsCurrent(item: ContentItem, tracks: AudioTrack[]): CurrentAudio {
  const track = tracks.find((t) => t.id === trackId(item.id));
  return track
    ? currentAudioFromTrack(track)
    : {
        id: trackId(item.id),
        title: item.title ?? '',
        image: item.image ?? '',
        level: `Level ${item.level ?? ''}`,
        playtime_seconds: 0,
      };
}

function pageArrived(
  state: AudioScreenState,
  { generation, replace, page }: { generation: number; replace: boolean; page: AudioPage },
): AudioScreenState {
  if (generation !== state.generation) return state;
  const data = replace ? [...page.items] : [...state.data, ...page.items];
  const currentAudio = state.currentAudio ?? (data.length > 0 ? firstEntryAsCurrent(data[0], page.tracks) : null);
  const currentPage = replace ? 0 : state.currentPage;
  return {
    ...state,
    data,
    currentPage: hasMorePages(currentPage, page.totalPages) ? currentPage + 1 : currentPage,
    totalPages: page.totalPages,
    countRecords: page.countRecords,
    currentAudio,
    duration: currentAudio ? currentAudio.playtime_seconds : state.duration,
    trackList: replace ? [...page.tracks] : [...state.trackList, ...page.tracks],
    loading: false,
  };
}

export function audioScreenReducer(state: AudioScreenState, action: AudioScreenAction): AudioScreenState {
  switch (action.type) {
    case 'requestStarted':
      return action.replace ? { ...state, generation: state.generation + 1 } : state;
    case 'pageArrived':
      return pageArrived(state, action);
    case 'requestFailed':
      // The list, the queue, the counters and a raised loading flag stay as they were.
      return state.internetConnected ? { ...state, internetConnected: false } : state;
    case 'connectionChecked':
      return state.internetConnected === action.connected ? state : { ...state, internetConnected: action.connected };
    case 'changeLoading':
      return state.loading === action.loading ? state : { ...state, loading: action.loading };
    case 'sortChosen':
      return { ...state, tab: action.tab, desc: action.desc };
    case 'trackShown':
      return {
        ...state,
        currentAudio: currentAudioFromTrack(action.track),
        duration: action.track.playtime_seconds,
        position: 0,
      };
    case 'stateReported':
      return action.state === state.currentState ? state : { ...state, currentState: action.state };
    case 'positionRead': {
      const seconds = Math.floor(action.seconds);
      return seconds === state.position ? state : { ...state, position: seconds };
    }
  }
}

/** Whether a page is still to be asked for after the last answer. */
export function morePagesToLoad(state: AudioScreenState): boolean {
  return hasMorePages(state.currentPage, state.totalPages);
}
