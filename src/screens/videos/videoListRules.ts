import { readListPage, type ContentResult, type ListPage } from '@/service/contentClient';

/**
 * A page of the video list: the values of `contents` (an array, or an object
 * whose members are the items) and the page count under the section itself.
 */
export function readVideoListPage(answer: unknown): ContentResult<ListPage> {
  return readListPage(answer, 'video', { pageCountIn: 'section', objectContents: true });
}
