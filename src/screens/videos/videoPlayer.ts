import { dateTimeToStringDate } from '@/components/dates';
import type { OrientationName } from '@/platform/types';
import type { VideoDetailAnswer } from '@/service/detailReaders';
import { initialReaderState, type ReaderState } from '@/screens/articles/articleReader';
import { renderText } from '@/screens/shared/richText';

export interface VideoPlayerState extends ReaderState {
  videoUrl: string | undefined;
  thumbnailUrl: string | undefined;
  /** The interface is in a landscape orientation. */
  fullscreen: boolean;
}

export const initialVideoPlayerState: VideoPlayerState = {
  ...initialReaderState,
  videoUrl: undefined,
  thumbnailUrl: undefined,
  fullscreen: false,
};

export type VideoPlayerAction =
  { type: 'loaded'; answer: VideoDetailAnswer } | { type: 'orientation'; orientation: OrientationName };

export function isLandscape(orientation: OrientationName): boolean {
  return orientation === 'LANDSCAPE-LEFT' || orientation === 'LANDSCAPE-RIGHT';
}

export function videoPlayerReducer(state: VideoPlayerState, action: VideoPlayerAction): VideoPlayerState {
  switch (action.type) {
    case 'loaded': {
      const { answer } = action;
      return {
        ...state,
        data: answer.item,
        date: dateTimeToStringDate(answer.time_create),
        text: renderText(answer.texts, answer.pictures),
        videoUrl: answer.videoUrl,
        thumbnailUrl: answer.thumbnailUrl,
        next: answer.next,
        prev: answer.prev,
      };
    }
    case 'orientation':
      return { ...state, fullscreen: isLandscape(action.orientation) };
    default:
      return state;
  }
}
