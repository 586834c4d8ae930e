/*
 * Draws one track from its props alone and holds no state; the player bar mounts it only when
 * there is a current track.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { CurrentAudio } from './audioTracks';

/** The current track in the player bar: its picture, title and level line. */
export function NowPlayingPanel({ currentAudio }: { currentAudio: CurrentAudio }) {
  // A track without a picture carries an empty string, which becomes no source at all; the
  // 55-point box then shows its green background, so the texts keep their place.
  return (
    <View style={styles.panel} testID="now-playing">
      <Image
        source={currentAudio.image ? { uri: currentAudio.image } : undefined}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID="now-playing-title">
          {currentAudio.title}
        </Text>
        <Text style={styles.level} numberOfLines={1}>
          {currentAudio.level}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 55, height: 55, borderRadius: 6, backgroundColor: '#1d5c47' },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: 14 },
  level: { color: '#ffffff', fontSize: 13, marginTop: 3, opacity: 0.85 },
});
