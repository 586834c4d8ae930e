import { dateToStringDate } from '@/components/dates';
import { initialReaderState, type ReaderState } from '@/screens/shared/readerState';
import { renderText } from '@/screens/shared/richText';
import type { ArticleDetailAnswer } from '@/service/detailReaders';

/** What the reader shows for an answer; the empty page before the first. */
export function articleReaderState(answer: ArticleDetailAnswer | null): ReaderState {
  if (!answer) return initialReaderState;
  return {
    data: answer.item,
    date: dateToStringDate(answer.publication_date),
    text: renderText(answer.texts, answer.pictures),
    next: answer.next,
    prev: answer.prev,
  };
}
