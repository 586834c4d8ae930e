/*
 * Shows one training as a catalogue card and, when it is pressed, asks for landscape and then
 * opens the training by its id.
 */
import { CatalogueCard } from '@/components/CatalogueCard';
import { dateTimeToStringDate } from '@/components/dates';
import { navigateTo, type AppNavigation } from '@/navigation/navigationOps';
import { orientation } from '@/platform/orientation';
import type { ContentItem } from '@/service/contentRecords';

export interface TrainingListItemProps {
  item: ContentItem;
  navigation: AppNavigation;
}

export function TrainingListItem({ item, navigation }: TrainingListItemProps) {
  // The lock is requested first but not awaited, so the screen opens within the same press even if
  // turning takes a while.
  const open = () => {
    // The table is drawn in landscape; turn the phone before it opens.
    void orientation.lockLandscape();
    navigateTo(navigation, 'Training', { itemId: item.id });
  };

  return (
    <CatalogueCard
      item={item}
      date={dateTimeToStringDate(item.time_create)}
      testID="training-list-item"
      onPress={open}
    />
  );
}
