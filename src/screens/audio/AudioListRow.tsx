/*
 * Draws one lesson as a pressable card of fixed height: thumbnail on the left, then level,
 * optional mark and date above a one-line title and a clamped description. The row keeps no state
 * of its own. The caller passes the lesson and the mark, and a tap hands back the lesson's id
 * through `clicked`. The mark changes the colours, the icon and the spoken description together,
 * so what is seen and what is read out agree.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { isAndroidLike } from '@/platform/platformKind';
import { dateTimeToStringDate } from '@/components/dates';
import { Icon } from '@/components/Icon';
import { LevelLabel } from '@/components/LevelLabel';
import { PressableCard } from '@/components/PressableCard';
import { DESCRIPTION_LINES } from '@/components/sortTabs';
import { thumbImg } from '@/components/thumbImg';
import type { ContentId, ContentItem } from '@/service/contentRecords';

/** Every row is this high, so the list can bring any row into view before it is drawn. */
export const AUDIO_ROW_HEIGHT = 100;

/**
 * `clicked` gets the id alone, so the caller must find the lesson and decide what a tap does.
 * Leaving out `mark` is the same as passing null.
 */
export interface AudioListRowProps {
  item: ContentItem;
  clicked: (id: ContentId) => void;
  /** The player bar's track: "playing" while it plays, "current" while it waits. */
  mark?: 'playing' | 'current' | null;
}

/**
 * One source for both uses: drawn as written on the face, lower-cased at the end of the card's
 * description.
 */
const MARK_TEXT = { playing: 'Playing', current: 'Current' } as const;

/** One lesson of the list; a tap plays it. The bar's track is marked. */
export function AudioListRow({ item, clicked, mark = null }: AudioListRowProps) {
  // Formatted once for the face and the description. A lesson of level 2 created on 2024-05-06
  // that is playing is described as "Level 2, 06.05.2024, playing".
  const date = dateTimeToStringDate(item.time_create);
  const theme = useTheme();
  // Style order matters here: the mark comes last, so its background replaces the white or
  // transparent one and its left border colour replaces the transparent one. A null mark adds
  // nothing.
  return (
    <PressableCard
      label={item.title ?? ''}
      description={`Level ${item.level ?? ''}, ${date}${mark ? `, ${MARK_TEXT[mark].toLowerCase()}` : ''}`}
      testID="audio-list-row"
      onPress={() => clicked(item.id)}
      style={[
        styles.row,
        isAndroidLike ? styles.card : styles.plain,
        mark && { backgroundColor: theme.brandPrimaryLight, borderLeftColor: theme.brandPrimary },
      ]}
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
          {mark ? (
            <View style={styles.mark} testID="audio-row-mark">
              <Icon name={mark === 'playing' ? 'volume-high' : 'play'} size={12} color={theme.brandPrimary} />
              <Text style={[styles.markText, { color: theme.brandPrimary }]}>{MARK_TEXT[mark]}</Text>
            </View>
          ) : null}
          <Text style={styles.date}>{date}</Text>
        </View>
        <Text style={[styles.title, mark && { color: theme.brandPrimary }]} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.descr} numberOfLines={DESCRIPTION_LINES} testID="list-description">
          {item.descr}
        </Text>
      </View>
    </PressableCard>
  );
}

/**
 * The row height must stay tied to the exported constant, because callers compute positions from
 * it. The automatic left margin on `date` pushes it to the right edge, with or without a mark
 * beside the level.
 */
const styles = StyleSheet.create({
  row: {
    height: AUDIO_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 10,
    // Kept on every row, so the marked one does not shift.
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d9dfdc',
  },
  face: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#ffffff', marginHorizontal: 15 },
  plain: { backgroundColor: 'transparent', alignSelf: 'stretch' },
  pressed: { opacity: 0.8 },
  thumb: { width: 64, height: 64, borderRadius: 6, backgroundColor: '#d8f3e6' },
  body: { flex: 1, marginLeft: 12, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  date: { fontSize: 11, color: '#6b7a74', marginLeft: 'auto' },
  mark: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  markText: { fontSize: 11, fontWeight: 'bold', marginLeft: 4 },
  title: { fontWeight: 'bold', fontSize: 16, color: '#1b1b1b' },
  descr: { fontSize: 12, lineHeight: 16, color: '#4a5a53', marginTop: 2 },
});
