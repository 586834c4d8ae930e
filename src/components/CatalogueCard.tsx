import { useRef } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';

import { LevelLabel } from '@/components/LevelLabel';
import { PressableCard } from '@/components/PressableCard';
import { getDescRowsLength } from '@/components/sortTabs';
import { thumbImg } from '@/components/thumbImg';
import { isWeb } from '@/platform/platformKind';
import type { ContentItem } from '@/service/contentRecords';

const TITLE_LINE_HEIGHT = 20;

export interface CatalogueCardProps {
  item: ContentItem;
  /** The date as the list shows it (each list reads its own date field). */
  date: string;
  testID: string;
  onPress: () => void;
}

/** A 120-point row of a catalogue list: square picture, level and date, title, as much description as fits. */
export function CatalogueCard({ item, date, testID, onPress }: CatalogueCardProps) {
  // Kept outside state on purpose: the new limit applies from the next redraw,
  // so a layout never triggers one of its own.
  const titleLines = useRef(0);

  const countTitleLines = isWeb
    ? // The web's text reports no lines; its height in title lines says the same.
      {
        onLayout: (e: LayoutChangeEvent) =>
          (titleLines.current = Math.round(e.nativeEvent.layout.height / TITLE_LINE_HEIGHT)),
      }
    : {
        onTextLayout: (e: NativeSyntheticEvent<TextLayoutEventData>) =>
          (titleLines.current = e.nativeEvent.lines.length),
      };

  return (
    <PressableCard
      label={item.title ?? ''}
      description={`Level ${item.level ?? ''}, ${date}`}
      testID={testID}
      onPress={onPress}
      style={[catalogueCardStyles.card, styles.fixedHeight]}
      faceStyle={styles.face}
      pressedStyle={catalogueCardStyles.pressed}
    >
      <Image
        source={item.image ? { uri: thumbImg(item.image, '200x200') } : undefined}
        style={catalogueCardStyles.thumb}
        accessibilityIgnoresInvertColors
      />
      <View style={catalogueCardStyles.body}>
        <View style={catalogueCardStyles.row}>
          <LevelLabel level={item.level} />
          <Text style={catalogueCardStyles.date}>{date}</Text>
        </View>
        <Text style={catalogueCardStyles.title} {...countTitleLines}>
          {item.title}
        </Text>
        <Text
          style={catalogueCardStyles.descr}
          numberOfLines={getDescRowsLength(titleLines.current)}
          testID="list-description"
        >
          {item.descr}
        </Text>
      </View>
    </PressableCard>
  );
}

/** The card's look, also used by rows that grow with their content. */
export const catalogueCardStyles = StyleSheet.create({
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
  descr: { fontSize: 12, lineHeight: 16, color: '#4a5a53', marginTop: 2 },
});

const styles = StyleSheet.create({ fixedHeight: { height: 120 }, face: { flex: 1, flexDirection: 'row' } });
