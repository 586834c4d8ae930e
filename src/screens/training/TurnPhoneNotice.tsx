import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';

import { MenuArt } from './art/ControlArt';

/**
 * The table needs a window wider than it is tall. A browser cannot be held
 * to landscape as a phone is, so a tall window gets this notice in place of
 * the table, which comes back as it was once the window turns.
 */
export function TurnPhoneNotice({ onMenu }: { onMenu: () => void }) {
  return (
    <View style={styles.box} accessibilityRole="alert" testID="turn-phone">
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onMenu} style={styles.menu}>
        <MenuArt width={40} height={40} />
      </Pressable>
      <Text style={styles.sign} aria-hidden>
        ⟳
      </Text>
      <Text accessibilityRole="header" style={styles.title}>
        Turn your phone
      </Text>
      <Text style={styles.text}>
        The poker table needs a landscape screen. Turn your phone on its side, or make the window wider than it is tall.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#0b3d2e', alignItems: 'center', justifyContent: 'center', padding: 28 },
  menu: { position: 'absolute', top: 16, left: 16, width: 40, height: 40 },
  sign: { color: '#ffd36b', fontSize: 64, marginBottom: 8 },
  title: { fontFamily: DISPLAY_FONT, fontSize: 26, color: '#ffffff', marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 17, lineHeight: 24, color: '#ffffff', textAlign: 'center', maxWidth: 320 },
});
