import { dateToStringDate } from '@/components/dates';
import type { ContentId, ContentItem } from '@/service/contentRecords';
import type { ArticleDetailAnswer } from '@/service/detailReaders';

import { renderText, type RichTextBlock } from '@/screens/shared/richText';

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

export type ArticleReaderAction = { type: 'loaded'; answer: ArticleDetailAnswer };

export function articleReaderReducer(state: ReaderState, action: ArticleReaderAction): ReaderState {
  switch (action.type) {
    case 'loaded': {
      const { answer } = action;
      return {
        data: answer.item,
        date: dateToStringDate(answer.publication_date),
        text: renderText(answer.texts, answer.pictures),
        next: answer.next,
        prev: answer.prev,
      };
    }
    default:
      return state;
  }
}
