import { memo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';
import { useModalFocus } from '@/platform/focus';

interface InfoPopupProps {
  title: string | undefined;
  info: string | undefined;
  width: number;
  height: number;
  onStart: () => void;
  onFocusLost: () => void;
}

/**
 * The task of the training, before the deal. It closes only by dealing. It is
 * a panel, not a screen-wide layer: the controls it does not cover (Menu,
 * Info, the arrows) stay in reach, and the back key keeps its usual meaning.
 */
export const InfoPopup = memo(function InfoPopup({ title, info, width, height, onStart, onFocusLost }: InfoPopupProps) {
  const panel = useRef<View>(null);
  const start = useRef<View>(null);
  useModalFocus(panel, { initial: start, fallback: onFocusLost });
  return (
    <View
      ref={panel}
      role="dialog"
      aria-modal
      aria-label={title ?? 'Training'}
      style={[styles.infoPanel, { width: width / 2 + 150, height: height / 2 + 100 }]}
      testID="info-popup"
    >
      <Text style={styles.infoTitle}>{title ?? ''}</Text>
      {/* A long task scrolls, so START keeps its place inside the panel. */}
      {/* Focusable, so the keyboard can scroll it too. */}
      <ScrollView style={styles.infoBody} tabIndex={0} accessibilityLabel="Task">
        <Text style={styles.infoText}>{info ?? ''}</Text>
      </ScrollView>
      <Pressable ref={start} accessibilityRole="button" onPress={onStart} style={styles.start}>
        <Text style={styles.startText}>START</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  infoPanel: {
    position: 'absolute',
    top: 50,
    right: 50,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    borderTopRightRadius: 0,
    padding: 20,
  },
  infoTitle: { fontFamily: DISPLAY_FONT, fontWeight: '700', fontSize: 23, textAlign: 'center', color: '#000000' },
  infoBody: { flex: 1, marginTop: 10, marginBottom: 8 },
  infoText: { fontFamily: DISPLAY_FONT, fontSize: 18, color: '#000000' },
  start: {
    alignSelf: 'flex-end',
    width: 154,
    height: 50,
    borderRadius: 10,
    backgroundColor: '#1a8fd6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: '#ffffff', fontWeight: '700', fontSize: 20 },
});
