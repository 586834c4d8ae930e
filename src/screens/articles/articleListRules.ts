import { readListPage, readSection, type ContentResult, type ListPage } from '@/service/contentClient';

/** A page of the article list: its items and the page count in its `meta`, which must be there. */
export function readArticleListPage(answer: unknown): ContentResult<ListPage> {
  const section = readSection(answer, 'article', { requireMeta: true });
  return section.ok ? readListPage(answer, 'article', { pageCountIn: 'meta' }) : section;
}
