import type { ContentId, ContentItem } from '@/service/contentRecords';

import type { RichTextBlock } from './richText';

/** What a reader shows; all of it changes together when an answer arrives. */
export interface ReaderState {
  data: Partial<ContentItem>;
  date: string;
  text: RichTextBlock[];
  /** Opened by the left chevron. */
  next: ContentId | null | undefined;
  /** Opened by the right chevron. */
  prev: ContentId | null | undefined;
}

export const initialReaderState: ReaderState = { data: {}, date: '', text: [], next: undefined, prev: undefined };
