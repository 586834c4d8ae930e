import { readListPage, readSection, type ContentResult, type ListPage } from '@/service/contentClient';
import type { ContentId } from '@/service/contentRecords';

/** A page of the article list: its items and the page count in its `meta`, which must be there. */
export function readArticleListPage(answer: unknown): ContentResult<ListPage> {
  const section = readSection(answer, 'article', { requireMeta: true });
  return section.ok ? readListPage(answer, 'article', { pageCountIn: 'meta' }) : section;
}

/**
 * The route key of an item's reader or player: tapping an item whose screen
 * is already on the stack goes back to it instead of opening it twice.
 */
export function itemRouteKey(id: ContentId): string {
  return `APage${String(id)}`;
}
