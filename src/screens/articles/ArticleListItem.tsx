/*
 * Draws an article as a catalogue card, and a press opens its reader under a key made from the
 * article's id, so a reader already open under that key is returned to rather than opened twice.
 */
import { CatalogueCard } from '@/components/CatalogueCard';
import { dateToStringDate } from '@/components/dates';
import { navigateWithKey, type AppNavigation } from '@/navigation/navigationOps';
import type { ContentItem } from '@/service/contentRecords';

import { itemRouteKey } from '@/screens/shared/itemRouteKey';

export interface ArticleListItemProps {
  item: ContentItem;
  navigation: AppNavigation;
}

export function ArticleListItem({ item, navigation }: ArticleListItemProps) {
  return (
    <CatalogueCard
      item={item}
      date={dateToStringDate(item.publication_date)}
      testID="article-list-item"
      onPress={() => navigateWithKey(navigation, 'Article', itemRouteKey(item.id), { itemId: item.id })}
    />
  );
}
