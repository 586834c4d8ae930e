import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The icon draws each glyph inside its square, so the wide mortar-board fits
// the 30-point box at the common size.
import { Icon } from '@/components/Icon';

import { DRAWER_ENTRIES } from './drawerEntries';
import { navigateTo, type AppNavigation } from './navigationOps';

export interface DrawerEntriesProps {
  /** Read at the press: the entries are drawn once. */
  navigation: RefObject<DrawerContentComponentProps['navigation']>;
  /** Set when an entry is chosen, so the closing drawer hands the focus to the section opened. */
  chose: RefObject<boolean>;
}

/** The drawer's sections, one row each. Drawn once: opening and closing the drawer leaves them as they are. */
export const DrawerEntries = memo(function DrawerEntries({ navigation, chose }: DrawerEntriesProps) {
  return DRAWER_ENTRIES.map((entry) => (
    <Pressable
      key={entry.id}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={() => {
        chose.current = true;
        navigateTo(navigation.current as unknown as AppNavigation, entry.route);
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <Icon name={entry.icon} size={26} color="#777" />
      </View>
      <Text style={styles.label}>{entry.name}</Text>
    </Pressable>
  ));
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  pressed: { opacity: 0.6 },
  iconBox: { width: 30, alignItems: 'center' },
  label: { fontSize: 16, fontWeight: 'normal', marginLeft: 20, color: '#222' },
});
