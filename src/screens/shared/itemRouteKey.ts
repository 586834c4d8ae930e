import type { ContentId } from '@/service/contentRecords';

/**
 * The route key of an item's reader or player: tapping an item whose screen
 * is already on the stack goes back to it instead of opening it twice.
 */
export function itemRouteKey(id: ContentId): string {
  return `APage${String(id)}`;
}
