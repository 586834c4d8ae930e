import type { AudioTrack, PlayerState } from '@/platform/types';
import type { ContentItem } from '@/service/contentRecords';

import { buildTrack, currentAudioFromTrack, trackId, type CurrentAudio } from './audioTracks';

/** The player bar's part of the Audio screen; the list lives in the shared list hook. */
export interface AudioScreenState {
  currentAudio: CurrentAudio | null;
  /** Elapsed whole seconds of the current track. */
  position: number;
  /** The progress bar's maximum: the current track's length. */
  duration: number;
  /** The player state last reported; only "playing" is told apart. */
  currentState: PlayerState;
}

export const initialAudioScreenState: AudioScreenState = {
  currentAudio: null,
  position: 0,
  duration: 1,
  currentState: 'none',
};

export interface AudioPage {
  items: ContentItem[];
  /** One per entry that has a sound file, in list order. */
  tracks: AudioTrack[];
  totalPages: number | null;
  countRecords: number | null;
}

export type AudioScreenAction =
  | { type: 'listArrived'; items: ContentItem[] }
  | { type: 'trackShown'; track: AudioTrack }
  | { type: 'stateReported'; state: PlayerState }
  | { type: 'positionRead'; seconds: number };

/** The queue's tracks for a list: one per entry with a sound file, in list order. */
export function tracksOf(items: ContentItem[]): AudioTrack[] {
  return items.map(buildTrack).filter((track): track is AudioTrack => track !== null);
}

function firstEntryAsCurrent(item: ContentItem): CurrentAudio {
  const track = buildTrack(item);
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

export function audioScreenReducer(state: AudioScreenState, action: AudioScreenAction): AudioScreenState {
  switch (action.type) {
    case 'listArrived': {
      // The first entry is current until the player reports a track.
      const currentAudio =
        state.currentAudio ?? (action.items.length > 0 ? firstEntryAsCurrent(action.items[0]) : null);
      return {
        ...state,
        currentAudio,
        duration: currentAudio ? currentAudio.playtime_seconds : state.duration,
      };
    }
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
