import { Image, StyleSheet, Text, View } from 'react-native';

import { isAndroidLike } from '@/platform/platformKind';
import { dateTimeToStringDate } from '@/components/dates';
import { LevelLabel } from '@/components/LevelLabel';
import { PressableCard } from '@/components/PressableCard';
import { thumbImg } from '@/components/thumbImg';
import type { ContentId, ContentItem } from '@/service/contentRecords';

export interface AudioListRowProps {
  item: ContentItem;
  clicked: (id: ContentId) => void;
}

/** One lesson of the list; a tap plays it. The row does not mark the current track. */
export function AudioListRow({ item, clicked }: AudioListRowProps) {
  const date = dateTimeToStringDate(item.time_create);
  return (
    <PressableCard
      label={item.title ?? ''}
      description={`Level ${item.level ?? ''}, ${date}`}
      testID="audio-list-row"
      onPress={() => clicked(item.id)}
      style={[styles.row, isAndroidLike ? styles.card : styles.plain]}
      faceStyle={styles.face}
      pressedStyle={styles.pressed}
    >
      <Image
        source={item.image ? { uri: thumbImg(item.image, '100x100') } : undefined}
        style={styles.thumb}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <View style={styles.top}>
          <LevelLabel level={item.level} />
          <Text style={styles.date}>{date}</Text>
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.descr} numberOfLines={1}>
          {item.descr}
        </Text>
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d9dfdc',
  },
  face: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#ffffff', marginHorizontal: 15 },
  plain: { backgroundColor: 'transparent', alignSelf: 'stretch' },
  pressed: { opacity: 0.8 },
  thumb: { width: 64, height: 64, borderRadius: 6, backgroundColor: '#d8f3e6' },
  body: { flex: 1, marginLeft: 12, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  date: { fontSize: 11, color: '#6b7a74' },
  title: { fontWeight: 'bold', fontSize: 16, color: '#1b1b1b' },
  descr: { fontSize: 12, color: '#4a5a53', marginTop: 2 },
});
