/*
 * Draws a level as a small bordered badge, taking its border, text and fill colours from the theme
 * by level number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';

/** The "Level N" badge, coloured from the theme's level tables. */
export function LevelLabel({ level }: { level: number | string | undefined }) {
  const theme = useTheme();
  // "2" and 2 reach the same entry; undefined becomes NaN, which finds none, so the badge stays
  // uncoloured and reads "Level ".
  const key = Number(level);
  const color: string | undefined = theme.level.color[key];
  const background: string | undefined = theme.level.bg[key];
  return (
    <View
      style={[styles.badge, color ? { borderColor: color } : null, background ? { backgroundColor: background } : null]}
    >
      <Text style={[styles.text, color ? { color } : null]}>{`Level ${level ?? ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 1,
  },
  text: { fontWeight: 'bold', fontSize: 11 },
});
