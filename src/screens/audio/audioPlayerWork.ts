import type { AudioScreenAction, AudioScreenState } from './audioScreenState';
import type { RefObject } from 'react';
import type { ContentItem } from '@/service/contentRecords';

// Failed player requests change nothing on the screen.
export const ignore = () => undefined;

/** What the Audio screen's hooks share: its state, the list's items, and whether it is still there. */
export interface AudioScreenParts {
  latest: RefObject<AudioScreenState>;
  dispatch(action: AudioScreenAction): void;
  mounted: RefObject<boolean>;
  /** The list's items as the last answer left them, ahead of the redraw. */
  items(): ContentItem[];
}
