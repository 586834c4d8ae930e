/*
 * Draws a notice with a title, an explanation and a Close button in place of a lesson. It holds no
 * state and does not navigate: pressing Close calls `onClose`, so the caller decides where that
 * leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';

export const UNAVAILABLE_TITLE = 'Lesson not available';
export const UNAVAILABLE_TEXT = 'This lesson is not available. It may have been taken down, or its link is wrong.';

/**
 * What a reader shows when the service refused its id: no reconnect, since
 * asking again gives the same answer, and nothing that holds the back button.
 */
export function LessonUnavailable({ onClose }: { onClose: () => void }) {
  // The alert role marks the box as something a screen reader should announce, and the header role
  // marks the title as a heading.
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text accessibilityRole="header" style={styles.title}>
        {UNAVAILABLE_TITLE}
      </Text>
      <Text style={styles.text}>{UNAVAILABLE_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
}

/**
 * `pressed` comes after `close` in the button's style array, so its opacity is added on top while
 * the press lasts.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 28, paddingVertical: 40 },
  title: { fontSize: 24, fontFamily: DISPLAY_FONT, color: '#0b3d2e', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 16, color: '#33443d', textAlign: 'center', marginBottom: 24, lineHeight: 22 },
  close: { backgroundColor: '#0b3d2e', borderRadius: 22, paddingHorizontal: 32, paddingVertical: 12 },
  closeText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
