/*
 * Draws a full page that stands in the root stack beside the drawer, so neither the shared header
 * nor the menu is around it. It therefore makes its own title bar from the theme, and its one
 * button leads back into the drawer.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { identity } from '@/app/identity';

import type { RootParams } from './routes';

/**
 * What an address the app has no screen for shows (a mistyped or outdated
 * link): it says so, keeps the address as it was typed, and leads Home.
 */
export function NotFoundScreen({ navigation }: StackScreenProps<RootParams, 'NotFound'>) {
  const theme = useTheme();
  // `replace` takes this page out of the root stack, so going back from Home does not return to
  // it. The first "Home" is the drawer's section, the second the screen in that section's stack.
  const goHome = () => navigation.replace('Drawer', { screen: 'Home', params: { screen: 'Home' } });
  // The heading role sits on "Page not found" and not on the app's title in the bar, so a screen
  // reader announces the message as the page's heading.
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { backgroundColor: theme.headerBackground }]}>
        <Text style={theme.headerTitle}>{identity.title}</Text>
      </View>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          Page not found
        </Text>
        <Text style={styles.text}>There is nothing at this address. It may have been mistyped, or moved.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={goHome}
          style={({ pressed }) => [styles.button, { backgroundColor: theme.brandPrimary }, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Go to Home</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eef3f0' },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#0b3d2e', marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 16, lineHeight: 22, color: '#4a5a53', textAlign: 'center', marginBottom: 28 },
  button: { minHeight: 48, paddingHorizontal: 28, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.85 },
});
