import { REQUEST_TIMEOUT_MS } from '@/app/config';

import type { ContentId, ContentItem, ContentKind, ContentMeta, ContentSection } from './contentRecords';
import { collectionValues } from './jsonCollection';
import type { ContentRequest } from './requests';

export type FailureReason =
  | 'connection'
  | 'timeout'
  | 'status'
  /** A 4xx answer: the service refused the request (an unknown or malformed id); asking again changes nothing. */
  | 'refused'
  | 'not_json'
  | 'not_object'
  | 'no_section'
  | 'no_contents'
  | 'no_meta'
  | 'no_item'
  | 'no_units'
  | 'no_cards'
  | 'no_verdict';

export type ContentResult<T> = { ok: true; value: T } | { ok: false; reason: FailureReason };

function fail(reason: FailureReason): { ok: false; reason: FailureReason } {
  return { ok: false, reason };
}

/** An answer as it came: its status and its body's text. */
export interface RawAnswer {
  status: number;
  text: string;
}

/** A status outside 2xx and a body that is not JSON come back as reasons. */
export function readRawAnswer(answer: RawAnswer): ContentResult<unknown> {
  if (answer.status >= 400 && answer.status <= 499) return fail('refused');
  if (answer.status < 200 || answer.status > 299) return fail('status');
  try {
    return { ok: true, value: JSON.parse(answer.text) as unknown };
  } catch {
    return fail('not_json');
  }
}

async function exchange(request: ContentRequest, signal: AbortSignal): Promise<RawAnswer> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal,
  });
  return { status: response.status, text: await response.text() };
}

/**
 * Reads an answer on its way as every request's is read. Never throws: a
 * failed connection, no full answer within the request timeout (`onTimeout`
 * is told), a status outside 2xx and an answer that is not JSON come back as
 * reasons.
 */
export async function readAnswerWithin(
  answered: Promise<RawAnswer>,
  onTimeout?: () => void,
): Promise<ContentResult<unknown>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced rather than left to an abort alone: not every fetch honours the
  // signal once the headers are in, and the body may be what stalls.
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => {
      onTimeout?.();
      resolve('timeout');
    }, REQUEST_TIMEOUT_MS);
  });
  answered.catch(() => undefined);
  let answer: RawAnswer | 'timeout';
  try {
    answer = await Promise.race([answered, timedOut]);
  } catch {
    return fail('connection');
  } finally {
    clearTimeout(timer);
  }
  if (answer === 'timeout') return fail('timeout');
  return readRawAnswer(answer);
}

/** Sends one request and parses the answer as JSON, with the reasons above. */
export function sendContentRequest(request: ContentRequest): Promise<ContentResult<unknown>> {
  const controller = new AbortController();
  return readAnswerWithin(exchange(request, controller.signal), () => controller.abort());
}

/** Sends a request and reads its answer with one of the readers below. */
export async function fetchContent<T>(
  request: ContentRequest,
  read: (answer: unknown) => ContentResult<T>,
): Promise<ContentResult<T>> {
  const sent = await sendContentRequest(request);
  return sent.ok ? read(sent.value) : sent;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The service sends whole numbers; a text of digits is taken as that number. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return Number(value);
  return null;
}

function items(values: unknown[]): ContentItem[] {
  return values.filter(isRecord) as ContentItem[];
}

export interface SectionOptions {
  /** The Home request and the readers also need the section's `meta`. */
  requireMeta?: boolean;
}

export function readSection(
  answer: unknown,
  kind: ContentKind,
  options: SectionOptions = {},
): ContentResult<ContentSection> {
  if (!isRecord(answer)) return fail('not_object');
  const section = answer[kind];
  if (!isRecord(section)) return fail('no_section');
  if (options.requireMeta && !isRecord(section.meta)) return fail('no_meta');
  return { ok: true, value: section as ContentSection };
}

export interface ListPage {
  items: ContentItem[];
  /** Null when the answer gives no page count where the screen looks: paging then never stops. */
  totalPages: number | null;
  /** The section's `meta` as sent (`countRecords` and the like); empty when there is none. */
  meta: Record<string, unknown>;
}

export interface ListPageOptions {
  /** Where this screen reads the page count. */
  pageCountIn: 'meta' | 'section';
  /** The video screens also take the member values of an object. */
  objectContents?: boolean;
}

/** One page of a list answer: the section's items and its page count. */
export function readListPage(answer: unknown, kind: ContentKind, options: ListPageOptions): ContentResult<ListPage> {
  const read = readSection(answer, kind);
  if (!read.ok) return read;
  const section = read.value as unknown as Record<string, unknown>;
  const contents = section.contents;
  if (!Array.isArray(contents) && !(options.objectContents && isRecord(contents))) return fail('no_contents');
  const meta = isRecord(section.meta) ? section.meta : {};
  const count = options.pageCountIn === 'meta' ? meta.countPage : section.countPage;
  return { ok: true, value: { items: items(collectionValues(contents)), totalPages: wholeNumber(count), meta } };
}

export interface DetailAnswer {
  item: ContentItem;
  meta: ContentMeta;
  next: ContentId | null;
  prev: ContentId | null;
}

function neighbour(value: unknown): ContentId | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;
}

/** The first item of a detail answer and its neighbours. */
export function readDetail(answer: unknown, kind: ContentKind): ContentResult<DetailAnswer> {
  const read = readSection(answer, kind, { requireMeta: true });
  if (!read.ok) return read;
  const section = read.value as unknown as Record<string, unknown>;
  const [item] = items(collectionValues(section.contents));
  if (!item) return fail('no_item');
  const meta = section.meta as ContentMeta;
  return { ok: true, value: { item, meta, next: neighbour(meta.next), prev: neighbour(meta.prev) } };
}

export const HOME_FEED_KINDS: readonly ContentKind[] = ['audio', 'video', 'article', 'training'];

export interface HomeFeed {
  sections: Record<ContentKind, ContentItem[]>;
  /** The article section's page count. */
  totalPages: number | null;
}

/** The Home answer: all four sections, the page count from the article meta. */
export function readHomeFeed(answer: unknown): ContentResult<HomeFeed> {
  const sections = {} as Record<ContentKind, ContentItem[]>;
  for (const kind of HOME_FEED_KINDS) {
    const read = readSection(answer, kind, { requireMeta: kind === 'article' });
    if (!read.ok) return read;
    const contents = (read.value as unknown as Record<string, unknown>).contents;
    if (!Array.isArray(contents)) return fail('no_contents');
    sections[kind] = items(contents);
  }
  const meta = (answer as Record<string, Record<string, Record<string, unknown>>>).article.meta;
  return { ok: true, value: { sections, totalPages: wholeNumber(meta.countPage) } };
}
