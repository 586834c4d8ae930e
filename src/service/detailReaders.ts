import { readDetail, type ContentResult } from './contentClient';
import type { ContentId, ContentItem } from './contentRecords';
import { collectionValues } from './jsonCollection';

export interface DetailBody {
  /** The record as received, for its title and level. */
  item: ContentItem;
  /** The values of its `text` and `picture` collections, in member order. */
  texts: unknown[];
  pictures: unknown[];
  next: ContentId | null;
  prev: ContentId | null;
}

export interface ArticleDetailAnswer extends DetailBody {
  publication_date: string;
}

export interface VideoDetailAnswer extends DetailBody {
  time_create: string;
  /** The first file of the `video` collection. */
  videoUrl: string | undefined;
  thumbnailUrl: string | undefined;
}

function isCollection(value: unknown): boolean {
  return value !== null && typeof value === 'object';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return isCollection(value) && !Array.isArray(value);
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readBody(answer: unknown, kind: 'article' | 'video', dateField: 'publication_date' | 'time_create') {
  const read = readDetail(answer, kind);
  if (!read.ok) return read;
  const { item, next, prev } = read.value;
  if (typeof item[dateField] !== 'string') return { ok: false as const, reason: 'no_item' as const };
  if (!isCollection(item.text) || !isCollection(item.picture))
    return { ok: false as const, reason: 'no_item' as const };
  return {
    ok: true as const,
    value: {
      item,
      texts: collectionValues(item.text),
      pictures: collectionValues(item.picture),
      next,
      prev,
      date: item[dateField] as string,
    },
  };
}

/** An article answer: the record, its body collections and its neighbours. */
export function readArticleDetail(answer: unknown): ContentResult<ArticleDetailAnswer> {
  const read = readBody(answer, 'article', 'publication_date');
  if (!read.ok) return read;
  const { date, ...body } = read.value;
  return { ok: true, value: { ...body, publication_date: date } };
}

/** A video answer: as an article's, plus the first file of its `video` collection. */
export function readVideoDetail(answer: unknown): ContentResult<VideoDetailAnswer> {
  const read = readBody(answer, 'video', 'time_create');
  if (!read.ok) return read;
  const [file] = collectionValues(read.value.item.video);
  if (!isRecord(file)) return { ok: false, reason: 'no_item' };
  const { date, ...body } = read.value;
  return {
    ok: true,
    value: {
      ...body,
      time_create: date,
      videoUrl: textOrUndefined(file.url),
      thumbnailUrl: textOrUndefined(file.image),
    },
  };
}
