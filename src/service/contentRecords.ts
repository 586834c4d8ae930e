/** An item's identity: a number or a text of digits, as the service sends it. */
export type ContentId = string | number;

export type ContentKind = 'training' | 'audio' | 'article' | 'video';

export interface AudioFile {
  url: string;
  playtime_seconds: number;
}

/** One catalogue entry as the list answers give it. */
export interface ContentItem {
  id: ContentId;
  title?: string;
  image?: string;
  level?: number;
  descr?: string;
  /** "YYYY-MM-DD" (articles). */
  publication_date?: string;
  /** Year, month, day, hour, minute (seconds may follow), any non-digit separators. */
  time_create?: string;
  /** Audio items: the first member value holds the sound. */
  audio?: Record<string, AudioFile>;
  [field: string]: unknown;
}

export interface ContentMeta {
  countPage?: number;
  countRecords?: number;
  next?: ContentId | null;
  prev?: ContentId | null;
  [field: string]: unknown;
}

/** The block of one kind in an answer. */
export interface ContentSection {
  contents: ContentItem[] | Record<string, ContentItem>;
  meta?: ContentMeta;
  countPage?: number;
  [field: string]: unknown;
}
