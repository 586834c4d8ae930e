/*
 * Draws one video as a pressable card with its picture, level, date, title and description. A
 * press opens the Video screen, with the item's id both as the `itemId` parameter and as the
 * source of the route key.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { catalogueCardStyles as styles } from '@/components/CatalogueCard';
import { dateTimeToStringDate } from '@/components/dates';
import { LevelLabel } from '@/components/LevelLabel';
import { DESCRIPTION_LINES } from '@/components/sortTabs';
import { navigateWithKey, type AppNavigation } from '@/navigation/navigationOps';
import type { ContentItem } from '@/service/contentRecords';
import { itemRouteKey } from '@/screens/shared/itemRouteKey';

export interface VideoListItemProps {
  item: ContentItem;
  navigation: AppNavigation;
}

/** A video row: as high as its content, the picture as the service gives it. */
export function VideoListItem({ item, navigation }: VideoListItemProps) {
  // A missing or empty picture address gives no source at all, rather than a source with an empty
  // address. In the same way a missing or empty description draws no text element, so the row
  // closes up to its title.
  return (
    <Pressable
      accessibilityRole="button"
      testID="video-list-item"
      onPress={() => navigateWithKey(navigation, 'Video', itemRouteKey(item.id), { itemId: item.id })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image
        source={item.image ? { uri: item.image } : undefined}
        style={styles.thumb}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <View style={styles.row}>
          <LevelLabel level={item.level} />
          <Text style={styles.date}>{dateTimeToStringDate(item.time_create)}</Text>
        </View>
        <Text style={styles.title}>{item.title}</Text>
        {item.descr ? (
          <Text style={styles.descr} numberOfLines={DESCRIPTION_LINES} testID="list-description">
            {item.descr}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}
