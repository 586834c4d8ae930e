import { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageStyle,
} from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';

import { pictures } from './pictures';

export const OFFLINE_TEXT =
  'We cannot establish a connection with the server. It looks like you have poor or missing internet connection.\n\nAn internet connection is required to continue.';

export interface OfflineNoticeProps {
  /** Shown exactly while the screen's connection flag is false. */
  visible: boolean;
  /** The screen's reload, run by the reconnect button. */
  onReload: () => void;
  /** The side-by-side arrangement, also taken whenever the window is wider than high. */
  landscape?: boolean;
}

// Nothing dismisses the notice but the flag: no close control, and the back
// button and touches beside the panel do nothing.
const ignore = () => undefined;

/**
 * Nothing is drawn, nor the modal's code run, until the notice first shows: a
 * screen's first draw is the better for it. Once shown it stays mounted, so
 * it fades out as it goes.
 */
export function OfflineNotice(props: OfflineNoticeProps) {
  const [shown, setShown] = useState(props.visible);
  if (props.visible && !shown) setShown(true);
  return shown ? <OfflineNoticeModal {...props} /> : null;
}

function OfflineNoticeModal({ visible, onReload, landscape: asked = false }: OfflineNoticeProps) {
  const { width, height } = useWindowDimensions();
  // The tall arrangement cannot fit a turned phone; and whatever the
  // arrangement, a window too low for it scrolls, so Reconnect stays reachable.
  const landscape = asked || width > height;
  // The pictures are fetched when the notice first shows; with the network
  // gone they may not come: the button then reads as text, and the panel
  // leaves out the empty picture box.
  const [pictureFailed, setPictureFailed] = useState(false);
  const [figureFailed, setFigureFailed] = useState(false);
  const figure = (style: ImageStyle) =>
    figureFailed ? null : (
      <Image source={pictures.noConnection} style={style} resizeMode="contain" onError={() => setFigureFailed(true)} />
    );
  const reconnect = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Reconnect"
      onPress={onReload}
      style={({ pressed }) => [styles.reconnect, pressed && styles.pressed]}
    >
      {pictureFailed ? (
        <Text style={styles.reconnectText}>Reconnect</Text>
      ) : (
        <Image
          source={pictures.reconnect}
          style={styles.reconnectPicture}
          resizeMode="contain"
          onError={() => setPictureFailed(true)}
        />
      )}
    </Pressable>
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignore}
      supportedOrientations={ORIENTATIONS}
    >
      <ScrollView
        style={styles.backdrop}
        contentContainerStyle={[styles.backdropContent, { minHeight: height }]}
        testID="offline-notice"
      >
        {landscape ? (
          <View style={[styles.panel, styles.landscapePanel, { width: width - 40 }]}>
            <Text style={styles.title}>No Internet Connection</Text>
            <View style={styles.row}>
              {figure(styles.landscapePicture)}
              <Text style={[styles.text, { width: width / 2 }]}>{OFFLINE_TEXT}</Text>
            </View>
            <View style={styles.lowerRight}>{reconnect}</View>
          </View>
        ) : (
          <View style={[styles.panel, { width: width - 40 }]}>
            <Text style={styles.title}>{'No Internet\nConnection'}</Text>
            {figure(styles.picture)}
            <Text style={[styles.text, { width: width - 100 }]}>{OFFLINE_TEXT}</Text>
            {reconnect}
          </View>
        )}
      </ScrollView>
    </Modal>
  );
}

const ORIENTATIONS: ('portrait' | 'landscape' | 'landscape-left' | 'landscape-right')[] = [
  'portrait',
  'landscape',
  'landscape-left',
  'landscape-right',
];

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(5, 30, 22, 0.55)' },
  backdropContent: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  panel: {
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 20,
    paddingVertical: 20,
  },
  landscapePanel: { paddingHorizontal: 20, paddingVertical: 14 },
  title: {
    color: '#d63a3a',
    fontSize: 24,
    fontFamily: DISPLAY_FONT,
    textAlign: 'center',
    marginBottom: 12,
  },
  picture: { width: 145, height: 241, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  landscapePicture: { width: 101, height: 164, marginRight: 24 },
  text: {
    color: '#000000',
    fontSize: 18,
    fontFamily: DISPLAY_FONT,
    // Set ragged: justified across a phone's width it left gaps of several spaces between words.
    textAlign: 'left',
    lineHeight: 24,
    marginBottom: 16,
  },
  lowerRight: { alignSelf: 'flex-end' },
  reconnect: { borderRadius: 30 },
  pressed: { opacity: 0.8 },
  reconnectPicture: { width: 218, height: 60 },
  reconnectText: {
    width: 218,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: '#0b3d2e',
    color: '#ffffff',
    fontSize: 22,
    fontFamily: DISPLAY_FONT,
    lineHeight: 60,
    textAlign: 'center',
  },
});
