import type { SortDirection, SortOrder } from '@/service/requests';

/** The two tabs, in order, with the sort key each stands for. */
export const TRAINING_TABS: readonly { key: SortOrder; title: string }[] = [
  { key: 'level', title: 'Level' },
  { key: 'date', title: 'New' },
];

/**
 * The direction after a tab is chosen: another tab starts lowest level first
 * or newest first; the shown tab chosen again reverses its order.
 */
export function directionAfterTabChoice(chosen: SortOrder, tab: SortOrder, desc: SortDirection): SortDirection {
  if (chosen !== tab) return chosen === 'level' ? 'asc' : 'desc';
  return desc === 'desc' ? 'asc' : 'desc';
}

/** Lines of description that fit beside a title of `titleLines` lines. */
export function getDescRowsLength(titleLines: number): number {
  switch (titleLines) {
    case 1:
      return 3;
    case 2:
      return 2;
    case 3:
      return 1;
    default:
      return 2;
  }
}
