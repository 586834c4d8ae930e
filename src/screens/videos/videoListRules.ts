import { readListPage, type ContentResult, type ListPage } from '@/service/contentClient';

/**
 * A page of the video list: the values of `contents` (an array, or an object
 * whose members are the items) and the page count under the section itself.
 */
export function readVideoListPage(answer: unknown): ContentResult<ListPage> {
  return readListPage(answer, 'video', { pageCountIn: 'section', objectContents: true });
}

export const DESCRIPTION_LIMIT = 60;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * A row's description: whole up to 60 UTF-16 code units, else its first 60
 * and "...". A character written as two units is not split at the cut (it
 * would show as a broken glyph); the cut then falls before it.
 */
export function cutDescription(descr: string | undefined): string {
  if (typeof descr !== 'string') return '';
  if (descr.length <= DESCRIPTION_LIMIT) return descr;
  const end = isHighSurrogate(descr.charCodeAt(DESCRIPTION_LIMIT - 1)) ? DESCRIPTION_LIMIT - 1 : DESCRIPTION_LIMIT;
  return `${descr.slice(0, end)}...`;
}
