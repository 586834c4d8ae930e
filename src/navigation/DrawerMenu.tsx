import { FontAwesome, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DRAWER_ENTRIES, type DrawerEntry } from './drawerEntries';
import { navigateTo, type AppNavigation } from './navigationOps';

const GLYPH_SIZE = 26;
// This glyph is about 1.3 times as wide as it is high: at the common size it
// would spill out of its 30-point box, so it is drawn smaller to fit.
const SMALLER_GLYPH_SIZE: Record<string, number> = { 'mortar-board': 22 };

function EntryIcon({ entry }: { entry: DrawerEntry }) {
  const props = { size: SMALLER_GLYPH_SIZE[entry.icon] ?? GLYPH_SIZE, color: '#777' };
  switch (entry.type) {
    case 'MaterialCommunityIcons':
      return (
        <MaterialCommunityIcons name={entry.icon as ComponentProps<typeof MaterialCommunityIcons>['name']} {...props} />
      );
    case 'FontAwesome':
      return <FontAwesome name={entry.icon as ComponentProps<typeof FontAwesome>['name']} {...props} />;
    default:
      return <MaterialIcons name={entry.icon as ComponentProps<typeof MaterialIcons>['name']} {...props} />;
  }
}

export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingTop: 30 + insets.top }]}>
      {DRAWER_ENTRIES.map((entry) => (
        <Pressable
          key={entry.id}
          accessibilityRole="button"
          accessibilityLabel={entry.name}
          onPress={() => navigateTo(navigation as unknown as AppNavigation, entry.route)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.iconBox}>
            <EntryIcon entry={entry} />
          </View>
          <Text style={styles.label}>{entry.name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  pressed: { opacity: 0.6 },
  iconBox: { width: 30, alignItems: 'center' },
  label: { fontSize: 16, fontWeight: 'normal', marginLeft: 20, color: '#222' },
});
