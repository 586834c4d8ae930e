import { useRef } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';

import { dateToStringDate } from '@/components/dates';
import { LevelLabel } from '@/components/LevelLabel';
import { getDescRowsLength } from '@/components/sortTabs';
import { thumbImg } from '@/components/thumbImg';
import { navigateWithKey, type AppNavigation } from '@/navigation/navigationOps';
import type { ContentItem } from '@/service/contentRecords';

import { itemRouteKey } from './articleListRules';

const TITLE_LINE_HEIGHT = 20;

export interface ArticleListItemProps {
  item: ContentItem;
  navigation: AppNavigation;
}

export function ArticleListItem({ item, navigation }: ArticleListItemProps) {
  // Kept outside state on purpose: the new limit applies from the next redraw,
  // so a layout never triggers one of its own.
  const title_lines = useRef(0);

  const countTitleLines =
    Platform.OS === 'web'
      ? // The web's text reports no lines; its height in title lines says the same.
        {
          onLayout: (e: LayoutChangeEvent) =>
            (title_lines.current = Math.round(e.nativeEvent.layout.height / TITLE_LINE_HEIGHT)),
        }
      : {
          onTextLayout: (e: NativeSyntheticEvent<TextLayoutEventData>) =>
            (title_lines.current = e.nativeEvent.lines.length),
        };

  return (
    <Pressable
      accessibilityRole="button"
      testID="article-list-item"
      onPress={() => navigateWithKey(navigation, 'Article', itemRouteKey(item.id), { itemId: item.id })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image
        source={item.image ? { uri: thumbImg(item.image, '200x200') } : undefined}
        style={styles.thumb}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <View style={styles.row}>
          <LevelLabel level={item.level} />
          <Text style={styles.date}>{dateToStringDate(item.publication_date)}</Text>
        </View>
        <Text style={styles.title} {...countTitleLines}>
          {item.title}
        </Text>
        <Text style={styles.descr} numberOfLines={getDescRowsLength(title_lines.current)}>
          {item.descr}
        </Text>
      </View>
    </Pressable>
  );
}

export const listItemStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    elevation: 2,
    shadowColor: '#0b3d2e',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  thumb: { width: 120, height: 120, backgroundColor: '#d8f3e6' },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  date: { fontSize: 11, color: '#6b7a74' },
  title: { fontWeight: 'bold', fontSize: 16, lineHeight: TITLE_LINE_HEIGHT, color: '#1b1b1b' },
  descr: { fontSize: 12, color: '#4a5a53', marginTop: 2 },
});

const styles = { ...listItemStyles, card: [listItemStyles.card, { height: 120 }] };
