/*
 * Draws a bar pinned to the bottom edge with two separate press targets: the gradient area, which
 * opens the play-online address, and a small close mark laid over its top right corner. It keeps
 * no state of its own about being shown: closing only calls onClose, and the parent has to stop
 * rendering it. The player count is read from SUB_INFO while rendering, so a later change to that
 * object appears only at the next render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PLAY_ONLINE_URL, SUB_INFO } from '@/app/config';
import { links } from '@/platform/links';

import { pictures } from './pictures';

export interface PlayOnlineBannerProps {
  /** The screen's `_hideBanner`. */
  onClose: () => void;
}

/** The invitation to play online, across the bottom of the screen over the list. */
export function PlayOnlineBanner({ onClose }: PlayOnlineBannerProps) {
  // The bar is positioned absolutely with only left and bottom set, so its width has to come from
  // the window; the hook renders it again when the window is resized or turned.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { width }]}>
      <LinearGradient
        colors={['#3fcf7f', '#17904f', '#0c6a3a']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Play poker online"
          onPress={() => void links.open(PLAY_ONLINE_URL)}
          style={styles.press}
        >
          <View style={styles.playCircle}>
            <Image source={pictures.play} style={styles.playMark} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
              POKER ONLINE
            </Text>
            <Text style={styles.count}>{`${Math.trunc(SUB_INFO.playerCount)} PLAYERS ONLINE`}</Text>
          </View>
        </Pressable>
      </LinearGradient>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close banner"
        onPress={onClose}
        hitSlop={10}
        style={styles.close}
      >
        <Image source={pictures.close} style={styles.closeMark} />
      </Pressable>
    </View>
  );
}

/**
 * The bar's height of 70 is also the extra 70 in SupportButton's aboveBanner offset, so the two
 * have to change together.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 70,
    borderWidth: 2,
    borderColor: '#0a4d2b',
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  playCircle: {
    marginLeft: 15,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playMark: { width: 22, height: 22, marginLeft: 3 },
  texts: { flex: 1, alignItems: 'center', paddingRight: 30 },
  title: { color: '#ffffff', fontSize: 30, fontWeight: 'bold', lineHeight: 34 },
  count: { color: '#f4fff8', fontSize: 14 },
  close: { position: 'absolute', top: 5, right: 5 },
  closeMark: { width: 15, height: 15 },
});
