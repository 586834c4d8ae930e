import { dateTimeToStringDate } from '@/components/dates';
import type { OrientationName } from '@/platform/types';
import { initialReaderState, type ReaderState } from '@/screens/shared/readerState';
import { renderText } from '@/screens/shared/richText';
import type { VideoDetailAnswer } from '@/service/detailReaders';

export interface VideoLessonState extends ReaderState {
  videoUrl: string | undefined;
  thumbnailUrl: string | undefined;
}

/** What the player shows for an answer; the empty page before the first. */
export function videoLessonState(answer: VideoDetailAnswer | null): VideoLessonState {
  if (!answer) return { ...initialReaderState, videoUrl: undefined, thumbnailUrl: undefined };
  return {
    data: answer.item,
    date: dateTimeToStringDate(answer.time_create),
    text: renderText(answer.texts, answer.pictures),
    videoUrl: answer.videoUrl,
    thumbnailUrl: answer.thumbnailUrl,
    next: answer.next,
    prev: answer.prev,
  };
}

export function isLandscape(orientation: OrientationName): boolean {
  return orientation === 'LANDSCAPE-LEFT' || orientation === 'LANDSCAPE-RIGHT';
}

/** The orientation a player opened in: a window wider than high is a landscape one. */
export function startOrientation(window: { width: number; height: number }): OrientationName {
  return window.width > window.height ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}
