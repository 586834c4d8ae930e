import type { SortDirection, SortOrder } from '@/service/requests';

/** The most lines of description any list shows; the text engine ends a cut one with an ellipsis. */
export const DESCRIPTION_LINES = 2;

/** The two sort tabs of the catalogue lists, in order, with the sort key each stands for. */
export const SORT_TABS: readonly { key: SortOrder; title: string }[] = [
  { key: 'level', title: 'Level' },
  { key: 'date', title: 'New' },
];

/** The tab control reports an index: the second tab ("New") sorts by date, any other by level. */
export function sortKeyOfTabIndex(index: number): SortOrder {
  return index === 1 ? 'date' : 'level';
}

/**
 * The direction after a tab is chosen: another tab starts lowest level first
 * or newest first; the shown tab chosen again reverses its order. Before any
 * choice (`tab` null) every tab counts as another one.
 */
export function directionAfterTabChoice(chosen: SortOrder, tab: SortOrder | null, desc: SortDirection): SortDirection {
  if (chosen !== tab) return chosen === 'level' ? 'asc' : 'desc';
  return desc === 'desc' ? 'asc' : 'desc';
}

/**
 * Lines of description that fit beside a title of `titleLines` lines in a
 * 120-point row. Every list cuts its descriptions at two lines at most
 * (`DESCRIPTION_LINES`); beside a title of three, one is all that fits.
 */
export function getDescRowsLength(titleLines: number): number {
  switch (titleLines) {
    case 1:
    case 2:
      return 2;
    case 3:
      return 1;
    default:
      return 2;
  }
}
