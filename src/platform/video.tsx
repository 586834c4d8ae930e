import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { VideoViewProps } from './types';

/**
 * The platform's video view with its own controls, paused until the user
 * plays, with the poster over it until the first frame is drawn.
 */
export function PlatformVideo({ url, poster, fit, width, height, active }: VideoViewProps) {
  const player = useVideoPlayer(url ? { uri: url } : null);
  useEffect(() => {
    if (!active) player.pause();
  }, [active, player]);
  // The address whose first frame is on screen; a new address shows its poster again.
  const [shownUrl, setShownUrl] = useState<string | undefined>(undefined);
  const frameShown = url !== undefined && shownUrl === url;
  return (
    <View style={[styles.box, { width, height }]}>
      <VideoView
        player={player}
        nativeControls
        contentFit={fit === 'stretch' ? 'fill' : 'contain'}
        onFirstFrameRender={() => setShownUrl(url)}
        style={StyleSheet.absoluteFill}
      />
      {poster && !frameShown ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image
            source={{ uri: poster }}
            resizeMode={fit === 'stretch' ? 'stretch' : 'contain'}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: '#000000' } });
